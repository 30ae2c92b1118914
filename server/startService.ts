import type { FastifyInstance } from 'fastify';
import { type AppOptions, buildApp } from './app';
import { type DataSource, UPDATING_GRACE_MS } from './data-service/DataSource';
import { demoSource } from './data-service/demo/demoSource';
import { buildSeason } from './data-service/demo/season';
import { type Gateway, gatewaySource } from './data-service/gateway/gatewaySource';
import { demoDocuments } from './documents/demoDocuments';
import type { ServerSettings } from './settings';
import type { CrestLook } from './static/pictures';

/** The one caller of the real data service the settings name. */
export function gatewayFromSettings(
  settings: ServerSettings,
  log?: (line: string) => void,
  /** Set where the gateway answers clients itself (one process), not serving processes that ask it. */
  updatingGraceMs?: number,
): Gateway {
  return gatewaySource({
    ...(updatingGraceMs === undefined ? {} : { updatingGraceMs }),
    baseUrl: settings.sportmonksBaseUrl,
    token: settings.sportmonksToken,
    timeoutMs: settings.gatewayTimeoutMs,
    cacheBytes: settings.answerCacheBytes,
    maxAnswerBytes: settings.gatewayMaxAnswerBytes,
    seasonId: settings.configSeasonId,
    callsPerMinute: settings.upstreamCallsPerMinute,
    ...(log === undefined ? {} : { log }),
  });
}

/** Builds the app from settings: the chosen source, the documents, the crests. */
export async function appFromSettings(
  settings: ServerSettings,
  extra: {
    readonly log?: (line: string) => void;
    readonly now?: () => number;
    readonly logRequests?: boolean;
    /** Stands in for the gateway: a process that asks another one, which alone calls the data service. */
    readonly sharedGateway?: DataSource;
    /** The moment the demo season is laid around; processes serving one port must share it. */
    readonly demoAnchor?: number;
  } = {},
): Promise<{ app: FastifyInstance; source: DataSource; gateway: Gateway | null }> {
  const log = extra.log;
  let source: DataSource;
  let gateway: Gateway | null = null;
  let crests: Map<number, CrestLook>;
  const pinned = settings.demoNow;
  const now = extra.now ?? (pinned === null || settings.dataSource !== 'demo' ? Date.now : () => pinned);
  if (settings.dataSource === 'demo') {
    const demo = demoSource({
      now,
      anchor: extra.demoAnchor ?? now(),
      currentMatchday: settings.demoMatchday,
      seed: settings.demoSeed,
      cacheBytes: settings.answerCacheBytes,
    });
    source = demo;
    crests = new Map(demo.season.clubs.map((c) => [c.id, c]));
  } else if (extra.sharedGateway !== undefined) {
    source = extra.sharedGateway;
    crests = new Map(buildSeason(settings.demoSeed).clubs.map((c) => [c.id, c]));
  } else {
    gateway = gatewayFromSettings(settings, log, UPDATING_GRACE_MS);
    source = gateway;
    // The real service gives its own crest addresses; the demo clubs' crests stay available.
    crests = new Map(buildSeason(settings.demoSeed).clubs.map((c) => [c.id, c]));
  }
  const options: AppOptions = {
    source,
    documents: demoDocuments(settings.configSeasonId, settings.configLeagueId),
    crests,
    appRoot: settings.appRoot,
    now,
    limits: settings.limits,
    corsOrigins: settings.corsOrigins,
    pageOrigins: settings.pageOrigins,
    ...(settings.publicOrigin === null ? {} : { publicOrigin: settings.publicOrigin }),
    ...(log === undefined ? {} : { log }),
    ...(extra.logRequests === undefined ? {} : { logRequests: extra.logRequests }),
  };
  const app = await buildApp(options);
  app.addHook('onClose', async () => {
    await source.close?.();
  });
  return { app, source, gateway };
}
