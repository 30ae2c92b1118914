import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { parseDemoPhase } from './data-service/demo/demoPhase';
import { LEAGUE_ID, SEASON_ID } from './data-service/demo/season';

/** How long a client may take and how many connections the process holds at once. */
export interface HttpLimits {
  /** Time to send the request line and headers, from the connection or the previous answer. */
  readonly headersTimeoutMs: number;
  /** Time to send a whole request, body included. */
  readonly requestTimeoutMs: number;
  /** How long a kept-alive connection may wait for its next request. */
  readonly keepAliveTimeoutMs: number;
  /** Open client connections at most; past it the stalest idle, unfinished or stalled one gives way. */
  readonly maxConnections: number;
  /** Slowest an answer may be taken, in bytes a second over `sendRateWindowMs`; slower, it is closed. */
  readonly minSendBytesPerSecond: number;
  readonly sendRateWindowMs: number;
  /** Longest an answer may take to be sent once its client stops taking it at once. */
  readonly sendTimeoutMs: number;
}

/** What the page may load besides its own origin: the origins the build was pointed at. */
export interface PageOrigins {
  /** The data service the build asks, when not this service. */
  readonly dataService: string | null;
  /** The placeholder pictures' server, when not this service. */
  readonly placeholderImages: string | null;
  /** The document database: null when the stand-in of this service answers. */
  readonly documentDatabase: string | null;
  /** Where crests and player photos in answers come from, besides this service. */
  readonly pictures: readonly string[];
  /** The advertising SDK's origins, when the page shows real ads. */
  readonly ads: readonly string[];
}

export interface ServerSettings {
  readonly port: number;
  /** Processes serving the port; more than one adds a primary that alone calls the data service. */
  readonly workers: number;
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
  /** Most data-service calls in any minute; past it kept answers or a 503 stand in. */
  readonly upstreamCallsPerMinute: number;
  /** Most bytes one upstream answer may have (all its pages); past it the gateway answers 502. */
  readonly gatewayMaxAnswerBytes: number;
  /** Most bytes the kept answers may hold (demo or gateway), compressed forms included. */
  readonly answerCacheBytes: number;
  /** The season and league the configuration documents name. */
  readonly configSeasonId: number;
  readonly configLeagueId: number;
  readonly publicOrigin: string | null;
  readonly appRoot: string;
  readonly limits: HttpLimits;
  /** Origins besides this service's own and the Android shell's whose pages may call it. */
  readonly corsOrigins: readonly string[];
  readonly pageOrigins: PageOrigins;
}

/** Shortest data-service token accepted. */
export const MIN_TOKEN_LENGTH = 16;

export type ServerEnv = Readonly<Record<string, string | undefined>>;

function integer(env: ServerEnv, key: string, fallback: number, min: number, max: number): number {
  const text = env[key];
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!/^\d+$/.test(text) || n < min || n > max)
    throw new Error(`${key} must be a whole number from ${min} to ${max}, not "${text}"`);
  return n;
}

const ORIGIN = /^https?:\/\/[^/?#\s]+$/;

function origins(env: ServerEnv, key: string, fallback: readonly string[] = []): string[] {
  const text = (env[key] ?? '').trim();
  if (text === '') return [...fallback];
  return text.split(/[\s,]+/).map((item) => {
    const origin = item.replace(/\/+$/, '');
    if (!ORIGIN.test(origin)) throw new Error(`${key} must list origins such as https://example.org, not "${item}"`);
    return origin;
  });
}

/** The origin of an address the build was given, or null when the build uses its own origin. */
function originOf(env: ServerEnv, key: string): string | null {
  const text = env[key] ?? '';
  if (text === '') return null;
  try {
    return new URL(text).origin;
  } catch {
    throw new Error(`${key} must be an address such as https://example.org, not "${text}"`);
  }
}

/**
 * The open-file limit of this process, when the system tells it. Every connection holds a
 * descriptor; so do the built files being sent and the gateway's own connections.
 */
function openFileLimit(): number | null {
  try {
    const m = /^Max open files\s+(\d+)/m.exec(readFileSync('/proc/self/limits', 'utf8'));
    return m === null ? null : Number(m[1]);
  } catch {
    return null;
  }
}

/** By default a fifth of the descriptors stays free for files and outgoing connections. */
export function defaultMaxConnections(fileLimit: number | null = openFileLimit()): number {
  if (fileLimit === null) return 1000;
  return Math.max(16, Math.min(10_000, Math.floor(fileLimit * 0.8)));
}

/**
 * One process per core, up to four: a phone-facing service for one division is bound by the
 * kept answers it sends, and four processes send far more than its clients poll for, while
 * leaving the rest of the machine to whatever shares it.
 */
export function defaultWorkers(cores: number = availableParallelism()): number {
  return Math.max(1, Math.min(4, cores));
}

/** The limits with every setting at its default. */
export const defaultHttpLimits = (): HttpLimits => readLimits({});

function readLimits(env: ServerEnv): HttpLimits {
  const headersTimeoutMs = integer(env, 'HEADERS_TIMEOUT_MS', 10_000, 1, 600_000);
  const requestTimeoutMs = integer(env, 'REQUEST_TIMEOUT_MS', 30_000, 1, 600_000);
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new Error(
      `HEADERS_TIMEOUT_MS (${headersTimeoutMs}) must not exceed REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  }
  return {
    headersTimeoutMs,
    requestTimeoutMs,
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', 5000, 1, 600_000),
    maxConnections: integer(env, 'MAX_CONNECTIONS', defaultMaxConnections(), 1, 1_000_000),
    minSendBytesPerSecond: integer(env, 'MIN_SEND_BYTES_PER_SECOND', 1024, 0, 1_000_000_000),
    sendRateWindowMs: integer(env, 'SEND_RATE_WINDOW_MS', 10_000, 100, 600_000),
    sendTimeoutMs: integer(env, 'SEND_TIMEOUT_MS', 120_000, 1000, 3_600_000),
  };
}

/**
 * The origins the page talks to, from the same VITE_* values the build read (unset: this
 * service, which the page's own origin covers).
 */
function readPageOrigins(env: ServerEnv, dataSource: 'demo' | 'sportmonks'): PageOrigins {
  const emulator = env.VITE_FIRESTORE_EMULATOR_HOST;
  let documentDatabase: string | null = null;
  if (emulator === '' || emulator === 'off') documentDatabase = 'https://firestore.googleapis.com';
  else if (emulator !== undefined) {
    // The database client speaks plain HTTP to an emulator.
    if (!/^[A-Za-z0-9.-]+(?::\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](?::\d{1,5})?$/.test(emulator))
      throw new Error(`VITE_FIRESTORE_EMULATOR_HOST must be host:port or "off", not "${emulator}"`);
    documentDatabase = `http://${emulator}`;
  }
  return {
    dataService: originOf(env, 'VITE_API_BASE_URL'),
    placeholderImages: originOf(env, 'VITE_PLACEHOLDER_IMAGE_BASE_URL'),
    documentDatabase,
    // The real data service's answers point at its picture server.
    pictures: origins(env, 'PICTURE_ORIGINS', dataSource === 'sportmonks' ? ['https://cdn.sportmonks.com'] : []),
    ads: origins(env, 'AD_ORIGINS'),
  };
}

/** The service's settings from its environment; throws with a readable message on a bad value. */
export function readServerSettings(env: ServerEnv): ServerSettings {
  const dataSource = env.DATA_SOURCE === undefined || env.DATA_SOURCE === '' ? 'demo' : env.DATA_SOURCE;
  if (dataSource !== 'demo' && dataSource !== 'sportmonks') {
    throw new Error(`DATA_SOURCE must be "demo" or "sportmonks", not "${dataSource}"`);
  }
  const token = env.SPORTMONKS_TOKEN ?? '';
  if (dataSource === 'sportmonks' && token === '') throw new Error('DATA_SOURCE=sportmonks needs SPORTMONKS_TOKEN');
  // Every text leaving the service has the token blanked: a short one would blank parts of ordinary words.
  if (dataSource === 'sportmonks' && token.length < MIN_TOKEN_LENGTH)
    throw new Error(
      `SPORTMONKS_TOKEN must be at least ${MIN_TOKEN_LENGTH} characters: this one is not a data-service token`,
    );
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
    workers: integer(env, 'WORKERS', defaultWorkers(), 1, 256),
    host: (env.HOST ?? '') === '' ? 'localhost' : (env.HOST as string),
    dataSource,
    demoNow,
    demoMatchday: parseDemoPhase((env.DEMO_PHASE ?? '') === '' ? 'group:7' : (env.DEMO_PHASE as string)),
    demoSeed: integer(env, 'DEMO_SEED', 20_260_501, 0, 4_294_967_295),
    sportmonksToken: token,
    sportmonksBaseUrl: baseUrl.replace(/\/+$/, ''),
    gatewayTimeoutMs: integer(env, 'GATEWAY_TIMEOUT_MS', 8000, 1, 600_000),
    upstreamCallsPerMinute: integer(env, 'UPSTREAM_CALLS_PER_MINUTE', 120, 1, 1_000_000),
    configSeasonId: integer(env, 'CONFIG_SEASON_ID', SEASON_ID, 1, Number.MAX_SAFE_INTEGER),
    configLeagueId,
    gatewayMaxAnswerBytes,
    answerCacheBytes,
    publicOrigin: publicOrigin === '' ? null : publicOrigin,
    appRoot: (env.APP_ROOT ?? '') === '' ? 'dist' : (env.APP_ROOT as string),
    limits: readLimits(env),
    corsOrigins: origins(env, 'CORS_ORIGINS'),
    pageOrigins: readPageOrigins(env, dataSource),
  };
}
