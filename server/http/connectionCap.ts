import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

/** How the cap treats connections and how slowly an answer may be taken. */
export interface CapLimits {
  readonly maxConnections: number;
  /** Slowest an answer may be taken (bytes a second over `sendRateWindowMs`); 0: no lower bound. */
  readonly minSendBytesPerSecond: number;
  readonly sendRateWindowMs: number;
  /** Longest an answer may keep bytes waiting for its client, in all. */
  readonly sendTimeoutMs: number;
}

/** An answer under way: since when its client has held bytes back, and how much it took since. */
interface Sending {
  stalledSince: number | null;
  windowAt: number;
  windowSent: number;
  stalledSent: number;
}

/** What Node's sockets keep of their writes: handed to the system's write queue, and still in it. */
interface WriteState {
  readonly _bytesDispatched?: number;
  readonly _handle?: { readonly writeQueueSize?: number } | null;
}

/**
 * Bytes the socket has handed to the system so far. A large answer is one write, whose bytes the
 * system takes bit by bit as the client reads: only the handle's own write queue tells how far it
 * got (the stream counts the whole write as waiting until its last byte is taken).
 */
const sentBytes = (socket: Socket) => {
  const state = socket as unknown as WriteState;
  const queued = state._handle?.writeQueueSize;
  if (typeof state._bytesDispatched === 'number' && typeof queued === 'number') return state._bytesDispatched - queued;
  return (socket.bytesWritten ?? 0) - socket.writableLength;
};

/** A stalled sender may be reclaimed at the cap once it has held bytes back this long below the rate. */
const RECLAIM_AFTER_MS = 1000;

/**
 * Holds at most `maxConnections` client connections. A connection past the cap does not simply
 * wait or get refused: the stalest connection that is doing nothing useful (kept alive with no
 * request, still sending its headers or its body, or taking its answer below the minimum rate)
 * is closed to make room, so that clients that open connections and never finish, or never read,
 * cannot lock out the ones that do. Only when every connection is being answered at a fair pace
 * is the newcomer turned away.
 *
 * Apart from the cap, an answer taken more slowly than the minimum rate over the window, or that
 * keeps bytes waiting for its client past the send time limit, is closed: a reader at a byte a
 * second would otherwise hold its connection and its answer's memory for days.
 */
export function capConnections(server: Server, limits: CapLimits): void {
  const max = limits.maxConnections;
  // Each connection is in exactly one of these. Maps keep insertion order, and a connection is
  // re-inserted whenever it makes progress, so the first entry of each is its stalest.
  /** Kept alive after an answer, with no request yet. */
  const idle = new Set<Socket>();
  /** Not yet a whole request: no headers yet, or a body still arriving. */
  const unfinished = new Map<Socket, IncomingMessage | null>();
  /** A whole request in, its answer under way. */
  const answering = new Map<Socket, Sending>();
  const count = () => idle.size + unfinished.size + answering.size;
  const forget = (socket: Socket) => {
    idle.delete(socket);
    unfinished.delete(socket);
    answering.delete(socket);
  };
  const startAnswering = (socket: Socket) =>
    answering.set(socket, { stalledSince: null, windowAt: 0, windowSent: 0, stalledSent: 0 });

  /** The sender furthest below the minimum rate, once it has been held back a while. */
  const slowestSender = (at: number): Socket | undefined => {
    let slowest: Socket | undefined;
    let lowest = Number.POSITIVE_INFINITY;
    for (const [socket, state] of answering) {
      if (state.stalledSince === null || at - state.stalledSince < RECLAIM_AFTER_MS) continue;
      const rate = ((sentBytes(socket) - state.stalledSent) * 1000) / (at - state.stalledSince);
      if (rate < limits.minSendBytesPerSecond && rate < lowest) {
        lowest = rate;
        slowest = socket;
      }
    }
    return slowest;
  };

  /** Requests whole since they were handed on (one without a body is, just after): being answered now. */
  const promote = () => {
    for (const [socket, request] of unfinished) {
      if (request?.complete !== true) continue;
      unfinished.delete(socket);
      startAnswering(socket);
    }
  };

  const stalest = (): Socket | undefined => {
    // An idle kept-alive connection costs its client only a reconnect: it goes first.
    for (const socket of idle) return socket;
    promote();
    for (const [socket] of unfinished) return socket;
    return slowestSender(Date.now());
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
    if (req.complete) startAnswering(socket);
    else unfinished.set(socket, req);
    res.once('finish', () => {
      if (socket.destroyed || (!answering.delete(socket) && !unfinished.delete(socket))) return;
      idle.add(socket);
    });
  });

  // Senders are looked at a few times a second: what each handed to the system since it stalled.
  const checkEveryMs = Math.max(50, Math.min(250, Math.floor(limits.sendRateWindowMs / 5)));
  const timer = setInterval(() => {
    const at = Date.now();
    promote();
    for (const [socket, state] of answering) {
      if (socket.writableLength === 0) {
        // Nothing waits on the client: the answer is being made, or it takes it as fast as it comes.
        state.stalledSince = null;
        continue;
      }
      const sent = sentBytes(socket);
      if (state.stalledSince === null) {
        state.stalledSince = at;
        state.stalledSent = sent;
        state.windowAt = at;
        state.windowSent = sent;
        continue;
      }
      const tooLong = at - state.stalledSince >= limits.sendTimeoutMs;
      const windowMs = at - state.windowAt;
      const tooSlow =
        windowMs >= limits.sendRateWindowMs &&
        ((sent - state.windowSent) * 1000) / windowMs < limits.minSendBytesPerSecond;
      if (tooLong || tooSlow) {
        forget(socket);
        socket.destroy();
      } else if (windowMs >= limits.sendRateWindowMs) {
        state.windowAt = at;
        state.windowSent = sent;
      }
    }
  }, checkEveryMs);
  timer.unref();
  server.once('close', () => clearInterval(timer));
}
