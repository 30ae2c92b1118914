/**
 * Clients that never finish their request, forked by bench/server.ts: half send their headers a
 * line at a time and never end them, half send complete headers and then a body one byte at a
 * time that never reaches its announced length. They hold as many connections as they are told,
 * report how many the service has closed (and whether it said 408 first), and let go on command.
 */
import { connect, type Socket } from 'node:net';

export interface StallJob {
  readonly port: number;
  readonly count: number;
  /** How often each stalled client sends its next byte or header line. */
  readonly trickleMs: number;
}

export interface StallStatus {
  readonly type: 'status';
  readonly opened: number;
  readonly refused: number;
  readonly open: number;
  /** Closed by the service within a second of connecting: turned away rather than timed out. */
  readonly closedAtOnce: number;
  readonly closedLater: number;
  readonly answered408: number;
  /** Median time from connecting to being closed, of those closed later; null: none. */
  readonly medianHeldMs: number | null;
}

export type StallCommand = { readonly type: 'status' } | { readonly type: 'stop' };

interface Held {
  readonly socket: Socket;
  readonly at: number;
  readonly slowBody: boolean;
  closed: boolean;
}

const held: Held[] = [];
const heldFor: number[] = [];
let refused = 0;
let answered408 = 0;
let stopping = false;
let timer: NodeJS.Timeout | undefined;

function open(job: StallJob, slowBody: boolean) {
  const socket = connect({ port: job.port, host: '127.0.0.1' });
  const entry: Held = { socket, at: Date.now(), slowBody, closed: false };
  let connected = false;
  socket.setNoDelay(true);
  socket.on('connect', () => {
    connected = true;
    held.push(entry);
    socket.write(
      slowBody
        ? 'POST /v1/projects/demo/databases/(default)/documents:batchGet HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{'
        : 'GET /v3/football/livescores HTTP/1.1\r\nHost: 127.0.0.1\r\n',
    );
  });
  socket.on('data', (chunk) => {
    if (chunk.toString('latin1').startsWith('HTTP/1.1 408')) answered408++;
  });
  socket.on('error', () => {
    if (!connected) refused++;
  });
  socket.on('close', () => {
    if (!connected || entry.closed) return;
    entry.closed = true;
    if (!stopping) heldFor.push(Date.now() - entry.at);
  });
}

function status(): StallStatus {
  const sorted = heldFor.filter((ms) => ms >= 1000).sort((a, b) => a - b);
  return {
    type: 'status',
    opened: held.length,
    refused,
    open: held.filter((h) => !h.closed).length,
    closedAtOnce: heldFor.length - sorted.length,
    closedLater: sorted.length,
    answered408,
    medianHeldMs: sorted.length === 0 ? null : (sorted[Math.floor(sorted.length / 2)] ?? null),
  };
}

process.on('message', (message: StallJob | StallCommand) => {
  if ('port' in message) {
    const job = message;
    // Connect in small batches: a burst of thousands of handshakes would overflow the accept queue
    // and measure that instead.
    let started = 0;
    const batch = () => {
      for (let i = 0; i < 200 && started < job.count; i++, started++) open(job, started % 2 === 1);
      if (started < job.count) setTimeout(batch, 20);
    };
    batch();
    let beat = 0;
    timer = setInterval(() => {
      beat++;
      for (const h of held) {
        if (h.closed) continue;
        // One more header line, or one more byte of the body: enough to look alive.
        h.socket.write(h.slowBody ? ' ' : `X-Wait-${beat}: 1\r\n`);
      }
    }, job.trickleMs);
    return;
  }
  if (message.type === 'status') process.send?.(status());
  if (message.type === 'stop') {
    stopping = true;
    if (timer !== undefined) clearInterval(timer);
    for (const h of held) h.socket.destroy();
    process.send?.(status(), () => process.exit(0));
  }
});
process.on('disconnect', () => process.exit(0));
