import { parseDemoPhase } from './data-service/demo/demoPhase';
import { LEAGUE_ID, SEASON_ID } from './data-service/demo/season';

export interface ServerSettings {
  readonly port: number;
  readonly host: string;
  readonly dataSource: 'demo' | 'sportmonks';
  /** Pinned demo clock (epoch ms); null: real time. */
  readonly demoNow: number | null;
  /** The matchday in progress at the demo's start (see DEMO_PHASE). */
  readonly demoMatchday: number;
  readonly demoSeed: number;
  readonly sportmonksToken: string;
  readonly sportmonksBaseUrl: string;
  readonly gatewayTimeoutMs: number;
  /** Most bytes one upstream answer may have (all its pages); past it the gateway answers 502. */
  readonly gatewayMaxAnswerBytes: number;
  /** Most bytes the kept answers may hold (demo or gateway), compressed forms included. */
  readonly answerCacheBytes: number;
  /** The season and league the configuration documents name. */
  readonly configSeasonId: number;
  readonly configLeagueId: number;
  readonly publicOrigin: string | null;
  readonly appRoot: string;
}

export type ServerEnv = Readonly<Record<string, string | undefined>>;

function integer(env: ServerEnv, key: string, fallback: number, min: number, max: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max)
    throw new Error(`${key} must be a whole number from ${min} to ${max}, not "${text}"`);
  return n;
}

/** The service's settings from its environment; throws with a readable message on a bad value. */
export function readServerSettings(env: ServerEnv): ServerSettings {
  const dataSource = env.DATA_SOURCE === undefined || env.DATA_SOURCE === '' ? 'demo' : env.DATA_SOURCE;
  if (dataSource !== 'demo' && dataSource !== 'sportmonks') {
    throw new Error(`DATA_SOURCE must be "demo" or "sportmonks", not "${dataSource}"`);
  }
  const token = env.SPORTMONKS_TOKEN ?? '';
  if (dataSource === 'sportmonks' && token === '') throw new Error('DATA_SOURCE=sportmonks needs SPORTMONKS_TOKEN');
  let demoNow: number | null = null;
  if (env.DEMO_NOW !== undefined && env.DEMO_NOW !== '') {
    demoNow = Date.parse(env.DEMO_NOW);
    if (Number.isNaN(demoNow))
      throw new Error(`DEMO_NOW must be an ISO date-time such as 2026-05-12T15:00:00-03:00, not "${env.DEMO_NOW}"`);
  }
  const baseUrl =
    (env.SPORTMONKS_BASE_URL ?? '') === '' ? 'https://api.sportmonks.com' : (env.SPORTMONKS_BASE_URL as string);
  if (!/^https?:\/\/[^/?#]+$/.test(baseUrl.replace(/\/+$/, ''))) {
    throw new Error(
      `SPORTMONKS_BASE_URL must be a scheme and host such as https://api.sportmonks.com, not "${baseUrl}"`,
    );
  }
  const configLeagueId = integer(env, 'CONFIG_LEAGUE_ID', LEAGUE_ID, 1, Number.MAX_SAFE_INTEGER);
  if (configLeagueId !== LEAGUE_ID) {
    // The app asks for nothing for any other league: every screen would wait with no request and no log line.
    throw new Error(
      `CONFIG_LEAGUE_ID must be ${LEAGUE_ID}: the app shows only league ${LEAGUE_ID} and asks the data service for nothing for league ${configLeagueId}`,
    );
  }
  const MB = 1024 * 1024;
  const answerCacheBytes = integer(env, 'ANSWER_CACHE_MB', 128, 1, 1_000_000) * MB;
  const gatewayMaxAnswerBytes = integer(env, 'GATEWAY_MAX_ANSWER_MB', 16, 1, 1_000_000) * MB;
  if (gatewayMaxAnswerBytes > answerCacheBytes) {
    // An answer that cannot be kept would cost a data-service call per request.
    throw new Error('GATEWAY_MAX_ANSWER_MB must not be larger than ANSWER_CACHE_MB');
  }
  const publicOrigin = (env.PUBLIC_ORIGIN ?? '').replace(/\/+$/, '');
  if (publicOrigin !== '' && !/^https?:\/\/[^/?#]+$/.test(publicOrigin)) {
    throw new Error(`PUBLIC_ORIGIN must be a scheme and host such as https://example.org, not "${env.PUBLIC_ORIGIN}"`);
  }
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: (env.HOST ?? '') === '' ? 'localhost' : (env.HOST as string),
    dataSource,
    demoNow,
    demoMatchday: parseDemoPhase((env.DEMO_PHASE ?? '') === '' ? 'group:7' : (env.DEMO_PHASE as string)),
    demoSeed: integer(env, 'DEMO_SEED', 20_260_501, 0, 4_294_967_295),
    sportmonksToken: token,
    sportmonksBaseUrl: baseUrl.replace(/\/+$/, ''),
    gatewayTimeoutMs: integer(env, 'GATEWAY_TIMEOUT_MS', 8000, 1, 600_000),
    configSeasonId: integer(env, 'CONFIG_SEASON_ID', SEASON_ID, 1, Number.MAX_SAFE_INTEGER),
    configLeagueId,
    gatewayMaxAnswerBytes,
    answerCacheBytes,
    publicOrigin: publicOrigin === '' ? null : publicOrigin,
    appRoot: (env.APP_ROOT ?? '') === '' ? 'dist' : (env.APP_ROOT as string),
  };
}
