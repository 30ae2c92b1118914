/*
 * Polls one gateway form with 40 simultaneous HTTP clients while a fake data service fails, and
 * checks what each client gets, how often the upstream is called and how many lines are logged.
 * Requests travel over a real socket to an app built afresh for each test, which passes them to
 * the gateway and on to the fake. Freshness and back-off follow the hand-moved `clock`, so minutes
 * pass at once, while the 200 ms time limit runs in real time. After each test the collected logs
 * are searched for the service token.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../app';
import { type FakeHandler, failWith, fakeDataServiceForFile, sendJson, stall } from './fakeDataService';
import { gatewaySource } from './gatewaySource';

// A data service that fails, N phones polling the same form at once through a real socket.
const TOKEN = 'S3rv1ceT0kenAbcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKL';
const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const CLIENTS = 40;
const GOOD = { data: [{ id: 1, name: 'live list' }] };

const fake = fakeDataServiceForFile((_req, res) => sendJson(res, 200, GOOD));
let app: FastifyInstance;
let base: string;
let clock: number;
let logs: string[];

/**
 * The gateway's own lines, picked by prefix; the tests count them to show that one failed call
 * logs once, not once per client.
 */
const gatewayLines = () => logs.filter((l) => l.startsWith('gateway:'));

interface Got {
  status: number;
  cache: string | null;
  retryAfter: number | null;
  body: string;
}

/**
 * Starts all requests before awaiting any, so they overlap at the gateway. `Number` turns a
 * Retry-After that is not plain seconds into NaN, which fails the comparisons made on it.
 */
async function poll(n = CLIENTS): Promise<Got[]> {
  return Promise.all(
    Array.from({ length: n }, async () => {
      const res = await fetch(`${base}${LIVE}`);
      const retry = res.headers.get('retry-after');
      return {
        status: res.status,
        cache: res.headers.get('x-cache'),
        retryAfter: retry === null ? null : Number(retry),
        body: await res.text(),
      };
    }),
  );
}

afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  clock = 5_000_000;
  logs = [];
  // `fake.url` throws until the fake has started, so it may be read inside a hook but not at the
  // top of the file.
  const gateway = gatewaySource({
    baseUrl: fake.url,
    token: TOKEN,
    timeoutMs: 200,
    now: () => clock,
    log: (l) => logs.push(l),
  });
  app = await buildApp({ source: gateway, appRoot: null, logRequests: false });
  await app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await app.close();
  expect(logs.join('\n')).not.toContain(TOKEN);
});

/**
 * `stall(500)` outlasts the gateway's limit of 200 ms, hence the 504. A null last column means the
 * gateway must choose the wait itself.
 */
const faults: [string, FakeHandler, number, number | null][] = [
  // what, how the data service fails, the status a client gets, the upstream's Retry-After
  ['429 with Retry-After', failWith(429, { retryAfter: '30', body: { message: 'Too Many Attempts.' } }), 429, 30],
  ['401', failWith(401, { body: { message: 'Unauthenticated.' } }), 401, null],
  ['500', failWith(500, { body: { message: 'Server Error' } }), 500, null],
  ['a time-out', stall(500), 504, null],
];

describe('a failing data service', () => {
  it.each(faults)(
    'with %s and nothing kept: one call per back-off period, clients get the failure with a Retry-After',
    async (_what, fault, status, upstreamRetry) => {
      fake.handle(fault);
      const first = await poll();
      expect(fake.requests).toHaveLength(1);
      for (const got of first) {
        expect(got.status).toBe(status);
        expect(got.cache).toBe('error');
        expect(got.retryAfter).toBeGreaterThanOrEqual(1);
        expect(() => JSON.parse(got.body)).not.toThrow();
      }
      // Without a Retry-After the first wait is 2 s; with the 429 row it is the upstream's 30 s.
      const backOff = upstreamRetry ?? 2;
      expect(Math.max(...first.map((g) => g.retryAfter ?? 0))).toBe(backOff);
      expect(gatewayLines()).toHaveLength(1);

      // Within the back-off nobody reaches the data service, and the wait they are told shrinks.
      clock += 1_000;
      // One second into the wait, clients are told 1 s instead of 2, or 29 instead of 30.
      const waiting = await poll();
      expect(fake.requests).toHaveLength(1);
      expect(waiting.every((g) => g.status === status && g.retryAfter === backOff - 1)).toBe(true);

      // After it, one call again; still failing, the next back-off is the upstream's, or longer.
      clock += backOff * 1000;
      // The clock now stands 1 s past the back-off. A second failure doubles the gateway's own
      // wait from 2 s to 4 s, but an upstream Retry-After of 30 stays 30.
      const second = await poll();
      expect(fake.requests).toHaveLength(2);
      expect(Math.max(...second.map((g) => g.retryAfter ?? 0))).toBe(upstreamRetry ?? 4);
      expect(gatewayLines()).toHaveLength(2);

      // Recovery: the first call after the back-off that succeeds serves everyone again.
      fake.handle((_req, res) => sendJson(res, 200, GOOD));
      clock += 60_000;
      const back = await poll();
      expect(fake.requests).toHaveLength(3);
      expect(back.every((g) => g.status === 200 && JSON.parse(g.body).data[0].id === 1)).toBe(true);
      // One client led the call; the others waited for it or came after it.
      expect(back.filter((g) => g.cache === 'miss')).toHaveLength(1);
      expect(back.every((g) => ['miss', 'coalesced', 'hit'].includes(g.cache ?? ''))).toBe(true);
      expect(back.every((g) => g.retryAfter === null)).toBe(true);
    },
  );

  it.each(faults)('with %s and an earlier answer kept: everyone gets the stale answer', async (_what, fault) => {
    // Fills the cache with one good answer; 11 s later it is past its 10 s freshness, so the next
    // poll has to call the failing service.
    await poll(1);
    clock += 11_000;
    fake.handle(fault);
    const stale = await poll();
    expect(fake.requests).toHaveLength(2);
    for (const got of stale) {
      expect(got.status).toBe(200);
      expect(got.cache).toBe('stale');
      expect(JSON.parse(got.body)).toEqual(GOOD);
      expect(got.retryAfter).toBeGreaterThanOrEqual(1);
    }
    clock += 1_000;
    // One second is still inside the shortest back-off of 2 s, so the count stays at two: the good
    // call and the failed one.
    await poll();
    expect(fake.requests).toHaveLength(2);
    expect(gatewayLines()).toHaveLength(1);
  });

  it('grows its back-off from seconds up to the form’s freshness, no further', async () => {
    fake.handle((_req, res) => sendJson(res, 500, { message: 'Server Error' }));
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const [got] = await poll(1);
      waits.push(got?.retryAfter ?? 0);
      // Moves the clock by exactly the announced wait, so a client that returns on time must
      // trigger a new call: six rounds, six requests.
      clock += (got?.retryAfter ?? 0) * 1000;
    }
    // The live list is fresh for 10 s.
    expect(waits).toEqual([2, 4, 8, 10, 10, 10]);
    expect(fake.requests).toHaveLength(6);
  });

  it('takes an HTTP-date Retry-After as well as seconds', async () => {
    fake.handle((_req, res) => {
      // Built from the test's clock, since the gateway measures the date against `now()`; by the
      // real clock this date would be long past.
      res.setHeader('retry-after', new Date(clock + 90_000).toUTCString());
      sendJson(res, 429, { message: 'Too Many Attempts.' });
    });
    const [got] = await poll(1);
    expect(got?.retryAfter).toBeGreaterThanOrEqual(89);
    expect(got?.retryAfter).toBeLessThanOrEqual(90);
  });
});
