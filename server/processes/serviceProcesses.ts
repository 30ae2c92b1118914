import cluster, { type Worker } from 'node:cluster';
import { createServer, type Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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

/** Messages between the primary and a serving process besides the data questions. */
type Control =
  | { readonly type: 'start-failed'; readonly message: string }
  | { readonly type: 'serving' }
  | { readonly type: 'connection' };
const isControl = <K extends Control['type']>(m: unknown, type: K): m is Extract<Control, { type: K }> =>
  typeof m === 'object' && m !== null && (m as { type?: unknown }).type === type;

/**
 * Where a serving process listens for nobody: its HTTP server must listen for its own checks of
 * the clients' time limits to run, while its connections come from the primary. An abstract
 * socket on Linux (no file, unreachable by name), a file in the temp folder elsewhere.
 */
const privateAddress = () =>
  process.platform === 'linux'
    ? `\0service-${process.pid}-${Date.now()}`
    : join(tmpdir(), `service-${process.pid}-${Date.now()}.sock`);

/**
 * A serving process of several: the app with the connections the primary accepted, its data
 * answers asked of the primary on a miss (the demo season is computed, the same in every
 * process, and needs no one).
 */
export async function runWorker(settings: ServerSettings, out: Console): Promise<void> {
  const anchor = Number(process.env[ANCHOR_KEY]);
  const shared =
    settings.dataSource === 'sportmonks'
      ? askingSource(processLink(), { cacheBytes: settings.answerCacheBytes, log: out.log })
      : undefined;
  let app: FastifyInstance | null = null;
  const stop = async () => {
    await app?.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // The primary is gone: nobody would hand over connections, answer a miss or end this process.
  process.on('disconnect', stop);
  try {
    const built = (
      await appFromSettings(settings, {
        log: out.log,
        logRequests: out.logRequests,
        ...(shared === undefined ? {} : { sharedGateway: shared }),
        ...(Number.isFinite(anchor) ? { demoAnchor: anchor } : {}),
      })
    ).app;
    app = built;
    // Exclusive: not shared through the primary as a cluster worker's listening would be.
    await built.listen({ path: privateAddress(), exclusive: true });
    process.on('message', (m: unknown, handle: unknown) => {
      if (!isControl(m, 'connection') || !(handle instanceof Socket)) return;
      built.server.emit('connection', handle);
      handle.resume();
    });
    process.send?.({ type: 'serving' } satisfies Control);
  } catch (error) {
    process.send?.({ type: 'start-failed', message: (error as Error).message } satisfies Control, () =>
      process.exit(1),
    );
  }
}

/**
 * The primary of several: accepts the connections and hands each to a serving process in turn,
 * answers their data questions, replaces the ones that end.
 *
 * It accepts them itself rather than letting node:cluster share the port: a busy process takes
 * about one new connection per turn of its event loop (and cluster's hand-over waits for each
 * one's receipt), so a thousand clients connecting at once to a loaded service waited seconds to
 * be accepted. The primary does nothing else and hands connections over as fast as they come.
 */
export async function runPrimary(settings: ServerSettings, out: Console): Promise<void> {
  const gateway = settings.dataSource === 'sportmonks' ? gatewayFromSettings(settings, out.log) : null;
  // Byte arrays cross the channel as they are, not as JSON lists of numbers.
  cluster.setupPrimary({ serialization: 'advanced' });
  const anchor = settings.demoNow ?? Date.now();
  let serving = false;
  let stopping = false;
  /** Serving processes ready for connections, in the order they are handed them. */
  let ready: Worker[] = [];
  let turn = 0;
  /** When processes ended unasked lately: a process that keeps dying is restarted ever more slowly. */
  let deaths: number[] = [];
  const acceptors: Server[] = [];

  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    for (const acceptor of acceptors) acceptor.close();
    await Promise.all(Object.values(cluster.workers ?? {}).map((w) => (w === undefined ? null : endWorker(w))));
    await gateway?.close?.();
    process.exit(code);
  };

  const hand = (socket: Socket, tries = 0) => {
    const live = ready.filter((w) => w.isConnected());
    if (live.length === 0 || tries > 2) {
      socket.destroy();
      return;
    }
    const worker = live[turn++ % live.length] as Worker;
    worker.send({ type: 'connection' } satisfies Control, socket, (error: Error | null) => {
      if (error !== null) hand(socket, tries + 1);
    });
  };

  const listen = async () => {
    // The service's own Host default names both loopback addresses, as a single process listens on.
    const hosts = settings.host === 'localhost' ? ['127.0.0.1', '::1'] : [settings.host];
    let port = settings.port;
    for (const [i, host] of hosts.entries()) {
      const acceptor = createServer({ pauseOnConnect: true, noDelay: true }, hand);
      try {
        await new Promise<void>((resolve, reject) => {
          acceptor.once('error', reject);
          acceptor.listen({ port, host, backlog: 2048 }, () => resolve());
        });
      } catch (error) {
        // The second loopback address may not exist on this machine; the first must.
        if (i > 0) continue;
        throw error;
      }
      acceptors.push(acceptor);
      const address = acceptor.address();
      if (typeof address === 'object' && address !== null) port = address.port;
    }
    return port;
  };

  const start = () => {
    const worker = cluster.fork({ [ANCHOR_KEY]: String(anchor) });
    worker.on('message', (m: unknown) => {
      if (isAsk(m)) {
        if (gateway === null) return;
        void replyTo(gateway, m, out.log).then((reply) => {
          if (worker.isConnected()) worker.send(reply, () => {});
        });
      } else if (isControl(m, 'serving')) {
        ready.push(worker);
        if (!serving && ready.length === settings.workers) {
          serving = true;
          listen().then(
            (port) => {
              out.log(
                `Processes: ${settings.workers} serving the port${gateway === null ? '' : ', the data service called by one'}`,
              );
              announce(settings, port, out.log);
              checkSeason(settings, gateway);
            },
            (error: Error) => {
              console.error(`Cannot start: ${error.message}`);
              void stopAll(1);
            },
          );
        }
      } else if (isControl(m, 'start-failed') && !serving) {
        console.error(`Cannot start: ${m.message}`);
        void stopAll(1);
      }
    });
    // A channel error (the process is ending) must not end the primary.
    worker.on('error', () => {});
    return worker;
  };

  cluster.on('exit', (worker, code, signal) => {
    ready = ready.filter((w) => w !== worker);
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
