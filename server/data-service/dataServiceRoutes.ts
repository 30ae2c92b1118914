import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { packSmall, pickEncoding } from './answerCache';
import type { DataAnswer, DataSource } from './DataSource';
import { appValuesProblem, type DataRequest, matchRequest } from './requestForms';

/**
 * Browsers do not reuse a data answer by themselves: the app keeps its own answers and tells the
 * user how old they are when the network is gone, which a silent reuse would hide. Shared caches
 * (a CDN, a proxy) go by the form's freshness.
 */
const BROWSER_MAX_AGE = 0;

const notes = new WeakMap<object, string>();

type Verdict =
  | { readonly kind: 'ok'; readonly request: DataRequest }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'bad'; readonly message: string };

/** For the request log: the cache outcome of a data answer and whether the data service was called. */
export function dataLogNote(req: FastifyRequest): string | undefined {
  return notes.get(req.raw);
}

/**
 * /v3/football/...: each request is checked against the thirteen forms, values included, before
 * anything else, so neither source ever sees a request the app does not send; then the source's
 * bytes are sent as they are kept, in the compressed form the client takes.
 */
export async function dataServiceRoutes(
  app: FastifyInstance,
  options: {
    source: DataSource;
    origin: (host: string | undefined, localPort?: number) => string;
    /** Whether the request log is on (notes for it are kept only then). */
    logRequests?: boolean;
  },
) {
  // Polling clients send the same few addresses over and over: the check's verdict is kept per
  // address. Bounded by bytes, as the addresses are the client's to write.
  const verdicts = new LRUCache<string, Verdict>({
    maxSize: 4 * 1024 * 1024,
    sizeCalculation: (_v, url) => url.length * 4 + 256,
  });
  const check = (url: string): Verdict => {
    let verdict = verdicts.get(url);
    if (verdict === undefined) {
      const matched = matchRequest(url);
      if (matched.kind === 'ok') {
        const problem = appValuesProblem(matched.request);
        verdict = problem === null ? matched : { kind: 'bad', message: problem };
      } else verdict = matched;
      verdicts.set(url, verdict);
    }
    return verdict;
  };
  const logRequests = options.logRequests ?? false;

  // The answers are kept compressed: the service-wide compression must not pack them again.
  app.get('/v3/*', { compress: false, decompress: false }, async (req, reply) => {
    const matched = check(req.raw.url ?? req.url);
    if (matched.kind === 'not-found') {
      return reply.code(404).send({ message: "Unknown request: this service answers only the app's data requests." });
    }
    if (matched.kind === 'bad') return reply.code(400).send({ message: matched.message });
    const request = matched.request;
    const answer = await options.source.answer(request, {
      origin: options.origin(req.headers.host, req.socket.localPort),
    });
    if (logRequests && answer.cache !== undefined)
      notes.set(req.raw, `cache=${answer.cache} upstream=${answer.calledUpstream === true ? 'called' : 'not-called'}`);
    return sendAnswer(reply, answer, request.form.freshSeconds, req.headers['accept-encoding']);
  });
}

function sendAnswer(reply: FastifyReply, answer: DataAnswer, freshSeconds: number, accept: string | undefined) {
  const packed = answer.packed ?? packSmall(answer.status, answer.body);
  const encoding = pickEncoding(accept);
  const bytes = encoding === 'br' ? packed.br : encoding === 'gzip' ? packed.gzip : null;
  // Other parts (CORS) may vary the answer too: the encoding is added to what they named.
  const vary = reply.getHeader('vary');
  reply
    .code(packed.status)
    .header('content-type', packed.type)
    .header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  if (bytes !== null) reply.header('content-encoding', encoding);
  if (answer.cache !== undefined) reply.header('x-cache', answer.cache);
  if (answer.cache === 'error' || packed.status >= 400) {
    reply.header('cache-control', 'no-store');
  } else if (answer.cache === 'stale') {
    // A cache in front may hold the stand-in for as long as the data service is not asked again.
    reply.header('cache-control', `public, max-age=0, s-maxage=${answer.retryAfterSeconds ?? 1}`);
  } else {
    // Shared caches (a CDN, a proxy) keep each form as long as this service does; phones only briefly.
    reply.header('cache-control', `public, max-age=${BROWSER_MAX_AGE}, s-maxage=${freshSeconds}`);
    if (answer.ageSeconds !== undefined && answer.ageSeconds > 0) reply.header('age', String(answer.ageSeconds));
  }
  if (answer.retryAfterSeconds !== undefined) reply.header('retry-after', String(answer.retryAfterSeconds));
  return reply.send(bytes ?? packed.identity);
}
