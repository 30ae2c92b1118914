import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Holds at most `max` client connections. A connection past the cap does not simply wait or get
 * refused: the stalest connection that is doing nothing useful (kept alive with no request, still
 * sending its headers, or still sending its body) is closed to make room, so that clients that
 * open connections and never finish cannot lock out the ones that do. Connections whose request
 * has fully arrived are being answered and are never closed here; only when every connection is
 * such a one is the newcomer turned away.
 */
export function capConnections(server: Server, max: number): void {
  // Each connection is in exactly one of these. Maps keep insertion order, and a connection is
  // re-inserted whenever it makes progress, so the first entry of each is its stalest.
  /** Kept alive after an answer, with no request yet. */
  const idle = new Set<Socket>();
  /** Not yet a whole request: no headers yet, or a body still arriving. */
  const unfinished = new Map<Socket, IncomingMessage | null>();
  /** A whole request in, its answer under way. */
  const answering = new Set<Socket>();
  const count = () => idle.size + unfinished.size + answering.size;
  const forget = (socket: Socket) => {
    idle.delete(socket);
    unfinished.delete(socket);
    answering.delete(socket);
  };

  const stalest = (): Socket | undefined => {
    // An idle kept-alive connection costs its client only a reconnect: it goes first.
    for (const socket of idle) return socket;
    for (const [socket, request] of unfinished) {
      // The body arrived since this connection was last seen: it is being answered now.
      if (request?.complete !== true) return socket;
      unfinished.delete(socket);
      answering.add(socket);
    }
    return undefined;
  };

  server.on('connection', (socket: Socket) => {
    if (count() >= max) {
      const victim = stalest();
      if (victim === undefined) {
        socket.destroy();
        return;
      }
      forget(victim);
      victim.destroy();
    }
    unfinished.set(socket, null);
    socket.once('close', () => forget(socket));
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    if (socket.destroyed) return;
    forget(socket);
    if (req.complete) answering.add(socket);
    else unfinished.set(socket, req);
    res.once('finish', () => {
      if (socket.destroyed || (!answering.delete(socket) && !unfinished.delete(socket))) return;
      idle.add(socket);
    });
  });
}
