import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * The answers under way on a server's connections, whoever accepted them: connections a serving
 * process is handed, or takes from its own sockets of a shared port, are not counted by the HTTP
 * server's own `close()`, which then returns at once while answers are still on their way.
 */
interface Answers {
  /** Stops keeping connections alive, lets each answer under way finish, then closes what is left. */
  drain(graceMs: number): Promise<void>;
}

const tracked = new WeakMap<Server, Answers>();

export function trackAnswers(server: Server): void {
  const sockets = new Set<Socket>();
  /** Requests under way per connection. */
  const busy = new Map<Socket, number>();
  let closing = false;
  let settled: (() => void) | null = null;
  const check = () => {
    if (closing && busy.size === 0) settled?.();
  };
  server.on('connection', (socket: Socket) => {
    if (closing) {
      socket.destroy();
      return;
    }
    sockets.add(socket);
    socket.once('close', () => {
      sockets.delete(socket);
      busy.delete(socket);
      check();
    });
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    busy.set(socket, (busy.get(socket) ?? 0) + 1);
    // Told on the answer itself where it is not written yet; otherwise closed once it is sent.
    if (closing && !res.headersSent) res.shouldKeepAlive = false;
    res.once('close', () => {
      const left = (busy.get(socket) ?? 1) - 1;
      if (left > 0) busy.set(socket, left);
      else {
        busy.delete(socket);
        if (closing) socket.end();
      }
      check();
    });
  });
  tracked.set(server, {
    async drain(graceMs) {
      closing = true;
      // Kept alive with nothing asked, or a request that never finished arriving: nothing to lose.
      for (const socket of sockets) if (!busy.has(socket)) socket.destroy();
      if (busy.size > 0) {
        let timer: NodeJS.Timeout | undefined;
        await new Promise<void>((resolve) => {
          settled = resolve;
          timer = setTimeout(resolve, graceMs);
        });
        clearTimeout(timer);
      }
      for (const socket of sockets) socket.destroy();
    },
  });
}

/** The longest a stop waits for the answers under way. */
export const SHUTDOWN_GRACE_MS = 10_000;

/**
 * Ends a serving app: takes no new connection, lets every answer under way finish (at most
 * `graceMs`), closes the connections left, then the app itself (its sources, their timers).
 */
export async function shutDown(
  app: FastifyInstance,
  options: { readonly graceMs?: number; readonly acceptors?: readonly { close(): unknown }[] } = {},
): Promise<void> {
  const graceMs = options.graceMs ?? SHUTDOWN_GRACE_MS;
  const started = Date.now();
  for (const acceptor of options.acceptors ?? []) acceptor.close();
  if (app.server.listening) app.server.close();
  await tracked.get(app.server)?.drain(graceMs);
  const left = Math.max(1000, graceMs - (Date.now() - started));
  let timer: NodeJS.Timeout | undefined;
  await Promise.race([app.close(), new Promise<void>((resolve) => (timer = setTimeout(resolve, left)))]);
  clearTimeout(timer);
}
