import { describe, expect, it } from 'vitest';
import { parseDemoPhase } from './data-service/demo/demoPhase';
import { readServerSettings } from './settings';

describe('the service settings', () => {
  it('defaults to the demo season on localhost:8080 in real time', () => {
    const s = readServerSettings({});
    expect([s.port, s.host, s.dataSource, s.demoNow, s.demoMatchday]).toEqual([8080, 'localhost', 'demo', null, 6]);
  });

  it('reads a pinned clock, a phase, a port and the gateway settings', () => {
    const s = readServerSettings({
      PORT: '9000',
      DEMO_NOW: '2026-05-12T12:00:00-03:00',
      DEMO_PHASE: 'knockout:semi-finals:1',
      DATA_SOURCE: 'sportmonks',
      SPORTMONKS_TOKEN: 'abc',
      SPORTMONKS_BASE_URL: 'http://127.0.0.1:7000/',
      GATEWAY_TIMEOUT_MS: '2500',
    });
    expect(s.port).toBe(9000);
    expect(s.demoNow).toBe(Date.parse('2026-05-12T15:00:00Z'));
    expect(s.demoMatchday).toBe(20);
    expect([s.dataSource, s.sportmonksBaseUrl, s.gatewayTimeoutMs]).toEqual([
      'sportmonks',
      'http://127.0.0.1:7000',
      2500,
    ]);
  });

  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ DATA_SOURCE: 'live' }, 'DATA_SOURCE'],
    [{ DATA_SOURCE: 'sportmonks' }, 'SPORTMONKS_TOKEN'],
    [{ DEMO_NOW: 'yesterday' }, 'DEMO_NOW'],
    [{ DEMO_PHASE: 'group:15' }, 'DEMO_PHASE'],
    [{ SPORTMONKS_BASE_URL: 'api.sportmonks.com/v3' }, 'SPORTMONKS_BASE_URL'],
    [{ GATEWAY_TIMEOUT_MS: '0' }, 'GATEWAY_TIMEOUT_MS'],
    [{ CONFIG_LEAGUE_ID: '661' }, 'CONFIG_LEAGUE_ID must be 660'],
    [{ ANSWER_CACHE_MB: '0' }, 'ANSWER_CACHE_MB'],
    [{ ANSWER_CACHE_MB: '8', GATEWAY_MAX_ANSWER_MB: '16' }, 'GATEWAY_MAX_ANSWER_MB'],
  ])('refuses %j, naming %s', (env, key) => {
    expect(() => readServerSettings(env)).toThrow(key);
  });
});

describe('the demo phase', () => {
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

  it.each(['group:0', 'group:7.5', 'group', 'knockout:Group Stage', 'knockout:Finals:3', 'cup:1', ''])(
    'refuses "%s"',
    (text) => {
      expect(() => parseDemoPhase(text)).toThrow('DEMO_PHASE');
    },
  );
});
