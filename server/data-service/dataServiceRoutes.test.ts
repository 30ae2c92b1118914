/*
 * Drives the data routes over real HTTP on loopback servers, with three kinds of source behind
 * buildApp: a stub that records what reaches it, the demo, and the gateway in front of a fake
 * upstream. The demo and gateway read a clock that the tests set, so freshness, ages and
 * recompression are checked without waiting. FORMS supplies the addresses and lifetimes, raw
 * fetches bodies undecoded and decoded unpacks them. Tests in a block share one app and its kept
 * answers, so what one test stored or advanced still holds for the next.
 */
import { get as httpGet, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { DataSource } from './DataSource';
import { parseDemoPhase } from './demo/demoPhase';
import { type DemoSource, demoSource } from './demo/demoSource';
import { type FakeDataService, sendJson, startFakeDataService } from './gateway/fakeDataService';
import { gatewaySource } from './gateway/gatewaySource';
import type { DataRequest } from './requestForms';

const asked: DataRequest[] = [];
/**
 * This source has no kept method, so the lane that skips the framework is not set up for it and
 * each request takes the route. Its answer has no packed form either: the route wraps the body
 * with packSmall and sends it uncompressed.
 */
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
  // Port 0 lets the system pick a free port, so the real one can be read from the server only
  // after listen has resolved.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => app.close());
beforeEach(() => {
  // Emptied in place, because the stub source pushes into this same array.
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
    // The address is passed to expect as its message, so a failure in the loop names the variant
    // that got through.
    for (const url of variants) {
      const res = await fetch(`${base}${url}`);
      expect(res.status, url).toBe(400);
      expect(res.headers.get('content-type')).toContain('application/json');
      expect((await res.json()).message).toMatch(/parameter|timezone/);
    }
    // The list was emptied before this test, so finding it still empty shows that the check
    // refused each variant before the source was called.
    expect(asked).toEqual([]);
  });
});

// The app's forms as it writes them, with each form's freshness in seconds.
const ZONE = 'timezone=America/Sao_Paulo';
const FX = 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
/**
 * Each row is a label for the test title, the path, and the expected s-maxage in seconds. LIVE and
 * SEASON below pick rows 2 and 8 by position, so a row inserted or moved above them changes what
 * those tests ask for.
 */
const FORMS: [string, string, number][] = [
  [
    'today',
    `/v3/football/fixtures/date/2026-05-12?include=${FX}&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&${ZONE}`,
    15,
  ],
  [
    'tomorrow',
    `/v3/football/fixtures/date/2026-05-13?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type;league&per_page=50&${ZONE}`,
    60,
  ],
  [
    'live',
    `/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&${ZONE}`,
    10,
  ],
  ['rounds with fixtures', `/v3/football/rounds/seasons/23265?include=${FX}&${ZONE}`, 60],
  ['rounds', `/v3/football/rounds/seasons/23265?${ZONE}`, 300],
  [
    'stages',
    `/v3/football/stages/seasons/23265?include=fixtures.scores;fixtures.stage;fixtures.aggregate;fixtures.participants;fixtures.state.type;fixtures.periods.type&${ZONE}`,
    60,
  ],
  ['standings', '/v3/football/standings/seasons/23265?include=participant;group;details.type;form', 120],
  ['teams', '/v3/football/teams/seasons/23265', 600],
  ['season', `/v3/football/seasons/23265?include=${FX}&${ZONE}`, 60],
  ['scorers', '/v3/football/topscorers/seasons/23265?filters=seasontopscorerTypes:208&include=player;participant', 120],
  [
    'detail',
    `/v3/football/fixtures/19400001?include=scores;participants;state.type;periods.type;round;venue;tvStations&${ZONE}`,
    15,
  ],
  ['events', `/v3/football/fixtures/19400001?include=events.type;events.participant&${ZONE}`, 15],
  ['statistics', `/v3/football/fixtures/19400001?include=statistics.type&${ZONE}`, 15],
  ['stage and tie', '/v3/football/fixtures/19500001?include=stage;aggregate', 60],
];
const LIVE = FORMS[2]?.[1] as string;
const SEASON = FORMS[8]?.[1] as string;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
}

/** A plain HTTP GET that leaves the body as it came (no decompression), with the headers given. */
function raw(base: string, path: string, headers: Record<string, string> = {}): Promise<Raw> {
  // fetch would decompress the body, and these tests need the bytes as sent to compare them with
  // content-length and content-encoding. Failures to connect and failures while reading the
  // response arrive on different emitters, so both are wired to reject.
  return new Promise((resolve, reject) => {
    httpGet(`${base}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject);
  });
}

/**
 * The label decides the decoder, so a body whose content-encoding does not match its bytes makes
 * zlib throw or yields text that fails the comparison.
 */
const decoded = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? brotliDecompressSync(r.bytes).toString()
    : r.headers['content-encoding'] === 'gzip'
      ? gunzipSync(r.bytes).toString()
      : r.bytes.toString();

async function listen(app: FastifyInstance): Promise<string> {
  await app.listen({ port: 0, host: '127.0.0.1' });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

describe('data answers of the demo on the wire', () => {
  // The demo reads this variable through a closure, so moving it moves the demo's time for the
  // tests that follow. The anchor, by contrast, is passed as a value and stays at 15:00.
  let clock = Date.parse('2026-05-12T15:00:00Z');
  let demo: DemoSource;
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    demo = demoSource({ now: () => clock, anchor: clock, currentMatchday: parseDemoPhase('group:7') });
    app = await buildApp({ source: demo, appRoot: null, logRequests: false });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it.each(FORMS)('sends %s with a shared-cache lifetime of its freshness', async (_what, path, fresh) => {
    const r = await raw(base, path, { 'accept-encoding': 'gzip, br' });
    expect(r.status).toBe(200);
    // The lifetime comes from the matched form: the live row, for example, must give s-maxage=10.
    // The browser part stays 0 for all rows.
    expect(r.headers['cache-control']).toBe(`public, max-age=0, s-maxage=${fresh}`);
    expect(r.headers.vary).toMatch(/accept-encoding/i);
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(() => JSON.parse(decoded(r))).not.toThrow();
  });

  it('serves each form compressed exactly once, as the client asks, and plain to who asks nothing', async () => {
    // The uncompressed body is the reference for the loop below, where each encoding must unpack
    // to exactly this text.
    const plain = await raw(base, SEASON);
    expect(plain.headers['content-encoding']).toBeUndefined();
    const text = plain.bytes.toString();
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0.5, gzip;q=0.9', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const r = await raw(base, SEASON, { 'accept-encoding': accept });
      expect(r.headers['content-encoding']).toBe(encoding);
      // The length has to count the bytes sent, not those of the unpacked JSON, or a client would
      // wait for more or cut the body short.
      expect(Number(r.headers['content-length'])).toBe(r.bytes.length);
      expect(decoded(r)).toBe(text);
    }
  });

  it('makes new compressed forms when the answer changes', async () => {
    // Both lists are built in the order br, gzip, so index i below compares a form with its own
    // earlier version.
    const before = await Promise.all(['br', 'gzip'].map((e) => raw(base, LIVE, { 'accept-encoding': e })));
    // Twenty minutes on, the matches in play have moved on: so must both compressed forms.
    clock += 20 * 60_000;
    const plain = (await raw(base, LIVE)).bytes.toString();
    const after = await Promise.all(['br', 'gzip'].map((e) => raw(base, LIVE, { 'accept-encoding': e })));
    for (const [i, r] of after.entries()) {
      expect(decoded(r)).toBe(plain);
      // Unpacked texts are compared, so the difference lies in the answer itself and not merely in
      // how it was compressed.
      expect(decoded(r)).not.toBe(decoded(before[i] as Raw));
    }
  });

  it('does not make a new answer for every Host a client writes', async () => {
    await raw(base, SEASON, { host: 'first.example' });
    // Measured after one request has made the answer, so any later growth would come from the Host
    // values alone.
    const bytes = demo.cachedBytes();
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => raw(base, SEASON, { host: `attacker${i}.example:${8000 + i}` })),
    );
    expect(demo.cachedBytes()).toBe(bytes);
    const origins = new Set(answers.map((r) => r.bytes.toString().match(/"(https?:\/\/[^/"]+)\/crests\//)?.[1]));
    // Crest addresses inside the body carry an origin. For these unknown hosts it must come out as
    // localhost with the listening port, hence the rewrite of base, which names 127.0.0.1.
    expect(origins).toEqual(new Set([base.replace('127.0.0.1', 'localhost')]));
    expect(answers.every((r) => r.headers['x-cache'] === 'hit')).toBe(true);
  });

  it('keeps the demo’s answers under its byte bound', async () => {
    const small = demoSource({
      now: () => clock,
      anchor: clock,
      currentMatchday: parseDemoPhase('group:7'),
      cacheBytes: 512 * 1024,
    });
    // The byte bound is set when the source is built, so this test needs its own app, closed in
    // the finally block even when an expectation fails.
    const smallApp = await buildApp({ source: small, appRoot: null, logRequests: false });
    const smallBase = await listen(smallApp);
    try {
      for (const [, path] of FORMS) {
        await raw(smallBase, path, { 'accept-encoding': 'br' });
        // Checked after each request, because a total read only at the end could hide an overshoot
        // that later evictions brought down again.
        expect(small.cachedBytes()).toBeLessThanOrEqual(512 * 1024);
      }
      // Fifty-nine more addresses, each with its own id, press on the bound with many separate
      // entries after the larger lists above.
      for (let id = 19400001; id < 19400060; id++) {
        await raw(smallBase, `/v3/football/fixtures/${id}?include=events.type;events.participant&${ZONE}`);
        expect(small.cachedBytes()).toBeLessThanOrEqual(512 * 1024);
      }
      // Without this, a cache that kept nothing at all would pass the checks above.
      expect(small.cachedBytes()).toBeGreaterThan(0);
    } finally {
      await smallApp.close();
    }
  });
});

describe('data answers of the gateway on the wire', () => {
  let fake: FakeDataService;
  let clock = 1_000_000;
  let app: FastifyInstance;
  let base: string;
  let version = 1;
  beforeAll(async () => {
    // The version is read when a request arrives, so assigning it later changes the upstream's
    // next answer. Three hundred rows put the body well over the 1024 bytes from which pack
    // compresses.
    fake = await startFakeDataService((_req, res, url) =>
      sendJson(res, 200, { data: Array.from({ length: 300 }, (_, i) => ({ id: i, v: version, at: url.pathname })) }),
    );
    const gateway = gatewaySource({ baseUrl: fake.url, token: 'T0ken', timeoutMs: 1000, now: () => clock });
    app = await buildApp({ source: gateway, appRoot: null, logRequests: false });
    base = await listen(app);
  });
  afterAll(async () => {
    await app.close();
    await fake.close();
  });

  it.each(FORMS)('sends %s with a shared-cache lifetime of its freshness, and its age', async (_what, path, fresh) => {
    const first = await raw(base, path);
    expect(first.headers['cache-control']).toBe(`public, max-age=0, s-maxage=${fresh}`);
    // Three seconds is less than the shortest freshness in the table, 10 for live, so the second
    // request must be a hit in each row and report an age of 3.
    clock += 3_000;
    const later = await raw(base, path);
    expect(later.headers['x-cache']).toBe('hit');
    expect(later.headers.age).toBe('3');
  });

  it('makes new compressed forms once the answer changes upstream', async () => {
    // Moves past the 10 seconds of any live answer kept by the tests above, so the next request
    // stores a new one, still at version 1.
    clock += 60_000;
    const before = decoded(await raw(base, LIVE, { 'accept-encoding': 'br' }));
    version = 2;
    // The upstream has changed but the clock has not moved, so the kept answer is still fresh and
    // its gzip form must hold the old text.
    const unchanged = decoded(await raw(base, LIVE, { 'accept-encoding': 'gzip' }));
    expect(unchanged).toBe(before);
    // The answer is now exactly 10 seconds old, which already counts as no longer fresh for the
    // live form.
    clock += 10_000;
    const calls = fake.requests.length;
    const br = await raw(base, LIVE, { 'accept-encoding': 'br' });
    const gz = await raw(base, LIVE, { 'accept-encoding': 'gzip' });
    // One call for two requests: the br request refreshes the answer, and the gzip request is
    // served from the other form made at the same time.
    expect(fake.requests.length).toBe(calls + 1);
    expect([br.headers['content-encoding'], gz.headers['content-encoding']]).toEqual(['br', 'gzip']);
    expect(JSON.parse(decoded(br)).data[0].v).toBe(2);
    expect(decoded(gz)).toBe(decoded(br));
  });
});

describe('kept answers sent before the framework', () => {
  // Held still, so no answer expires between the requests of a case and none gains an age header
  // that the first one lacked.
  const clock = Date.parse('2026-05-12T15:00:10Z');
  let app: FastifyInstance;
  let base: string;
  /** Requests the framework itself handled. */
  let routed = 0;
  beforeAll(async () => {
    const demo = demoSource({ now: () => clock, anchor: clock, currentMatchday: parseDemoPhase('group:7') });
    app = await buildApp({ source: demo, appRoot: null, logRequests: false, corsOrigins: ['http://localhost:5173'] });
    // Counts requests that reach Fastify's hooks; those the lane answers never get there. It has
    // to be added before listen, since Fastify takes no new hooks once it is started.
    app.addHook('onRequest', (_req, _reply, done) => {
      routed++;
      done();
    });
    base = await listen(app);
  });
  afterAll(() => app.close());

  const same = (r: Raw) => {
    // These two may rightly differ between a first and a repeated answer: the date follows real
    // time, and x-cache goes from miss to hit.
    const { date: _date, 'x-cache': _cache, ...rest } = r.headers;
    return rest;
  };

  // Each case asks in a zone of its own, so that its first request is the one that makes the answer.
  it.each([
    ['nothing asked', 'Atlantic/St_Helena', {}],
    ['gzip', 'Africa/Tunis', { 'accept-encoding': 'gzip' }],
    ['gzip, br', 'Africa/Maputo', { 'accept-encoding': 'gzip, br' }],
    ['the page of a configured origin', 'Asia/Baku', { origin: 'http://localhost:5173', 'accept-encoding': 'br' }],
    ['a foreign page', 'Asia/Calcutta', { origin: 'https://elsewhere.example' }],
  ] as const)('carry the very headers and bytes the route gives (%s)', async (_what, zone, headers) => {
    const path = LIVE.replace('America/Sao_Paulo', zone);
    // The counter runs on across all cases, so each one looks only at the difference from here.
    const before = routed;
    const first = await raw(base, path, headers);
    const second = await raw(base, path, headers);
    const third = await raw(base, path, headers);
    expect([first.headers['x-cache'], second.headers['x-cache'], third.headers['x-cache']]).toEqual([
      'miss',
      'hit',
      'hit',
    ]);
    // Only the first went through the framework.
    expect(routed - before).toBe(1);
    expect(same(second)).toEqual(same(first));
    expect(second.bytes.equals(first.bytes)).toBe(true);
    // The lane writes the security headers from its own fixed list rather than through the
    // framework's hooks, so their presence is checked on an answer it sent.
    expect(second.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('leave HEAD requests and unchecked addresses to the framework', async () => {
    const path = LIVE;
    // Makes sure the live answer is kept, so that the method alone, and not an empty cache, sends
    // the HEAD request to the framework.
    await raw(base, path);
    const before = routed;
    const head = await new Promise<number>((resolve, reject) => {
      request(`${base}${path}`, { method: 'HEAD' }, (res) => {
        // An unread response would keep its socket occupied, so it is drained even though only the
        // status matters.
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(head).toBe(200);
    const junk = await raw(base, `${path};junk`);
    expect(junk.status).toBe(400);
    // One for HEAD, which the lane declines by method, and one for the junk address, for which it
    // finds no earlier verdict.
    expect(routed - before).toBe(2);
  });
});

describe('kept answers sent before the framework, as what they say changes', () => {
  const start = Date.parse('2026-05-12T15:00:10Z');
  let clock = start;
  let app: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    const demo = demoSource({ now: () => clock, anchor: start, currentMatchday: parseDemoPhase('group:7') });
    app = await buildApp({ source: demo, appRoot: null, logRequests: false, corsOrigins: ['http://localhost:5173'] });
    base = await listen(app);
  });
  afterAll(() => app.close());

  it('tell each request its own age, grant and encoding, never the last one written', async () => {
    const path = LIVE;
    const page = { origin: 'http://localhost:5173' };
    // The first request makes the answer; those after it are sent from what is kept.
    expect((await raw(base, path, { 'accept-encoding': 'br' })).headers['x-cache']).toBe('miss');
    // The lane keeps one header list per encoding and reuses it while age and grant stay the same.
    // The order here makes a wrong reuse show: the second step is granted an origin, and the third
    // asks for br again without one, so it must not inherit that grant. A field left out of a step
    // means the header must be absent.
    const steps: {
      advanceMs: number;
      headers: Record<string, string>;
      age?: string;
      grant?: string;
      encoding?: string;
    }[] = [
      { advanceMs: 0, headers: { 'accept-encoding': 'br' }, encoding: 'br' },
      { advanceMs: 0, headers: { 'accept-encoding': 'br', ...page }, grant: page.origin, encoding: 'br' },
      { advanceMs: 0, headers: { 'accept-encoding': 'br' }, encoding: 'br' },
      { advanceMs: 2500, headers: { 'accept-encoding': 'gzip' }, age: '2', encoding: 'gzip' },
      { advanceMs: 0, headers: { 'accept-encoding': 'br' }, age: '2', encoding: 'br' },
      { advanceMs: 0, headers: {}, age: '2' },
      {
        advanceMs: 1000,
        headers: { 'accept-encoding': 'gzip', ...page },
        age: '3',
        grant: page.origin,
        encoding: 'gzip',
      },
      {
        advanceMs: 0,
        headers: { 'accept-encoding': 'gzip', origin: 'https://elsewhere.example' },
        age: '3',
        encoding: 'gzip',
      },
    ];
    for (const [i, step] of steps.entries()) {
      // Advances add up: 2500 ms reads as age 2, and a further 1000 ms as 3, since whole seconds
      // are counted. The total stays below the live form's 10 seconds, so each step is a hit.
      clock += step.advanceMs;
      const got = await raw(base, path, step.headers);
      const said = {
        cache: got.headers['x-cache'],
        age: got.headers.age,
        grant: got.headers['access-control-allow-origin'],
        encoding: got.headers['content-encoding'],
        length: Number(got.headers['content-length']),
      };
      expect(said, `step ${i}`).toEqual({
        cache: 'hit',
        age: step.age,
        grant: step.grant,
        encoding: step.encoding,
        length: got.bytes.length,
      });
      expect(JSON.parse(decoded(got)).data.length, `step ${i}`).toBeGreaterThan(0);
    }
  });
});
