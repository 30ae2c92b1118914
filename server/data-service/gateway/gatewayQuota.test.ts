/*
 * Counts the calls the gateway makes on a local fake data service, and checks that the service's
 * token stays out of answers and logs. Client requests are injected into an app built around a
 * gateway source, which then calls the fake over HTTP. Before each test the clock is set back, the
 * logs are emptied and a new gateway is started, so no kept answer, back-off or call budget
 * carries over. Tests move the gateway's time by changing `clock`; delays in the fake run on real
 * time.
 */
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../../app';
import { UPDATING_GRACE_MS } from '../DataSource';
import { type FakeHandler, failWith, fakeDataServiceForFile, sendJson, stall } from './fakeDataService';
import { type GatewayOptions, gatewaySource } from './gatewaySource';
import { tokenForms } from './upstream';

// What a request may cost on the token, and what leaves the service from the data service's side.
const TOKEN = 'S3rv1ceT0kenAbcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKL';
const SEASON = 23265;
const ZONE = 'America/Sao_Paulo';
/**
 * Midday in São Paulo, which is three hours behind UTC, so "today" is 12 May both there and in
 * UTC, and the day limits below do not hang on the zone.
 */
const NOW = Date.parse('2026-05-12T15:00:00Z');
const FIXTURE_INCLUDES = 'scores;participants;state.type;periods.type';
const NESTED = 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
const LIVE = `/v3/football/livescores?filters=fixtureLeagues:660&include=${FIXTURE_INCLUDES}&timezone=${ZONE}`;
/**
 * The two include lists are sent under the same repeated key. `swapped` reverses their order and
 * nothing else, which lets a test check that both spellings share one cache entry.
 */
const today = (date: string, swapped = false) => {
  const lists = swapped ? [FIXTURE_INCLUDES, NESTED] : [NESTED, FIXTURE_INCLUDES];
  return `/v3/football/fixtures/date/${date}?include=${lists[0]}&filters=fixtureLeagues:660&include=${lists[1]}&timezone=${ZONE}`;
};
const standings = (season: string) =>
  `/v3/football/standings/seasons/${season}?include=participant;group;details.type;form`;
const events = (fixture: number) =>
  `/v3/football/fixtures/${fixture}?include=events.type;events.participant&timezone=${ZONE}`;

/** The season's own answer names its fixtures (1001 to 1005); everything else is a small list. */
const seasonAndLists: FakeHandler = (_req, res, url) => {
  if (url.pathname === `/v3/football/seasons/${SEASON}`)
    sendJson(res, 200, { data: { id: SEASON, fixtures: [1001, 1002, 1003, 1004, 1005].map((id) => ({ id })) } });
  else sendJson(res, 200, { data: [{ id: 1, path: url.pathname }] });
};

/**
 * This handler is what a test gets unless it sets its own with `fake.handle`.
 */
const fake = fakeDataServiceForFile(seasonAndLists);
let app: FastifyInstance;
let clock: number;
let logs: string[];

/**
 * Builds a new gateway and app. `extra` is spread last, so it overrides the defaults, and an
 * explicit `seasonId: undefined` switches the season check off.
 */
async function start(extra: Partial<GatewayOptions> = {}) {
  await app?.close();
  const gateway = gatewaySource({
    baseUrl: fake.url,
    token: TOKEN,
    timeoutMs: 1000,
    // Read through a closure on each call, so `clock += ...` in a test takes effect in the running
    // gateway.
    now: () => clock,
    log: (l) => logs.push(l),
    seasonId: SEASON,
    ...extra,
  });
  app = await buildApp({ source: gateway, appRoot: null, logRequests: false });
}
const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Counts by the start of the URL; without an argument it is the total. A prefix ending in `?`
 * matches just that exact path with a query.
 */
const calls = (path = '') => fake.requests.filter((r) => r.url.startsWith(path)).length;

afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  clock = NOW;
  logs = [];
  await start();
});
// Runs after every test, so a token leaking into a log line fails even a test about something
// else.
afterEach(() => {
  expect(logs.join('\n')).not.toContain(TOKEN);
});

describe('requests the app could not send cost no call', () => {
  it.each([
    ['another season', standings('23266'), 400, /season 23266 is not the one/],
    ['a date three days ahead', today('2026-05-15'), 400, /more than 2 days from today/],
    ['a date three days back', today('2026-05-09'), 400, /more than 2 days from today/],
  ])('%s: refused before the data service', async (_what, url, status, message) => {
    const res = await get(url);
    expect(res.statusCode).toBe(status);
    expect(JSON.parse(res.body).message).toMatch(message);
    expect(calls()).toBe(0);
  });

  it('answers the days around today, in any zone the app runs in', async () => {
    // Two days either side of 12 May are allowed: the 10th and 14th pass here, the 9th and 15th
    // are refused above. Five different dates are five cache entries, hence five calls.
    for (const date of ['2026-05-10', '2026-05-11', '2026-05-12', '2026-05-13', '2026-05-14'])
      expect((await get(today(date))).statusCode).toBe(200);
    expect(calls('/v3/football/fixtures/date/')).toBe(5);
  });

  it("spends at most one look-up of the season's fixtures on many unknown fixtures", async () => {
    // Sent together, so none of the 50 can profit from a finished look-up: they have to share the
    // one in flight.
    const unknown = await Promise.all(Array.from({ length: 50 }, (_, i) => get(events(5000 + i))));
    expect(unknown.map((r) => r.statusCode)).toEqual(unknown.map(() => 404));
    expect(JSON.parse(unknown[0]?.body ?? '{}').message).toBe(`The fixture 5000 is not one of season ${SEASON}.`);
    expect(calls()).toBe(1);
    expect(calls(`/v3/football/seasons/${SEASON}?`)).toBe(1);
    // A fixture of the season, known from that one look-up, is forwarded.
    expect((await get(events(1003))).statusCode).toBe(200);
    expect(calls('/v3/football/fixtures/1003')).toBe(1);
    // Within the list's freshness no further look-up is made; after it, one more.
    expect((await get(events(6000))).statusCode).toBe(404);
    // One season look-up plus fixture 1003 make two; fixture 6000 was judged from the list already
    // held.
    expect(calls()).toBe(2);
    clock += 60_000;
    expect((await get(events(6001))).statusCode).toBe(404);
    expect(calls(`/v3/football/seasons/${SEASON}?`)).toBe(2);
  });

  it('learns the fixtures from the season answer the app asks for anyway', async () => {
    expect((await get(`/v3/football/seasons/${SEASON}?include=${NESTED}&timezone=${ZONE}`)).statusCode).toBe(200);
    expect((await get(events(1005))).statusCode).toBe(200);
    // The season request and fixture 1005 itself. A separate look-up would make it three.
    expect(calls()).toBe(2);
  });

  it.each([
    ['an id with leading zeros', standings('023265'), standings('23265')],
    ["the today form's include lists the other way round", today('2026-05-12', true), today('2026-05-12')],
  ])('%s is the same request: one call, one kept answer', async (_what, variant, plain) => {
    // The awaits run one after the other, so the plain form is already kept when the variant is
    // sent. Sent together, the second could not show as a cache hit.
    const answers = [await get(plain), await get(variant)];
    expect(answers.map((r) => [r.statusCode, r.headers['x-cache']])).toEqual([
      [200, 'miss'],
      [200, 'hit'],
    ]);
    expect(calls()).toBe(1);
  });
});

describe('the calls-per-minute ceiling', () => {
  it('past it, gives the kept answer as stale or a 503, both saying when to come back', async () => {
    await start({ callsPerMinute: 2 });
    expect((await get(LIVE)).statusCode).toBe(200);
    expect((await get(today('2026-05-12'))).statusCode).toBe(200);
    // The live answer is now past its freshness, but both calls of this minute are spent. With 30
    // of the 60 seconds gone, Retry-After is 30.
    clock += 30_000;
    const kept = await get(LIVE);
    expect([kept.statusCode, kept.headers['x-cache'], kept.headers['retry-after']]).toEqual([200, 'stale', '30']);
    const none = await get(standings('23265'));
    expect([none.statusCode, none.headers['x-cache'], none.headers['retry-after']]).toEqual([503, 'error', '30']);
    expect(calls()).toBe(2);
    // Two requests were held back, the stale one and the 503, yet the ceiling is logged once.
    expect(logs.filter((l) => l.includes('UPSTREAM_CALLS_PER_MINUTE'))).toHaveLength(1);
    clock += 30_000;
    expect((await get(standings('23265'))).statusCode).toBe(200);
    expect(calls()).toBe(3);
  });
});

describe('answers read at once', () => {
  it('reads at most the bound from the data service at a time, the rest queued and answered', async () => {
    let open = 0;
    let most = 0;
    fake.handle(async (req, res, url) => {
      open++;
      most = Math.max(most, open);
      await new Promise((r) => setTimeout(r, 40));
      // Counted down before the answer is sent, so a queued request that starts on receiving it
      // does not overlap with this one in the count.
      open--;
      seasonAndLists(req, res, url);
    });
    // Without a season, ids 2000 to 2011 are forwarded unchecked. With it they would get a 404,
    // being outside 1001 to 1005.
    await start({ maxInFlight: 3, seasonId: undefined });
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => get(events(2000 + i))));
    expect(answers.map((r) => r.statusCode)).toEqual(answers.map(() => 200));
    expect(calls()).toBe(12);
    // An exact match proves two things: the bound is never passed, and the gateway does use all
    // three places instead of asking one by one.
    expect(most).toBe(3);
  });
});

describe('a slow or failing data service', () => {
  it('gives a kept answer at once while its renewal hangs, and waits only with nothing kept', async () => {
    await start({ updatingGraceMs: UPDATING_GRACE_MS });
    expect((await get(LIVE)).statusCode).toBe(200);
    fake.handle(stall(600, seasonAndLists));
    clock += 60_000;
    // Measured in real time, because `clock` stands still while the fake stalls. An answer within
    // 300 ms cannot have waited for the 600 ms renewal.
    const started = Date.now();
    const during = await Promise.all([get(LIVE), get(LIVE)]);
    expect(Date.now() - started).toBeLessThan(300);
    expect(during.map((r) => [r.statusCode, r.headers['x-cache']])).toEqual([
      [200, 'updating'],
      [200, 'updating'],
    ]);
    const fresh = Date.now();
    expect((await get(today('2026-05-12'))).statusCode).toBe(200);
    // Nothing is kept for this form, so the client sits out the stall. The limit is a little under
    // 600 ms to leave room for timer inaccuracy.
    expect(Date.now() - fresh).toBeGreaterThanOrEqual(500);
    // The first fetch and one renewal, shared by the two clients.
    expect(calls('/v3/football/livescores')).toBe(2);
  });

  it("never asks sooner than its own growing back-off, whatever the data service's Retry-After says", async () => {
    fake.handle(failWith(503, { retryAfter: '1' }));
    const waits: string[] = [];
    for (let i = 0; i < 3; i++) {
      const res = await get(today('2026-05-12'));
      waits.push(String(res.headers['retry-after']));
      // Moves on by exactly the wait announced, so the next round is allowed to call and fails
      // again. Each failure doubles the wait: 2, 4, then 8 seconds, all above the 1 second the
      // data service asks for.
      clock += Number(res.headers['retry-after']) * 1000;
    }
    expect(waits).toEqual(['2', '4', '8']);
    expect(calls()).toBe(3);
  });

  it('takes a longer Retry-After over the back-off', async () => {
    fake.handle(failWith(429, { retryAfter: '30' }));
    expect((await get(LIVE)).headers['retry-after']).toBe('30');
  });

  // The base URLs are functions because the table is built while tests are collected, before any
  // hook has run, and because finding a free port is asynchronous.
  it.each([
    ['refused', async () => `http://127.0.0.1:${await freePort()}`, 'connection refused'],
    ['an unknown host', async () => 'http://no-such-host.invalid', 'DNS'],
    ['TLS spoken to a plain server', async () => fake.url.replace('http:', 'https:'), 'TLS'],
  ])('names the cause of an outage in its log line: %s', async (_what, baseUrl, cause) => {
    await start({ baseUrl: await baseUrl() });
    expect((await get(LIVE)).statusCode).toBe(502);
    const line = logs.find((l) => l.includes('unreachable'));
    expect(line).toContain(`(${cause}`);
  });
});

describe('the token in encoded forms', () => {
  // Base64 encodes three bytes at a time, so the same token looks different depending on how many
  // bytes precede it. One byte in front here and two in the next line cover both shifted
  // alignments.
  const b64 = Buffer.from(`x${TOKEN}y`).toString('base64');
  const b64url = Buffer.from(`xy${TOKEN}`).toString('base64url');
  // For the token's first letter, S (83, hex 53), the full encodings give `%53`, `&#83;` and
  // `&#x53;`. The partial one changes just the character at index 5, c, into `%63`.
  const forms: [string, string][] = [
    ['as it is', TOKEN],
    ['fully percent-encoded', [...Buffer.from(TOKEN)].map((b) => `%${b.toString(16).toUpperCase()}`).join('')],
    [
      'percent-encoded in lower case, in part',
      `${TOKEN.slice(0, 5)}%${TOKEN.charCodeAt(5).toString(16)}${TOKEN.slice(6)}`,
    ],
    ['as decimal character references', [...TOKEN].map((c) => `&#${c.charCodeAt(0)};`).join('')],
    ['as hex character references', [...TOKEN].map((c) => `&#x${c.charCodeAt(0).toString(16)};`).join('')],
    ['inside base64', b64],
    ['inside base64url', b64url],
  ];

  it.each(forms)('is blanked %s, in an answer and in an error', async (_what, form) => {
    // Live scores succeed and all else fails, so one handler puts the token through both the
    // answer path and the error path.
    fake.handle((req, res) =>
      req.url?.startsWith('/v3/football/livescores')
        ? sendJson(res, 200, { data: [{ id: 1, note: `key ${form} end` }] })
        : sendJson(res, 401, { message: `bad key ${form}` }),
    );
    const answer = await get(LIVE);
    const error = await get(today('2026-05-12'));
    for (const res of [answer, error]) {
      expect(res.body).toContain('***');
      expect(res.body).not.toContain(form);
    }
  });

  it('leaves ordinary text alone', () => {
    const pattern = tokenForms(TOKEN) as RegExp;
    // Holds a character reference, a percent escape and a base64 text, the same notations as
    // above, but none of them spells the token. The pattern must match on content, not on
    // notation.
    const text = 'Palmeiras 2 x 1 Santos, &#233;poca 2026, %20 and aGVsbG8gd29ybGQ=';
    expect(text.replace(pattern, '***')).toBe(text);
  });

  it("is blanked from the start-up check's line, whatever the season's name says", async () => {
    fake.handle((_req, res) => sendJson(res, 200, { data: { id: SEASON, league_id: 660, name: `2026 ${TOKEN}` } }));
    // Called directly, without an app, since the check reports through its log and its return
    // value.
    const gateway = gatewaySource({ baseUrl: fake.url, token: TOKEN, timeoutMs: 1000, log: (l) => logs.push(l) });
    expect(await gateway.checkSeason(SEASON, 660)).toBe('ok');
    expect(logs.join('\n')).toMatch(/season 23265 \(2026 \*\*\*\) belongs to league 660/);
  });
});

/**
 * Port 0 lets the system choose a free port. The number is read before closing, because a closed
 * server has no address, and handed over once the close is done, so a connection to it is refused.
 */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address !== null ? address.port : 1));
    });
  });
}
