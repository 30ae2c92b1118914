/*
 * Drives the batchGet route of a fully built app through inject, so no port is opened. One app is
 * built before the tests and shared by them, which works because the requests here only read. The
 * tests post raw bodies through one helper and check the status and the parsed JSON, while the
 * preflight case builds its own OPTIONS request. The Host header sent along matters throughout:
 * the page addresses and the app's own origin are both derived from it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { DataSource } from '../data-service/DataSource';
import { demoDocuments } from './demoDocuments';

/**
 * Document reads are answered from the store alone, so this source throws if it is ever asked.
 */
const unused: DataSource = {
  answer: async () => {
    throw new Error('no data requests here');
  },
};
/**
 * The colon before batchGet is part of the address. The route spells it "::" because a single
 * colon would start a path parameter.
 */
const PATH = '/v1/projects/demo-quelmar/databases/(default)/documents:batchGet';
/**
 * Has to fit the route's NAME pattern, with one collection and one id after "documents/"; a
 * further slash in either would turn the result into "missing".
 */
const name = (collection: string, id: string) =>
  `projects/demo-quelmar/databases/(default)/documents/${collection}/${id}`;

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp({ source: unused, documents: demoDocuments(), appRoot: null });
});
afterAll(() => app.close());

/**
 * Takes the body as raw text rather than an object, so that tests can send what is not valid JSON.
 */
const batchGet = (body: string, contentType = 'text/plain') =>
  app.inject({
    method: 'POST',
    url: PATH,
    headers: { 'content-type': contentType, host: 'phone.test:8080' },
    payload: body,
  });

describe('the document database stand-in', () => {
  it('answers each name with its document or as missing, in the order asked', async () => {
    const res = await batchGet(
      JSON.stringify({
        documents: [name('futebol', 'pagina_web'), name('vortena_q', 'nada'), name('vortena_q', 'dados_league')],
      }),
    );
    expect(res.statusCode).toBe(200);
    const results = JSON.parse(res.body);
    expect(results).toHaveLength(3);
    expect(results[0].found.name).toBe(name('futebol', 'pagina_web'));
    // The address is the origin made from the Host header plus the page's path, so another host in
    // the helper changes this value.
    expect(results[0].found.fields).toEqual({
      url_onde_assistir: { stringValue: 'http://phone.test:8080/paginas/onde-assistir.html' },
    });
    // A missing document does not fail the call: it takes its own place in the list. The read time
    // comes from the clock, so only its type is checked.
    expect(results[1]).toEqual({ missing: name('vortena_q', 'nada'), readTime: expect.any(String) });
    expect(results[2].found.fields).toEqual({ id_season: { stringValue: '23265' }, id_league: { stringValue: '660' } });
  });

  it('keeps the where-to-watch address out of the collection that holds the other two', async () => {
    const res = await batchGet(JSON.stringify({ documents: [name('vortena_q', 'pagina_web')] }));
    expect(Object.keys(JSON.parse(res.body)[0].found.fields).sort()).toEqual(['url_noticias', 'url_videos']);
  });

  // The rows fail at three successive steps: the first in JSON.parse, the next two at the object
  // check, the last two at the check of the names. Null and a list need rows of their own because
  // typeof gives "object" for both.
  it.each([
    ['a body that is not JSON', 'documents please', 'The request body is not JSON.'],
    ['a null body', 'null', 'The request body must be a JSON object with "documents", not null.'],
    ['a list for a body', '["x"]', 'The request body must be a JSON object with "documents", not a list.'],
    ['no document names', '{"documents":[]}', 'The body must name the documents to read.'],
    ['names that are not text', '{"documents":[7]}', 'The body must name the documents to read.'],
  ])('refuses %s with the database error format', async (_what, body, message) => {
    const res = await batchGet(body);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).error).toEqual({ code: 400, status: 'INVALID_ARGUMENT', message });
  });

  it("takes the body as JSON too, and answers the preflight of the app's own origin only", async () => {
    const json = await batchGet(JSON.stringify({ documents: [name('vortena_q', 'dados_league')] }), 'application/json');
    expect(json.statusCode).toBe(200);
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: PATH,
        headers: {
          host: 'phone.test:8080',
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-goog-api-client,content-type',
        },
      });
    const own = await preflight('http://phone.test:8080');
    expect(own.statusCode).toBe(204);
    expect(own.headers['access-control-allow-origin']).toBe('http://phone.test:8080');
    expect(own.headers['access-control-allow-methods']).toContain('POST');
    // No allowed headers are configured, so the plugin echoes the ones the preflight asked for.
    expect(own.headers['access-control-allow-headers']).toBe('x-goog-api-client,content-type');
    const foreign = await preflight('https://elsewhere.example');
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(foreign.headers['access-control-allow-methods']).toBeUndefined();
  });
});
