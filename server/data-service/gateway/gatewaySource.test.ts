/*
 * Tests the gateway source end to end: which requests it forwards, what it caches, and what
 * clients see when the data service is slow, failing or sending too much. Requests are injected
 * into the app, pass through the gateway and reach a fake data service that records them, so
 * `fake.requests` tells whether a call was really made. Freshness and back-off follow the
 * hand-moved `clock`, while time limits and the fake's delays use real time. Every test starts
 * with a new gateway, and `startGateway` can be called again inside a test for other limits.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../app';
import { fakeDataServiceForFile, pagedTeams, sendJson } from './fakeDataService';
import { type Gateway, gatewaySource } from './gatewaySource';

const TOKEN = 'S3rv1ceT0kenAbcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKL';
/**
 * Stands for a token that a client puts in its own query as `api_token`. It must neither be
 * forwarded nor split the cache.
 */
const CLIENT_TOKEN = 'cl1entT0ken';
const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=Atlantic/St_Helena';
const TEAMS = '/v3/football/teams/seasons/23265';
/**
 * Carries `include` twice, with the nested list first. The forwarding test relies on both values
 * arriving in this order.
 */
const TODAY =
  '/v3/football/fixtures/date/2026-05-12?include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';

const fake = fakeDataServiceForFile();
let app: FastifyInstance;
let gateway: Gateway;
let clock: number;
let logs: string[];

/**
 * Waits in real time and does not move `clock`, so sleeping never makes a kept answer older for
 * the gateway.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function startGateway(
  timeoutMs = 1000,
  extra: { maxPages?: number; cacheBytes?: number; maxAnswerBytes?: number; updatingGraceMs?: number } = {},
) {
  // A test that wants other limits starts a second app after the one from `beforeEach`, so the
  // earlier one is closed first. On the very first call there is none yet.
  await app?.close();
  gateway = gatewaySource({
    baseUrl: fake.url,
    token: TOKEN,
    timeoutMs,
    now: () => clock,
    log: (l) => logs.push(l),
    ...extra,
  });
  // The app's request lines go to the same array as the gateway's own, so tests pick theirs out by
  // how a line begins: `GET` or `gateway:`.
  app = await buildApp({ source: gateway, appRoot: null, log: (l) => logs.push(l) });
}

const get = (url: string) => app.inject({ method: 'GET', url });

afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  // The start value has no meaning of its own; the tests work with the time added to it.
  clock = 1_000_000;
  logs = [];
  await startGateway();
});
afterEach(() => {
  // Whatever a test did, the service's token must not have reached a single log line.
  expect(logs.join('\n')).not.toContain(TOKEN);
});

describe('forwarding', () => {
  it("adds the service's token, drops the client's, and keeps the request as the app wrote it", async () => {
    const res = await get(`${TODAY}&api_token=${CLIENT_TOKEN}`);
    expect(res.statusCode).toBe(200);
    expect(fake.requests).toHaveLength(1);
    const sent = fake.requests[0]!;
    expect(sent.headers.authorization).toBe(TOKEN);
    expect(sent.url).not.toContain(CLIENT_TOKEN);
    expect(sent.url).not.toContain('api_token');
    const query = new URL(sent.url, 'http://x').searchParams;
    // `getAll` shows that neither of the two lists was dropped or merged and that their order was
    // kept. `get` would show the first one alone.
    expect(query.getAll('include')).toEqual([
      'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type',
      'scores;participants;state.type;periods.type',
    ]);
    expect(query.get('filters')).toBe('fixtureLeagues:660');
    expect(query.get('timezone')).toBe('America/Sao_Paulo');
  });

  it('never lets the token out, even when the data service echoes it back', async () => {
    // Echoes the authorization header, which puts the real token into an otherwise ordinary error.
    // The status and the rest of the message are still passed on, with `***` in the token's place.
    fake.handle((req, res) => sendJson(res, 401, { message: `Token ${req.headers.authorization} is not valid` }));
    const res = await get(LIVE);
    expect(res.statusCode).toBe(401);
    expect(res.body).not.toContain(TOKEN);
    expect(JSON.parse(res.body).message).toContain('***');
  });

  it('passes status and body through for an answer it cannot improve on', async () => {
    fake.handle((_req, res) => sendJson(res, 404, { message: 'No fixture with that id' }));
    // No season is configured in this gateway, so fixture 123 is forwarded without first being
    // checked against a season's list.
    const res = await get(
      '/v3/football/fixtures/123?include=events.type;events.participant&timezone=Atlantic/St_Helena',
    );
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ message: 'No fixture with that id' });
  });
});

// Two kinds of refusal are kept apart: a path or set of keys that fits no known form gets a 404,
// while a known form with a bad value gets a 400. Neither may cost a call.
describe('the allowlist', () => {
  it.each([
    ['an unknown path', '/v3/football/players/1'],
    ['a known path with an extra key', `${TEAMS}?include=players`],
    ['a form with a key repeated too often', `${LIVE}&timezone=UTC`],
    ['a path one level deeper', '/v3/football/fixtures/1/2'],
    ['a climb out of the path', '/v3/football/../core/countries'],
    ['another version', '/v2.0/fixtures/date/2026-05-12'],
    ['the rounds form without its include but with a filter', '/v3/football/rounds/seasons/23265?filters=x:1'],
  ])('answers %s with 404 and forwards nothing', async (_what, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toHaveProperty('message');
    expect(fake.requests).toHaveLength(0);
  });

  // The values look right at first sight but fail a closer check: 30 February has the shape of a
  // date yet is no calendar day. The last one decodes to `participant&x=1`, which would become an
  // extra key if it were put into a query unescaped.
  it.each([
    ['a date that is not a date', '/v3/football/fixtures/date/2026-13-01?timezone=UTC'],
    ['an impossible day', '/v3/football/fixtures/date/2026-02-30'],
    ['an id that is not a number', '/v3/football/fixtures/12a?include=events.type'],
    ['an unknown zone', '/v3/football/livescores?timezone=Europe/Atlantis'],
    ['a page size out of range', '/v3/football/fixtures/date/2026-05-12?per_page=500&filters=fixtureLeagues:660'],
    [
      'a value with characters the forms never use',
      `${TEAMS.replace('teams', 'standings')}?include=participant%26x%3D1`,
    ],
  ])('answers %s with a 400 JSON error and forwards nothing', async (_what, url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(400);
    expect(JSON.parse(res.body).message).toEqual(expect.any(String));
    expect(fake.requests).toHaveLength(0);
  });

  it('refuses other methods on the data paths', async () => {
    const res = await app.inject({ method: 'POST', url: TEAMS, payload: '{}' });
    expect(res.statusCode).toBe(404);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('the shared cache', () => {
  it('answers from the cache within the freshness period and asks again after it', async () => {
    await get(LIVE);
    // Live answers stay fresh for 10 seconds, as the `s-maxage=10` further down shows: 5 seconds
    // is a hit, and the 11 seconds reached below is a miss.
    clock += 5_000;
    const cached = await get(LIVE);
    expect(cached.headers['x-cache']).toBe('hit');
    expect(fake.requests).toHaveLength(1);
    clock += 6_000;
    const fresh = await get(LIVE);
    expect(fresh.headers['x-cache']).toBe('miss');
    expect(fake.requests).toHaveLength(2);
  });

  it('keeps each form for its own time: seconds for live fixtures, minutes for the teams', async () => {
    await get(LIVE);
    await get(TEAMS);
    // The teams list alone takes several calls because it is paged, so the test remembers the
    // count so far and looks at what comes after it.
    const before = fake.requests.length;
    // A minute is well past the live answer's 10 seconds but within the teams' freshness, so just
    // the live form is asked for again.
    clock += 60_000;
    await get(LIVE);
    await get(TEAMS);
    const asked = fake.requests.slice(before).map((r) => new URL(r.url, 'http://x').pathname);
    expect(asked).toEqual(['/v3/football/livescores']);
  });

  it('shares one entry between requests that differ only in key order or the client token', async () => {
    await get(`${LIVE}&api_token=a`);
    // The same keys and values in another order and with another client token. A second call would
    // mean that one of these had become part of the cache key.
    await get(
      '/v3/football/livescores?api_token=b&timezone=Atlantic/St_Helena&include=scores;participants;state.type;periods.type&filters=fixtureLeagues:660',
    );
    expect(fake.requests).toHaveLength(1);
  });

  it('coalesces identical requests in flight into one call', async () => {
    fake.handle(async (_req, res) => {
      // Holds the first call open long enough for the other 39 requests to arrive while it is
      // still running.
      await sleep(150);
      sendJson(res, 200, { data: [{ id: 7 }] });
    });
    const answers = await Promise.all(Array.from({ length: 40 }, () => get(LIVE)));
    expect(fake.requests).toHaveLength(1);
    expect(new Set(answers.map((a) => a.body))).toEqual(new Set([JSON.stringify({ data: [{ id: 7 }] })]));
    expect(answers.map((a) => a.statusCode).every((s) => s === 200)).toBe(true);
  });
});

describe('renewing a form while clients poll it, answering them itself', () => {
  it('sends the previous answer while the one renewal runs, and waits for one slower than the grace', async () => {
    // The time limit is raised to 5 seconds because the renewal is held open in real time and must
    // not be cut off by it.
    await startGateway(5000, { updatingGraceMs: 2000 });
    let version = 1;
    let release: (() => void) | null = null;
    fake.handle(async (_req, res) => {
      // The first answer goes out at once. From version 2 on, the handler waits until the test
      // calls `release`, so the test decides when the renewal ends.
      const v = version;
      if (v > 1) await new Promise<void>((r) => (release = r));
      sendJson(res, 200, { data: [{ v }] });
    });
    await get(LIVE);
    version = 2;
    // Exactly 10 seconds is already too old: the kept answer is due for renewal and its `age`
    // reads 10.
    clock += 10_000;
    const during = await Promise.all([get(LIVE), get(LIVE), get(LIVE)]);
    expect(during.map((r) => [r.headers['x-cache'], r.headers.age, JSON.parse(r.body).data[0].v])).toEqual([
      ['updating', '10', 1],
      ['updating', '10', 1],
      ['updating', '10', 1],
    ]);
    // A cache in front sees it past its shared freshness.
    expect(during[0]?.headers['cache-control']).toBe('public, max-age=0, s-maxage=10');
    // The clients had their answer without waiting for the renewal, so its call may not have
    // reached the fake yet. This waits up to half a second (50 times 10 ms) for it.
    for (let i = 0; i < 50 && fake.requests.length < 2; i++) await sleep(10);
    expect(fake.requests).toHaveLength(2);
    // The renewal has now run for the full 2000 ms of grace on the gateway's clock, so the next
    // client has to wait for it.
    clock += 2000;
    // Deliberately not awaited: it can finish only after `release` below. The short sleep gives it
    // time to join the running renewal, which is why it reports `coalesced` and not `miss`.
    const late = get(LIVE);
    await sleep(30);
    // The cast is needed because TypeScript does not follow the assignment inside the handler and
    // would take `release` to be still null here.
    (release as (() => void) | null)?.();
    const waited = await late;
    expect([waited.headers['x-cache'], JSON.parse(waited.body).data[0].v]).toEqual(['coalesced', 2]);
    const after = await get(LIVE);
    expect([after.headers['x-cache'], JSON.parse(after.body).data[0].v]).toEqual(['hit', 2]);
    expect(fake.requests).toHaveLength(2);
  });

  it('makes the clients wait for the renewal when no grace is set', async () => {
    fake.handle((_req, res) => sendJson(res, 200, { data: [{ id: 1 }] }));
    await get(LIVE);
    // The same 10 seconds as in the test above, but without a grace the client gets the renewed
    // answer itself, marked `miss`, instead of the old one marked `updating`.
    clock += 10_000;
    const renewed = await get(LIVE);
    expect(renewed.headers['x-cache']).toBe('miss');
    expect(fake.requests).toHaveLength(2);
  });
});

describe('when the data service fails', () => {
  // Each row has a name, a way to fail and the status a client sees when nothing is kept. Error
  // statuses sent as JSON keep their number; a 200 that is not JSON and a dropped connection both
  // become 502.
  const faults: [string, (res: import('node:http').ServerResponse) => void, number][] = [
    ['401', (res) => sendJson(res, 401, { message: 'Unauthenticated.' }), 401],
    ['429', (res) => sendJson(res, 429, { message: 'Too Many Attempts.' }), 429],
    ['500', (res) => sendJson(res, 500, { message: 'Server Error' }), 500],
    ['garbage', (res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<html>oops'), 502],
    ['a broken connection', (res) => res.socket?.destroy(), 502],
  ];

  it.each(faults)(
    'with %s and nothing kept, the client gets what came back or a JSON error',
    async (_what, fault, status) => {
      fake.handle((_req, res) => fault(res));
      const res = await get(LIVE);
      expect(res.statusCode).toBe(status);
      expect(() => JSON.parse(res.body)).not.toThrow();
      expect(res.body).not.toContain(TOKEN);
    },
  );

  // The table's status is not used here: with a good answer kept, the client gets 200 whatever the
  // fault was.
  it.each(faults)('with %s, the last good answer stands in, and service resumes afterwards', async (_what, fault) => {
    await get(LIVE);
    const good = fake.requests.length;
    // Makes the kept live answer too old, so the next request has to try the data service and
    // meets the fault.
    clock += 60_000;
    fake.handle((_req, res) => fault(res));
    const stale = await get(LIVE);
    expect(fake.requests.length).toBe(good + 1);
    expect(stale.statusCode).toBe(200);
    expect(stale.headers['x-cache']).toBe('stale');
    expect(JSON.parse(stale.body).data[0].path).toBe('/v3/football/livescores');
    // The data service is well again, but `clock` has not moved, so the back-off still holds: the
    // answer stays stale and no call is made.
    fake.handle(pagedTeams);
    // Not asked again before its back-off is over; then the first success takes over.
    expect((await get(LIVE)).headers['x-cache']).toBe('stale');
    expect(fake.requests.length).toBe(good + 1);
    // Longer than the 2 seconds of a first back-off, so the gateway asks again and the success
    // replaces the stale answer.
    clock += 3_000;
    const again = await get(LIVE);
    expect(again.headers['x-cache']).toBe('miss');
  });

  it('gives up after its time limit: 504 without a kept answer, the kept answer with one', async () => {
    await startGateway(150);
    fake.handle(async (_req, res) => {
      await sleep(600);
      // By the time the fake wakes up, the gateway has given up and its connection may be gone, so
      // nothing is written to a destroyed response.
      if (!res.destroyed) sendJson(res, 200, { data: [] });
    });
    const started = Date.now();
    const timedOut = await get(TEAMS);
    // The limit is 150 ms and the fake answers after 600 ms. Staying under 500 ms proves that the
    // gateway stopped waiting by itself.
    expect(Date.now() - started).toBeLessThan(500);
    expect(timedOut.statusCode).toBe(504);

    // Gets past the back-off left by the timeout. Without it the next request would not reach the
    // data service, and there would be no kept answer for the second half.
    clock += 3_000;
    fake.handle(pagedTeams);
    await get(TEAMS);
    // An hour is beyond the teams' freshness, so the next request tries a renewal, runs into the
    // time limit and falls back on the kept list of 64.
    clock += 3_600_000;
    fake.handle(async (_req, res) => {
      await sleep(600);
      if (!res.destroyed) sendJson(res, 200, { data: [] });
    });
    const stale = await get(TEAMS);
    expect(stale.statusCode).toBe(200);
    expect(JSON.parse(stale.body).data).toHaveLength(64);
  });

  it('answers 502 when the data service is not there at all', async () => {
    // `startGateway` always points at the fake, so this test builds its own pair. They go into the
    // shared variables, so the next `startGateway` or `afterAll` closes this app.
    await app.close();
    gateway = gatewaySource({ baseUrl: 'http://127.0.0.1:9', token: TOKEN, timeoutMs: 1000, log: (l) => logs.push(l) });
    app = await buildApp({ source: gateway, appRoot: null });
    const res = await get(LIVE);
    expect(res.statusCode).toBe(502);
    expect(res.body).not.toContain(TOKEN);
  });
});

describe('paged lists', () => {
  it('follows the pages and hands over the whole list in one answer', async () => {
    const res = await get(TEAMS);
    const body = JSON.parse(res.body);
    expect(body.data.map((t: { id: number }) => t.id)).toEqual(Array.from({ length: 64 }, (_, i) => 1000 + i));
    expect(body.pagination.has_more).toBe(false);
    // The first page is asked for without a `page` key, hence null; the following ones are
    // numbered from 2. The merged answer says `has_more: false`, so a client does not page on
    // through a list it already has whole.
    expect(fake.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual([null, '2', '3']);
    expect(fake.requests.every((r) => r.headers.authorization === TOKEN)).toBe(true);
  });

  it('stops at its page limit when the service never says it is done', async () => {
    await startGateway(1000, { maxPages: 4 });
    // `has_more` stays true and `current_page` stays 1, so nothing in the answers ever ends the
    // list. With one record per page, four requests give four records.
    fake.handle((_req, res, url) =>
      sendJson(res, 200, {
        data: [{ page: url.searchParams.get('page') }],
        pagination: { has_more: true, current_page: 1 },
      }),
    );
    const res = await get(TEAMS);
    expect(fake.requests).toHaveLength(4);
    expect(JSON.parse(res.body).data).toHaveLength(4);
  });

  it('fails the whole answer when a later page fails, rather than dropping records', async () => {
    // The first page succeeds and the second fails with a 500. The client gets a 502 and not a
    // shortened list, which it could not tell from a complete one.
    fake.handle((req, res, url) =>
      url.searchParams.get('page') === '2' ? sendJson(res, 500, {}) : pagedTeams(req, res, url),
    );
    const res = await get(TEAMS);
    expect(res.statusCode).toBe(502);
  });
});

describe('bounds', () => {
  const fixture = (id: number) =>
    `/v3/football/fixtures/${id}?include=events.type;events.participant&timezone=America/Sao_Paulo`;
  // Each fixture answer about 200 KB, distinct, so a cache of 1 MB holds only a few of them.
  const large: Parameters<typeof fake.handle>[0] = (_req, res, url) =>
    sendJson(res, 200, { data: { id: url.pathname, filler: `${url.pathname}:`.repeat(200_000 / 30) } });

  it('keeps its answers under the byte bound however many large distinct answers come', async () => {
    await startGateway(1000, { cacheBytes: 1024 * 1024 });
    fake.handle(large);
    // For a two-digit id the filler is 25 characters repeated 6666 times, 166,650 in all. Forty
    // such answers come to over 6 MB against a bound of 1 MB, and the bound is checked after each
    // one, not just at the end.
    for (let id = 1; id <= 40; id++) {
      expect((await get(fixture(id))).statusCode).toBe(200);
      expect(gateway.cachedBytes()).toBeLessThanOrEqual(1024 * 1024);
    }
    // Guards against meeting the bound by keeping next to nothing.
    expect(gateway.cachedBytes()).toBeGreaterThan(200_000);
    // The most recent answers are still kept; the oldest made room for them.
    expect((await get(fixture(40))).headers['x-cache']).toBe('hit');
    // `clock` never moves in this test, so fixture 1 cannot have expired: a miss means it was
    // pushed out. It is asked for last because fetching it again may push out others.
    expect((await get(fixture(1))).headers['x-cache']).toBe('miss');
  });

  // A declared length can be judged before the body is read, while a chunked body has to be
  // counted as it comes in. Both ways must end in the same refusal.
  it.each([
    ['with its length declared', true],
    ['sent in chunks without a length', false],
  ])('drops an upstream answer over the size limit (%s): 502, a log line, nothing kept', async (_what, declared) => {
    await startGateway(1000, { maxAnswerBytes: 64 * 1024 });
    const body = JSON.stringify({ data: { filler: 'x'.repeat(1024 * 1024) } });
    fake.handle((_req, res) => {
      if (declared) {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) }).end(body);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      // Without a content length Node sends these writes chunked. Four pieces of 16 KB make
      // exactly the 65,536 bytes allowed, so the fifth one goes over the limit.
      for (let i = 0; i < body.length; i += 16 * 1024) res.write(body.slice(i, i + 16 * 1024));
      res.end();
    });
    const res = await get(fixture(7));
    expect(res.statusCode).toBe(502);
    expect(JSON.parse(res.body).message).toMatch(/larger/);
    expect(logs.filter((l) => /more than 65536 bytes/.test(l))).toHaveLength(1);
    expect(gateway.cachedBytes()).toBe(0);
    // Not kept as an answer: once the back-off is over, the data service is asked again.
    clock += 20_000;
    fake.handle((_req, res) => sendJson(res, 200, { data: { id: 7 } }));
    expect(JSON.parse((await get(fixture(7))).body)).toEqual({ data: { id: 7 } });
  });
});

describe('the token in escaped forms', () => {
  // Every character written as \uXXXX: a client's JSON parse turns it back into the token.
  const escaped = [...TOKEN].map((c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`).join('');
  const half = `${TOKEN.slice(0, 10)}\\u${TOKEN.charCodeAt(10).toString(16).padStart(4, '0')}${TOKEN.slice(11)}`;

  it.each([
    ['a fully escaped value', 200, `{"data":{"id":1,"note":"key ${escaped} here"}}`],
    ['one escaped character', 200, `{"data":{"id":1,"note":"${half}"}}`],
    ['an escaped key', 200, `{"data":{"${escaped}":1}}`],
    ['a list of texts', 200, `{"data":{"id":1,"tags":["plain","key ${escaped} here"]}}`],
    ['a paged list', 200, `{"data":[{"n":"${escaped}"}],"pagination":{"has_more":false}}`],
    ['an error body', 401, `{"message":"Token ${half} is not valid"}`],
  ])('never lets it out in %s', async (_what, status, text) => {
    fake.handle((_req, res) => {
      // The text is written raw instead of through `sendJson`, because serialising it again would
      // double the backslashes and the escapes would no longer decode to the token.
      res.writeHead(status, { 'content-type': 'application/json' }).end(text);
    });
    const res = await get(TEAMS);
    expect(res.statusCode).toBe(status);
    expect(res.body).not.toContain(TOKEN);
    // The check on the raw body cannot see an escaped token. Parsing undoes the escapes as a
    // client would, so this one finds it in keys as well as in values.
    expect(JSON.stringify(JSON.parse(res.body))).not.toContain(TOKEN);
    expect(res.body).toContain('***');
  });
});

describe('upstream error pages', () => {
  // An error page is the upstream's text and headers, which may carry anything (the token in a
  // charset parameter, in an encoded form): only a plain JSON error is passed on.
  it.each([
    ['an HTML page', 'text/html; charset=utf-8', '<html><h1>Down for maintenance</h1>'],
    ['a content type carrying the token', `text/html; charset=${TOKEN}`, '<p>down</p>'],
    ['plain text', 'text/plain', 'Service Unavailable'],
    ['JSON that does not parse', 'application/json', '{"message": "down'],
  ])('replaces %s by its own short JSON error', async (_what, type, body) => {
    fake.handle((_req, res) => {
      // The upstream's content type is part of the test: in one row the token sits in the header
      // and not in the body.
      res.writeHead(503, { 'content-type': type }).end(body);
    });
    const res = await get(LIVE);
    expect(res.statusCode).toBe(503);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.body)).toEqual({ message: 'The data service answered 503.' });
    // An error must not be stored by a cache in front of the service, or clients would go on
    // seeing it after the data service has recovered.
    expect(res.headers['cache-control']).toBe('no-store');
    expect(JSON.stringify(res.headers)).not.toContain(TOKEN);
  });

  it('replaces a long error body with a short JSON error rather than keeping it for the back-off', async () => {
    fake.handle((_req, res) => {
      // About 240,000 characters of HTML. The client still learns the upstream's status, 500, but
      // none of its text.
      res.writeHead(500, { 'content-type': 'text/html' }).end(`<html>${'trace '.repeat(40_000)}</html>`);
    });
    const res = await get(LIVE);
    expect(res.statusCode).toBe(500);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(res.body)).toEqual({ message: 'The data service answered 500.' });
  });
});

describe('the start-up check of the season', () => {
  // In the last row the status is 200 and `data` is an empty list, so the verdict has to come from
  // the body and not from the status.
  it.each([
    ['belongs to the league', { data: { id: 23265, league_id: 660, name: '2026' } }, 'ok', /belongs to league 660/],
    [
      'belongs to another league',
      { data: { id: 23265, league_id: 501 } },
      'mismatch',
      /belongs to league 501, not to league 660/,
    ],
    ['is not known', { data: [], message: 'No result(s) found matching your request.' }, 'mismatch', /not a season/],
  ] as const)('says plainly when the season %s', async (_what, body, verdict, line) => {
    fake.handle((_req, res) => sendJson(res, 200, body));
    expect(await gateway.checkSeason(23265, 660)).toBe(verdict);
    // One call to the bare season path, without includes, is enough for the check.
    expect(fake.requests.map((r) => r.url)).toEqual(['/v3/football/seasons/23265']);
    // Comparing the whole filtered list also proves that the check writes a single line.
    expect(logs.filter((l) => l.startsWith('gateway:'))).toEqual([expect.stringMatching(line)]);
  });
});

describe('the request log', () => {
  it('shows the cache outcome and whether the data service was called', async () => {
    await get(LIVE);
    await get(LIVE);
    const lines = logs.filter((l) => l.startsWith('GET /v3/football/livescores'));
    // The patterns are tied to the end of the line, so the cache outcome and the upstream part
    // must be its last two fields, in this order. The second request is a hit and must say that no
    // call was made.
    expect(lines).toEqual([
      expect.stringMatching(/ 200 .*ms cache=miss upstream=called$/),
      expect.stringMatching(/ 200 .*ms cache=hit upstream=not-called$/),
    ]);
  });
});
