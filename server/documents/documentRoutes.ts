import type { FastifyInstance } from 'fastify';
import type { DocumentStore } from './demoDocuments';

/** A document's full name: projects/{project}/databases/{database}/documents/{collection}/{id}. */
const NAME = /^projects\/[^/]+\/databases\/[^/]+\/documents\/([^/]+)\/([^/]+)$/;

function rpcError(code: number, status: string, message: string) {
  return { error: { code, message, status } };
}

/**
 * The document database's read call as its lite client makes it against an emulator host:
 * POST .../documents:batchGet with {"documents": [full names]} (sent as text/plain), answered
 * with one "found" or "missing" result per name, in the order asked.
 */
export async function documentRoutes(
  app: FastifyInstance,
  options: { store: DocumentStore; origin: (host: string | undefined) => string; now: () => number },
) {
  // The client posts JSON as text/plain (to skip a preflight); take any body as text and parse it here.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser(['application/json', 'text/plain'], { parseAs: 'string' }, (_req, body, done) =>
    done(null, body),
  );

  app.post('/v1/projects/:project/databases/:database/documents::batchGet', async (req, reply) => {
    let body: unknown;
    try {
      body = JSON.parse(String(req.body ?? ''));
    } catch {
      return reply.code(400).send(rpcError(400, 'INVALID_ARGUMENT', 'The request body is not JSON.'));
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      const found = body === null ? 'null' : Array.isArray(body) ? 'a list' : `a ${typeof body}`;
      return reply
        .code(400)
        .send(
          rpcError(400, 'INVALID_ARGUMENT', `The request body must be a JSON object with "documents", not ${found}.`),
        );
    }
    const names = (body as { documents?: unknown }).documents;
    if (!Array.isArray(names) || names.length === 0 || !names.every((n) => typeof n === 'string')) {
      return reply.code(400).send(rpcError(400, 'INVALID_ARGUMENT', 'The body must name the documents to read.'));
    }
    const readTime = new Date(options.now()).toISOString();
    const origin = options.origin(req.headers.host);
    const results = (names as string[]).map((name) => {
      const m = NAME.exec(name);
      const fields = m === null ? undefined : options.store(m[1] ?? '', m[2] ?? '', origin);
      if (fields === undefined) return { missing: name, readTime };
      const asValues = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, { stringValue: v }]));
      return {
        found: {
          name,
          fields: asValues,
          createTime: '2026-01-01T00:00:00.000000Z',
          updateTime: '2026-01-01T00:00:00.000000Z',
        },
        readTime,
      };
    });
    return reply.header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(results));
  });
}
