import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { DataSource } from './DataSource';
import type { DataRequest } from './requestForms';

const asked: DataRequest[] = [];
const counting: DataSource = {
  answer: async (request) => {
    asked.push(request);
    return { status: 200, body: '{"data":[]}' };
  },
};

let app: FastifyInstance;
let base: string;
beforeAll(async () => {
  app = await buildApp({ source: counting, appRoot: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());
beforeEach(() => {
  asked.length = 0;
});

const LIVE_INCLUDE = 'include=scores;participants;state.type;periods.type';
const live = (query: string) => `/v3/football/livescores?${query}`;

describe('data requests on the wire', () => {
  it('hand the live request as the app sends it to the source, token dropped', async () => {
    const res = await fetch(
      `${base}${live(`api_token=abc&filters=fixtureLeagues:660&${LIVE_INCLUDE}&timezone=America/Sao_Paulo`)}`,
    );
    expect(res.status).toBe(200);
    expect(asked.map((r) => r.form.name)).toEqual(['getJogosEmAndamento']);
  });

  it('answer junk variants of it with 400 and never reach the source', async () => {
    const variants = [
      ...Array.from({ length: 20 }, (_, i) => live(`filters=fixtureLeagues:660&${LIVE_INCLUDE};junk${i}&timezone=UTC`)),
      live(`filters=fixtureLeagues:1&${LIVE_INCLUDE}&timezone=America/Sao_Paulo`),
      live(`filters=fixtureLeagues:660&${LIVE_INCLUDE}&timezone=Europe/Berlin`),
      live(`filters=fixtureLeagues:660&include=scores&timezone=America/Sao_Paulo`),
      '/v3/football/fixtures/date/2026-05-12?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type;league&per_page=1&timezone=America/Sao_Paulo',
    ];
    for (const url of variants) {
      const res = await fetch(`${base}${url}`);
      expect(res.status, url).toBe(400);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect((await res.json()).message).toMatch(/parameter|timezone/);
    }
    expect(asked).toEqual([]);
  });
});
