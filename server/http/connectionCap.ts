import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

interface Tracked {
  /** The request being received or answered, if any. */
  request: IncomingMessage | null;
  /** Whether a request has been answered on this connection (it is kept alive between requests). */
  answered: boolean;
  /** When the connection last made progress: opened, began a request, or had one answered. */
  since: number;
}

export interface ConnectionCap {
  /** Connections open now. */
  readonly open: () => number;
  /** Connections closed to make room for a new one, and new ones turned away, since the start. */
  readonly shed: () => { readonly evicted: number; readonly refused: number };
}

/**
 * Holds at most `max` client connections. A connection past the cap does not simply wait or get
 * refused: the stalest connection that is doing nothing useful (kept alive with no request, still
 * sending its headers, or still sending its body) is closed to make room, so that clients that
 * open connections and never finish cannot lock out the ones that do. Connections whose request
 * has fully arrived are being answered and are never closed here; only when every connection is
 * such a one is the newcomer turned away.
 */
export function capConnections(server: Server, max: number, now: () => number = Date.now): ConnectionCap {
  const tracked = new Map<Socket, Tracked>();
  let evicted = 0;
  let refused = 0;

  const stalest = (): Socket | undefined => {
    let victim: Socket | undefined;
    let victimRank = Number.POSITIVE_INFINITY;
    let victimSince = Number.POSITIVE_INFINITY;
    for (const [socket, t] of tracked) {
      if (t.request?.complete === true) continue;
      // An idle kept-alive connection costs its client only a reconnect: it goes first.
      const rank = t.request === null && t.answered ? 0 : 1;
      if (rank < victimRank || (rank === victimRank && t.since < victimSince)) {
        victim = socket;
        victimRank = rank;
        victimSince = t.since;
      }
    }
    return victim;
  };

  server.on('connection', (socket: Socket) => {
    if (tracked.size >= max) {
      const victim = stalest();
      if (victim === undefined) {
        refused += 1;
        socket.destroy();
        return;
      }
      evicted += 1;
      tracked.delete(victim);
      victim.destroy();
    }
    tracked.set(socket, { request: null, answered: false, since: now() });
    socket.once('close', () => tracked.delete(socket));
  });

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const t = tracked.get(req.socket);
    if (t === undefined) return;
    t.request = req;
    t.since = now();
    res.once('finish', () => {
      t.request = null;
      t.answered = true;
      t.since = now();
    });
  });

  return { open: () => tracked.size, shed: () => ({ evicted, refused }) };
}
