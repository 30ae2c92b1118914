import type { FastifyInstance } from 'fastify';
import type { DataSource } from './DataSource';
import { appValuesProblem, matchRequest } from './requestForms';

/**
 * /v3/football/...: each request is checked against the thirteen forms, values included, before
 * anything else, so neither source ever sees a request the app does not send; then the source's
 * answer is sent as is.
 */
export async function dataServiceRoutes(
  app: FastifyInstance,
  options: { source: DataSource; origin: (host: string | undefined) => string },
) {
  app.get('/v3/*', async (req, reply) => {
    const matched = matchRequest(req.raw.url ?? req.url);
    if (matched.kind === 'not-found') {
      return reply.code(404).send({ message: "Unknown request: this service answers only the app's data requests." });
    }
    if (matched.kind === 'bad') return reply.code(400).send({ message: matched.message });
    const problem = appValuesProblem(matched.request);
    if (problem !== null) return reply.code(400).send({ message: problem });
    const answer = await options.source.answer(matched.request, { origin: options.origin(req.headers.host) });
    reply
      .code(answer.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('cache-control', 'no-store');
    if (answer.cache !== undefined) reply.header('x-cache', answer.cache);
    return reply.send(answer.body);
  });
}
