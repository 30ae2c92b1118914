import cluster, { type Worker } from 'node:cluster';
import { existsSync } from 'node:fs';
import { createServer, type Server, Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { UPDATING_GRACE_MS } from '../data-service/DataSource';
import type { Gateway } from '../data-service/gateway/gatewaySource';
import { SHUTDOWN_GRACE_MS, shutDown } from '../http/drain';
import type { ServerSettings } from '../settings';
import { appFromSettings, gatewayFromSettings } from '../startService';
import { askingSource, isAsk, processLink, replyTo } from './sharedCaller';
import { acceptOnSharedPort, closeServer, listenOn, portsCanBeShared, servingExecArgv } from './sharedPort';

/** What the service prints and how it ends, the same in every role. */
export interface Console {
  readonly log: (line: string) => void;
  readonly logRequests: boolean;
}

/** Handed from the primary to the processes it starts. */
const ANCHOR_KEY = 'SERVICE_DEMO_ANCHOR';
/** Set when each serving process accepts its own connections: the port they all listen on. */
const SHARED_PORT_KEY = 'SERVICE_SHARED_PORT';

/** The addresses the service listens on: the default Host names both loopback addresses, as one process listens on. */
const listenHosts = (settings: ServerSettings) =>
  settings.host === 'localhost' ? ['127.0.0.1', '::1'] : [settings.host];

/**
 * The port the serving processes are to share, taken for a moment without sharing: a port held
 * by any other program (even another copy of this service, whose sockets would otherwise take
 * part of the connections) is refused here, as one process would be; port 0 becomes a free
 * port. Two copies started within the same second could both pass; once the serving processes
 * hold the port, none can.
 */
async function checkPortFree(settings: ServerSettings): Promise<number> {
  const probe = createServer();
  await listenOn(probe, { port: settings.port, host: listenHosts(settings)[0] as string, exclusive: true });
  const address = probe.address();
  await closeServer(probe);
  if (typeof address !== 'object' || address === null) throw new Error('no port to listen on');
  return address.port;
}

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
  const stop = once(async () => {
    await shutDown(app);
    process.exit(0);
  });
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  await app.listen({ port: settings.port, host: settings.host, backlog: 2048 });
  announce(settings, portOf(app, settings.port), out.log);
  checkSeason(settings, gateway);
}

/** A stop asked for again (by the primary, and by a service manager signalling every process) runs once. */
function once(work: () => Promise<void>): () => void {
  let started = false;
  return () => {
    if (started) return;
    started = true;
    void work();
  };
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
      ? askingSource(processLink(), {
          cacheBytes: settings.answerCacheBytes,
          log: out.log,
          // The primary may queue a question behind others and then wait on the data service.
          askTimeoutMs: 2 * settings.gatewayTimeoutMs + 10_000,
        })
      : undefined;
  let app: FastifyInstance | null = null;
  /** Its own sockets on the shared port, where it accepts its connections itself. */
  const acceptors: Server[] = [];
  let stopped = false;
  const stop = once(async () => {
    stopped = true;
    // No new connection is taken while the answers under way are finished.
    if (app === null) for (const acceptor of acceptors) acceptor.close();
    else await shutDown(app, { acceptors });
    process.exit(0);
  });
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
    const sharedPort = Number(process.env[SHARED_PORT_KEY]);
    if (Number.isInteger(sharedPort) && sharedPort > 0) {
      // Each serving process accepts on its own sockets of the shared port; the kernel spreads
      // the new connections between them, and none waits on another process.
      for (const [i, host] of listenHosts(settings).entries()) {
        try {
          acceptors.push(
            ...(await acceptOnSharedPort(sharedPort, host, 2048, (socket) => built.server.emit('connection', socket))),
          );
        } catch (error) {
          // The second loopback address may not exist on this machine; the first must.
          if (i > 0) break;
          throw error;
        }
      }
    } else {
      process.on('message', (m: unknown, handle: unknown) => {
        if (!isControl(m, 'connection') || !(handle instanceof Socket)) return;
        if (stopped) {
          handle.destroy();
          return;
        }
        built.server.emit('connection', handle);
        handle.resume();
      });
    }
    process.send?.({ type: 'serving' } satisfies Control);
  } catch (error) {
    process.send?.({ type: 'start-failed', message: (error as Error).message } satisfies Control, () =>
      process.exit(1),
    );
  }
}

/** How the connections reach the serving processes of several. */
interface Accepting {
  /** Given to each serving process as it starts. */
  readonly env: Readonly<Record<string, string>>;
  /** Opens the port once every serving process is ready; the port clients reach. */
  readonly open: () => Promise<number>;
  /** Takes no new connection. */
  readonly close: () => void;
}

/**
 * Each serving process accepts on its own sockets of the port (SO_REUSEPORT) and the kernel
 * spreads new connections between them. The port is checked here, before any process starts,
 * so that a port held by another program ends the start at once.
 */
async function sharedPortAccepting(settings: ServerSettings): Promise<Accepting> {
  const port = await checkPortFree(settings);
  return { env: { [SHARED_PORT_KEY]: String(port) }, open: async () => port, close: () => {} };
}

/**
 * The primary accepts every connection and hands each to a serving process in turn. Handing over
 * is slow under load: a socket passed to another process waits for that process's receipt before
 * the next one can go, one turn of its busy event loop each, so a thousand clients connecting at
 * once to a loaded service had their first answers seconds late (node:cluster's own sharing
 * works the same way). It is the way where the system cannot share a port.
 */
function handOverAccepting(settings: ServerSettings, ready: () => readonly Worker[]): Accepting {
  const acceptors: Server[] = [];
  let turn = 0;
  const hand = (socket: Socket, tries = 0) => {
    const live = ready().filter((w) => w.isConnected());
    if (live.length === 0 || tries > 2) {
      socket.destroy();
      return;
    }
    const worker = live[turn++ % live.length] as Worker;
    worker.send({ type: 'connection' } satisfies Control, socket, (error: Error | null) => {
      if (error !== null) hand(socket, tries + 1);
    });
  };
  return {
    env: {},
    open: async () => {
      let port = settings.port;
      for (const [i, host] of listenHosts(settings).entries()) {
        const acceptor = createServer({ pauseOnConnect: true, noDelay: true }, hand);
        try {
          await listenOn(acceptor, { port, host, backlog: 2048 });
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
    },
    close: () => {
      for (const acceptor of acceptors) acceptor.close();
    },
  };
}

/**
 * The primary of several: starts the serving processes, answers their data questions, replaces
 * the ones that end. The connections reach them over a shared port where the system allows it,
 * else through the primary.
 */
export async function runPrimary(settings: ServerSettings, out: Console): Promise<void> {
  // A serving process with nothing of its own yet for a form asks here: what is kept is given at
  // once while a renewal runs, as everywhere, so that no client waits on a hanging data service.
  const gateway =
    settings.dataSource === 'sportmonks' ? gatewayFromSettings(settings, out.log, UPDATING_GRACE_MS) : null;
  // Byte arrays cross the channel as they are, not as JSON lists of numbers.
  cluster.setupPrimary({ serialization: 'advanced', execArgv: servingExecArgv() });
  const anchor = settings.demoNow ?? Date.now();
  let serving = false;
  let stopping = false;
  /** Serving processes ready for connections, in the order they are handed them. */
  let ready: Worker[] = [];
  /** When processes ended unasked lately: a process that keeps dying is restarted ever more slowly. */
  let deaths: number[] = [];
  // SHARE_PORT=off keeps the accepting in the primary even where the port could be shared.
  const share = process.env.SHARE_PORT !== 'off' && (await portsCanBeShared());
  const accepting = share ? await sharedPortAccepting(settings) : handOverAccepting(settings, () => ready);

  const stopAll = async (code: number) => {
    if (stopping) return;
    stopping = true;
    accepting.close();
    await Promise.all(Object.values(cluster.workers ?? {}).map((w) => (w === undefined ? null : endWorker(w))));
    await gateway?.close?.();
    process.exit(code);
  };

  const start = () => {
    const worker = cluster.fork({ [ANCHOR_KEY]: String(anchor), ...accepting.env });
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
          accepting.open().then(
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

/** Asks a serving process to finish; one that does not within its own grace time and a little more is killed. */
function endWorker(worker: Worker, graceMs = SHUTDOWN_GRACE_MS + 3000): Promise<void> {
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
  // Without the built app every page would be a 503: said once, at the start, instead.
  if (!existsSync(join(settings.appRoot, 'index.html')))
    return Promise.reject(
      new Error(
        `the app is not built: ${join(settings.appRoot, 'index.html')} is missing (run npm run build, or start with npm start; APP_ROOT names another folder)`,
      ),
    );
  if (settings.workers > 1) return runPrimary(settings, out);
  return runSingle(settings, out);
}
