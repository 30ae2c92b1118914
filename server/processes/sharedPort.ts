import { createServer, type Server, type Socket } from 'node:net';

/**
 * Several processes listening on one port, each accepting its own connections (SO_REUSEPORT): the
 * serving processes of the service, and the bench's bare Node peer, which must listen the same way
 * to stay a like-for-like floor.
 */

/**
 * Sockets a process listens with on each address of the shared port. Node takes one new
 * connection per listening socket per turn of its event loop, and a turn of a loaded process
 * lasts tens of milliseconds: with one socket, a crowd connecting at once waited seconds in the
 * kernel's queue while the process served the connections it already had.
 */
export const ACCEPTORS_PER_ADDRESS = 32;

/** `reusePort` is known to Node from 22.12 and 23.1 on; the typings of older versions lack it. */
type SharedListen = Parameters<Server['listen']>[0] & { readonly reusePort?: boolean };

export const listenOn = (server: Server, options: SharedListen) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options, () => {
      server.off('error', reject);
      resolve();
    });
  });

export const closeServer = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * Whether several sockets of this machine can listen on one port, the kernel spreading the new
 * connections between them: tried on a free port of loopback, as older Node versions pass the
 * option over silently and some systems refuse it.
 */
export async function portsCanBeShared(): Promise<boolean> {
  const first = createServer();
  const second = createServer();
  try {
    await listenOn(first, { port: 0, host: '127.0.0.1', reusePort: true });
    const address = first.address();
    if (typeof address !== 'object' || address === null) return false;
    await listenOn(second, { port: address.port, host: '127.0.0.1', reusePort: true });
    return true;
  } catch {
    // Refused: the caller falls back to one process accepting for all.
    return false;
  } finally {
    await Promise.all([first, second].map((s) => (s.listening ? closeServer(s) : null)));
  }
}

/**
 * This process's own sockets on the shared port at one address, each handing its connections to
 * `take`. Rejects, with none left listening, when the address cannot be listened on.
 */
export async function acceptOnSharedPort(
  port: number,
  host: string,
  backlog: number,
  take: (socket: Socket) => void,
): Promise<Server[]> {
  const acceptors: Server[] = [];
  try {
    for (let n = 0; n < ACCEPTORS_PER_ADDRESS; n++) {
      const acceptor = createServer({ noDelay: true }, take);
      await listenOn(acceptor, { port, host, backlog, reusePort: true });
      acceptors.push(acceptor);
    }
    return acceptors;
  } catch (error) {
    await Promise.all(acceptors.map(closeServer));
    throw error;
  }
}

/** Megabytes of each half of a serving process's young generation (V8's default is far smaller). */
const YOUNG_SPACE_MB = 32;

/**
 * Node's flags for a serving process: the primary's own, and a larger young generation unless
 * the operator chose one. Every request leaves short-lived objects behind (the request, its
 * response, their headers), collected by the young generation's sweeps: with a larger space
 * they run less often, measured at about 5 % more kept answers a second and a shorter p99 at
 * 1,000 connections, for some tens of megabytes more per process under load.
 */
export function servingExecArgv(): string[] {
  const own = [...process.execArgv];
  const chosen = [...own, process.env.NODE_OPTIONS ?? ''].some((flag) => flag.includes('--max-semi-space-size'));
  return chosen ? own : [...own, `--max-semi-space-size=${YOUNG_SPACE_MB}`];
}
