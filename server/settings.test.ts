/*
 * Checks how an environment becomes the service's settings: the defaults for an empty one, the
 * parsed values, and an error naming the variable at fault. Each call gets a small object of its
 * own instead of process.env, so variables set on the machine do not leak in. The defaults that
 * depend on cores or open files, and the demo phase, are tested through their own functions with
 * plain arguments.
 */
import { describe, expect, it } from 'vitest';
import { parseDemoPhase } from './data-service/demo/demoPhase';
import { defaultMaxConnections, defaultWorkers, readServerSettings } from './settings';

describe('the service settings', () => {
  it('defaults to the demo season on localhost:8080 in real time', () => {
    const s = readServerSettings({});
    // A null demoNow means real time. Matchdays count from zero, so 6 is the seventh of the group
    // stage.
    expect([s.port, s.host, s.dataSource, s.demoNow, s.demoMatchday]).toEqual([8080, 'localhost', 'demo', null, 6]);
  });

  it('reads a pinned clock, a phase, a port and the gateway settings', () => {
    const s = readServerSettings({
      PORT: '9000',
      DEMO_NOW: '2026-05-12T12:00:00-03:00',
      DEMO_PHASE: 'knockout:semi-finals:1',
      DATA_SOURCE: 'sportmonks',
      SPORTMONKS_TOKEN: 'abc-token-0123456789',
      SPORTMONKS_BASE_URL: 'http://127.0.0.1:7000/',
      GATEWAY_TIMEOUT_MS: '2500',
    });
    expect(s.port).toBe(9000);
    // Noon at UTC-3 is 15:00 UTC, so the offset in the text must be respected.
    expect(s.demoNow).toBe(Date.parse('2026-05-12T15:00:00Z'));
    // Matchdays 0 to 13 are the group stage and each knockout round takes two more: 14 and 15, 16
    // and 17, 18 and 19, so the first semi-final leg is 20.
    expect(s.demoMatchday).toBe(20);
    expect([s.dataSource, s.sportmonksBaseUrl, s.gatewayTimeoutMs]).toEqual([
      'sportmonks',
      'http://127.0.0.1:7000',
      2500,
    ]);
  });

  // Each row breaks one rule and gives text the error must contain. Some rules join two settings:
  // the sportmonks source needs a token, and one answer of up to 16 MB is refused beside a cache
  // of 8 MB.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ DATA_SOURCE: 'live' }, 'DATA_SOURCE'],
    [{ DATA_SOURCE: 'sportmonks' }, 'SPORTMONKS_TOKEN'],
    // A token that short would blank parts of ordinary words in every answer ("fi***tures").
    [{ DATA_SOURCE: 'sportmonks', SPORTMONKS_TOKEN: 'x' }, 'SPORTMONKS_TOKEN must be at least 16'],
    [{ UPSTREAM_CALLS_PER_MINUTE: '0' }, 'UPSTREAM_CALLS_PER_MINUTE'],
    [{ SEND_TIMEOUT_MS: '10' }, 'SEND_TIMEOUT_MS'],
    [{ DEMO_NOW: 'yesterday' }, 'DEMO_NOW'],
    [{ DEMO_PHASE: 'group:15' }, 'DEMO_PHASE'],
    [{ SPORTMONKS_BASE_URL: 'api.sportmonks.com/v3' }, 'SPORTMONKS_BASE_URL'],
    [{ GATEWAY_TIMEOUT_MS: '0' }, 'GATEWAY_TIMEOUT_MS'],
    [{ CONFIG_LEAGUE_ID: '661' }, 'CONFIG_LEAGUE_ID must be 660'],
    [{ ANSWER_CACHE_MB: '0' }, 'ANSWER_CACHE_MB'],
    [{ ANSWER_CACHE_MB: '8', GATEWAY_MAX_ANSWER_MB: '16' }, 'GATEWAY_MAX_ANSWER_MB'],
    [{ HEADERS_TIMEOUT_MS: '40000' }, 'HEADERS_TIMEOUT_MS'],
    [{ REQUEST_TIMEOUT_MS: '0' }, 'REQUEST_TIMEOUT_MS'],
    [{ MAX_CONNECTIONS: 'many' }, 'MAX_CONNECTIONS'],
    [{ WORKERS: '0' }, 'WORKERS'],
    [{ WORKERS: 'all' }, 'WORKERS'],
    [{ CORS_ORIGINS: '*' }, 'CORS_ORIGINS'],
    [{ CORS_ORIGINS: 'https://a.example/path' }, 'CORS_ORIGINS'],
    [{ VITE_API_BASE_URL: 'not an address' }, 'VITE_API_BASE_URL'],
    [{ VITE_FIRESTORE_EMULATOR_HOST: 'http://db:8081' }, 'VITE_FIRESTORE_EMULATOR_HOST'],
  ])('refuses %j, naming %s', (env, key) => {
    expect(() => readServerSettings(env)).toThrow(key);
  });
});

describe('the serving processes', () => {
  it.each([
    [1, 1],
    [2, 2],
    [4, 4],
    [15, 4],
  ])('are one per core up to four by default (%i cores: %i)', (cores, expected) => {
    expect(defaultWorkers(cores)).toBe(expected);
  });

  it('follow WORKERS, 1 keeping a single process', () => {
    expect(readServerSettings({ WORKERS: '1' }).workers).toBe(1);
    // Six is above the default's ceiling of four, which therefore does not bind an explicit
    // WORKERS.
    expect(readServerSettings({ WORKERS: '6' }).workers).toBe(6);
  });
});

describe('the limits and origins of the service', () => {
  it('have safe defaults: 10 s for headers, 30 s for a request, 5 s idle, no other origin', () => {
    const s = readServerSettings({});
    expect(s.limits).toMatchObject({ headersTimeoutMs: 10_000, requestTimeoutMs: 30_000, keepAliveTimeoutMs: 5000 });
    expect(s.corsOrigins).toEqual([]);
    expect(s.pageOrigins).toEqual({
      dataService: null,
      placeholderImages: null,
      documentDatabase: null,
      pictures: [],
      ads: [],
    });
  });

  // Four fifths of the limit, rounded down, held between 16 and 10,000: 1,024 gives 819, 20,000
  // would give 16,000 and is cut to 10,000, and 10 would give 8 and is raised to 16. An unknown
  // limit gives 1,000.
  it.each([
    [null, 1000],
    [20_000, 10_000],
    [1024, 819],
    [10, 16],
  ])('cap connections below the open-file limit %s at %i', (fileLimit, cap) => {
    expect(defaultMaxConnections(fileLimit)).toBe(cap);
  });

  it('read the origins the build was pointed at, and the ones named for CORS', () => {
    const s = readServerSettings({
      CORS_ORIGINS: 'http://localhost:5173, https://app.example.org/',
      VITE_API_BASE_URL: 'https://api.example.org/',
      VITE_PLACEHOLDER_IMAGE_BASE_URL: 'https://img.example.org/base',
      VITE_FIRESTORE_EMULATOR_HOST: 'off',
      AD_ORIGINS: 'https://ads.example.net',
      DATA_SOURCE: 'sportmonks',
      SPORTMONKS_TOKEN: 'abc-token-0123456789',
    });
    // The list is split at commas, trimmed and reduced to origins, so the closing slash goes.
    expect(s.corsOrigins).toEqual(['http://localhost:5173', 'https://app.example.org']);
    // Paths are dropped too. With the emulator "off" the public Firestore origin is used, and the
    // picture origin appears though no variable here names it; the default demo settings have
    // none.
    expect(s.pageOrigins).toEqual({
      dataService: 'https://api.example.org',
      placeholderImages: 'https://img.example.org',
      documentDatabase: 'https://firestore.googleapis.com',
      pictures: ['https://cdn.sportmonks.com'],
      ads: ['https://ads.example.net'],
    });
    expect(readServerSettings({ VITE_FIRESTORE_EMULATOR_HOST: 'db.local:8081' }).pageOrigins.documentDatabase).toBe(
      'http://db.local:8081',
    );
  });
});

describe('the demo phase', () => {
  // A knockout round without a leg means its second one: "Round of 32" is 15, its leg 1 is 14.
  // Round names match whatever their case, with hyphens for spaces, and "final" is taken for
  // "Finals".
  it.each([
    ['group:1', 0],
    ['group:14', 13],
    ['knockout:Round of 32:1', 14],
    ['knockout:Round of 32', 15],
    ['knockout:round-of-16', 17],
    ['knockout:Quarter-finals', 19],
    ['knockout:final:1', 22],
    ['knockout:Finals', 23],
  ])('reads %s as matchday %i', (text, matchday) => {
    expect(parseDemoPhase(text)).toBe(matchday);
  });

  // Covers a number below the first matchday, a fraction, a missing number, the group stage given
  // as a knockout round, a third leg, an unknown kind and empty text.
  it.each(['group:0', 'group:7.5', 'group', 'knockout:Group Stage', 'knockout:Finals:3', 'cup:1', ''])(
    'refuses "%s"',
    (text) => {
      expect(() => parseDemoPhase(text)).toThrow('DEMO_PHASE');
    },
  );
});
