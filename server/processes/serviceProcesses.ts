import cluster, { type Worker } from 'node:cluster';
import type { FastifyInstance } from 'fastify';
import type { Gateway } from '../data-service/gateway/gatewaySource';
import type { ServerSettings } from '../settings';
import { appFromSettings, gatewayFromSettings } from '../startService';
import { askingSource, isAsk, processLink, replyTo } from './sharedCaller';

/** What the service prints and how it ends, the same in every role. */
export interface Console {
  readonly log: (line: string) => void;
  readonly logRequests: boolean;
}

/** Handed from the primary to the processes it starts. */
const ANCHOR_KEY = 'SERVICE_DEMO_ANCHOR';

function announce(settings: ServerSettings, port: number, log: (line: string) => void) {
  const shown = settings.host === '0.0.0.0' || settings.host === '::' ? 'localhost' : settings.host;
  const clock = settings.demoNow === null ? 'real time' : `pinned at ${new Date(settings.demoNow).toISOString()}`;
  log(`Serving the app at http://${shown}:${port}/`);
  log(
    settings.dataSource === 'demo'
      ? `Data: demo season (clock ${clock})`
      : `Data: gateway to ${settings.sportmonksBaseUrl}`,
  );
}

const portOf = (app: FastifyInstance, fallback: number) => {
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : fallback;
};

/** A forgotten CONFIG_SEASON_ID would silently ask for another season: the data service is asked once. */
function checkSeason(settings: ServerSettings, gateway: Gateway | null) {
  if (gateway !== null) void gateway.checkSeason(settings.configSeasonId, settings.configLeagueId);
}

/** One process does everything: serves the port and calls the data service. */
export async function runSingle(settings: ServerSettings, out: Console): Promise<void> {
  const { app, gateway } = await appFromSettings(settings, { log: out.log, logRequests: out.logRequests });
  await app.listen({ port: settings.port, host: settings.host, backlog: 2048 });
  announce(settings, portOf(app, settings.port), out.log);
  checkSeason(settings, gateway);
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

/** Messages a serving process sends the primary besides its data questions. */
interface StartFailed {
  readonly type: 'start-failed';
  readonly message: string;
}
const isStartFailed = (m: unknown): m is StartFailed =>
  typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'start-failed';

/**
 * A serving process of several: the app on the shared port, its data answers asked of the
 * primary on a miss (the demo season is computed, the same in every process, and needs no one).
 */
export async function runWorker(settings: ServerSettings, out: Console): Promise<void> {
  const anchor = Number(process.env[ANCHOR_KEY]);
  const shared =
    settings.dataSource === 'sportmonks'
      ? askingSource(processLink(), { cacheBytes: settings.answerCacheBytes })
      : undefined;
  let app: FastifyInstance | null = null;
  const stop = async () => {
    await app?.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The primary is gone: nobody would answer a miss or end this process.
  process.on('disconnect', stop);
  try {
    app = (
      await appFromSettings(settings, {
        log: out.log,
        logRequests: out.logRequests,
        ...(shared === undefined ? {} : { sharedGateway: shared }),
        ...(Number.isFinite(anchor) ? { demoAnchor: anchor } : {}),
      })
    ).app;
    await app.listen({ port: settings.port, host: settings.host, backlog: 2048 });
  } catch (error) {
    const message: StartFailed = { type: 'start-failed', message: (error as Error).message };
    process.send?.(message, () => process.exit(1));
  }
}

/** The primary of several processes: starts them, answers their data questions, replaces the ones that end. */
export async function runPrimary(settings: ServerSettings, out: Console): Promise<void> {
  const gateway = settings.dataSource === 'sportmonks' ? gatewayFromSettings(settings, out.log) : null;
  // Byte arrays cross the channel as they are, not as JSON lists of numbers.
  cluster.setupPrimary({ serialization: 'advanced' });
  const anchor = settings.demoNow ?? Date.now();
  let serving = false;
  let stopping = false;
  let listening = 0;
  /** When processes ended unasked lately: a process that keeps dying is restarted ever more slowly. */
  let deaths: number[] = [];

  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await Promise.all(Object.values(cluster.workers ?? {}).map((w) => (w === undefined ? null : endWorker(w))));
    await gateway?.close?.();
    process.exit(code);
  };

  const start = () => {
    const worker = cluster.fork({ [ANCHOR_KEY]: String(anchor) });
    worker.on('message', (m: unknown) => {
      if (isAsk(m)) {
        if (gateway === null) return;
        void replyTo(gateway, m, out.log).then((reply) => {
          if (worker.isConnected()) worker.send(reply, () => {});
        });
      } else if (isStartFailed(m) && !serving) {
        console.error(`Cannot start: ${m.message}`);
        void stopAll(1);
      }
    });
    // A channel error (the process is ending) must not end the primary.
    worker.on('error', () => {});
    return worker;
  };

  cluster.on('listening', (_worker, address) => {
    if (serving) return;
    listening++;
    if (listening < settings.workers) return;
    serving = true;
    out.log(
      `Processes: ${settings.workers} serving the port${gateway === null ? '' : ', the data service called by one'}`,
    );
    announce(settings, address.port, out.log);
    checkSeason(settings, gateway);
  });
  cluster.on('exit', (worker, code, signal) => {
    if (stopping) return;
    if (!serving) {
      console.error(`Cannot start: a serving process ended before the port was open (${signal ?? `code ${code}`})`);
      void stopAll(1);
      return;
    }
    const at = Date.now();
    deaths = [...deaths.filter((t) => at - t < 30_000), at];
    const delay = Math.min(10_000, 100 * 2 ** (deaths.length - 1));
    out.log(`process ${worker.process.pid} ended (${signal ?? `code ${code}`}); another starts in ${delay} ms`);
    setTimeout(() => {
      if (!stopping) start();
    }, delay);
  });
  process.on('SIGINT', () => void stopAll(0));
  process.on('SIGTERM', () => void stopAll(0));
  for (let i = 0; i < settings.workers; i++) start();
}

/** Asks a serving process to finish; one that does not within the grace time is killed. */
function endWorker(worker: Worker, graceMs = 10_000): Promise<void> {
  return new Promise((resolve) => {
    if (worker.isDead()) {
      resolve();
      return;
    }
    const timer = setTimeout(() => worker.process.kill('SIGKILL'), graceMs);
    worker.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    worker.process.kill('SIGTERM');
  });
}

/** The role of this process: alone, the primary of several, or one of them. */
export function runService(settings: ServerSettings, out: Console): Promise<void> {
  if (cluster.isWorker) return runWorker(settings, out);
  if (settings.workers > 1) return runPrimary(settings, out);
  return runSingle(settings, out);
}
