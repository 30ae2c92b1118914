/*
 * Starts the built app on a loopback port and speaks raw HTTP/1.1 to it over plain sockets, so
 * that a test can stop halfway through a request or leave an answer unread. Each test starts its
 * own server with limits chosen so that one of them acts first, then judges by the status
 * received, the time until the connection closed, or how many connections are left. The running
 * app and the opened sockets are shared with the cleanup that runs after each test.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { packSmall } from '../data-service/answerCache';
import { type DataAnswer, type DataSource, dataAnswer } from '../data-service/DataSource';
import { defaultHttpLimits, type HttpLimits } from '../settings';

const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const BATCH_GET = '/v1/projects/demo-quelmar/databases/(default)/documents:batchGet';

const answered: DataSource = { answer: async () => ({ status: 200, body: '{"data":[]}' }) };

let app: FastifyInstance | undefined;
const sockets: Socket[] = [];

// Client sockets go first, so closing the app does not have to wait for connections a test left
// stalled. splice(0) also empties the shared list for the next test.
afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.destroy();
  await app?.close();
  app = undefined;
});

/**
 * The limits a test passes are spread last and win over the short ones set here. Port 0 lets the
 * system pick a free port, which is returned.
 */
async function serve(limits: Partial<HttpLimits>, source: DataSource = answered): Promise<number> {
  app = await buildApp({
    source,
    appRoot: null,
    limits: {
      ...defaultHttpLimits(),
      headersTimeoutMs: 300,
      requestTimeoutMs: 1000,
      keepAliveTimeoutMs: 200,
      maxConnections: 100,
      ...limits,
    },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

interface Raw {
  readonly socket: Socket;
  /** Everything the server sent so far. */
  readonly received: () => string;
  /** Milliseconds from opening until the server closed the connection. */
  readonly closed: Promise<number>;
}

/** A client connection that sends exactly what a test writes, and records what comes back. */
function open(port: number, first = ''): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let text = '';
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    // Listening starts before the connection is made, so an early close is not missed. It also
    // resolves when the test itself destroys the socket.
    const closed = new Promise<number>((done) => socket.once('close', () => done(Date.now() - started)));
    socket.on('data', (chunk) => {
      // latin1 turns each byte into one character, so the length of the text is the number of
      // bytes received, however the chunks were split.
      text += chunk.toString('latin1');
    });
    // A reset by the server is an expected outcome here, and an 'error' event without a listener
    // would throw. The 'close' that follows is what tests wait for.
    socket.on('error', () => {});
    socket.once('connect', () => {
      if (first !== '') socket.write(first);
      resolve({ socket, received: () => text, closed });
    });
    socket.once('error', reject);
  });
}

const statusOf = (text: string) => /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];

/** A well-behaved request on a new connection: its status, or why there was none. */
async function wellBehaved(port: number): Promise<string> {
  // Connection: close makes the server end the connection after answering, which the wait below
  // depends on.
  const raw = await open(port, `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
  await raw.closed;
  return statusOf(raw.received()) ?? 'no answer';
}

describe('time limits of a client', () => {
  it('ends a request whose headers never finish with 408 by the headers limit', async () => {
    const port = await serve({ headersTimeoutMs: 300, requestTimeoutMs: 3000 });
    // The blank line that would end the headers is left out.
    const raw = await open(port, 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const after = await raw.closed;
    expect(statusOf(raw.received())).toBe('408');
    expect(after).toBeGreaterThanOrEqual(250);
    // Well under the 3000 ms request limit, so passing shows that the headers limit ended the
    // request.
    expect(after).toBeLessThan(1500);
  });

  it('ends a body that trickles in and never completes with 408 by the request limit', async () => {
    const port = await serve({ headersTimeoutMs: 300, requestTimeoutMs: 1000 });
    const raw = await open(
      port,
      `POST ${BATCH_GET} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 1000\r\n\r\n{"documents"`,
    );
    // One byte every 100 ms: the connection is never idle, the request never whole.
    const trickle = setInterval(() => raw.socket.writable && raw.socket.write(' '), 100);
    // The interval is cleared however the wait ends, or it would go on running after the test.
    const after = await raw.closed.finally(() => clearInterval(trickle));
    expect(statusOf(raw.received())).toBe('408');
    // 12 of the 1000 announced bytes are sent at once and about 10 more each second, so the body
    // would need some 99 seconds. Lasting past 950 ms also shows that the 300 ms headers limit no
    // longer counts once the headers are in.
    expect(after).toBeGreaterThanOrEqual(950);
    expect(after).toBeLessThan(2500);
  });

  it('closes a kept-alive connection that sends no further request', async () => {
    const port = await serve({ keepAliveTimeoutMs: 200 });
    const raw = await open(port, `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    const after = await raw.closed;
    expect(statusOf(raw.received())).toBe('200');
    // Node keeps the socket a second past the advertised time, so a client never races its close.
    expect(after).toBeLessThan(2500);
  });

  it('gives a slow answer all the time it needs once the request is in', async () => {
    const slow: DataSource = {
      // 1300 ms is longer than both the headers and the request limit set below, so either would
      // cut this answer off if it still ran while the source works.
      answer: () => new Promise<DataAnswer>((done) => setTimeout(() => done({ status: 200, body: '{}' }), 1300)),
    };
    const port = await serve({ headersTimeoutMs: 300, requestTimeoutMs: 1000 }, slow);
    expect(await wellBehaved(port)).toBe('200');
  });
});

describe('the connection cap', () => {
  const MAX = 6;
  const stalls: readonly [string, string][] = [
    ['headers that never finish', 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'bodies that never finish',
      `POST ${BATCH_GET} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 500\r\n\r\n{`,
    ],
    ['idle kept-alive connections', `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`],
    ['connections that send nothing', ''],
  ];

  it.each(stalls)('keeps a well-behaved request answerable while %s hold every place', async (_what, stall) => {
    // Limits far beyond the test's length: only the cap can make room.
    const port = await serve({
      maxConnections: MAX,
      headersTimeoutMs: 60_000,
      requestTimeoutMs: 60_000,
      keepAliveTimeoutMs: 60_000,
    });
    const held = await Promise.all(Array.from({ length: MAX }, () => open(port, stall)));
    await settle();
    // One after another: each connection is closed before the next opens, so a single freed place
    // serves all three.
    for (let i = 0; i < 3; i += 1) expect(await wellBehaved(port)).toBe('200');
    // The first well-behaved request took the place of one stalled connection; the others found it free again.
    const stillHeld = held.filter((raw) => raw.socket.readyState === 'open');
    expect(stillHeld.length).toBe(MAX - 1);
  });

  it('turns a newcomer away rather than cut off requests being answered', async () => {
    // The promise callback runs at once, so release already holds the real resolver when the test
    // calls it; the empty function only gives it a first value.
    let release: () => void = () => {};
    const gate = new Promise<void>((done) => {
      release = done;
    });
    const held: DataSource = {
      answer: async () => {
        await gate;
        return { status: 200, body: '{}' };
      },
    };
    const port = await serve({ maxConnections: 3, headersTimeoutMs: 60_000, requestTimeoutMs: 60_000 }, held);
    const busy = [wellBehaved(port), wellBehaved(port), wellBehaved(port)];
    // Gives the three requests time to arrive and fill the cap of 3 before the fourth is tried.
    await settle();
    expect(await wellBehaved(port)).toBe('no answer');
    release();
    expect(await Promise.all(busy)).toEqual(['200', '200', '200']);
    expect(await wellBehaved(port)).toBe('200');
  });
});

/**
 * Defined after the tests that use it, which works because their bodies run only once the whole
 * module has been evaluated.
 */
const settle = () => new Promise((done) => setTimeout(done, 100));

describe('slow readers', () => {
  // Far larger than what the system's socket buffers take in on a client's behalf.
  const large = packSmall(200, 'x'.repeat(24 * 1024 * 1024));
  const largeSource: DataSource = { answer: async () => dataAnswer(large) };
  const request = `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;

  /** A client that asks for the large answer and then reads nothing. */
  async function nonReader(port: number): Promise<Raw> {
    const raw = await open(port, request);
    // Reading stops here, so the buffers between the two ends fill up and the server can send no
    // more.
    raw.socket.pause();
    return raw;
  }

  /** Whether the service closed the connection before all of the answer came: read what is left, then tell. */
  async function cutOff(raw: Raw): Promise<boolean> {
    // Without reading on, bytes still buffered could hold back the 'close' event awaited next.
    raw.socket.resume();
    await raw.closed;
    // The received text includes the headers, so a complete answer is longer than the body alone.
    return raw.received().length < large.identity.length;
  }

  it('closes an answer taken below the minimum rate, and not one read as it comes', async () => {
    // The ten-minute send limit cannot act within this test, which leaves the minimum rate as the
    // reason for a close.
    const limits = { minSendBytesPerSecond: 1024, sendRateWindowMs: 1000, sendTimeoutMs: 600_000 };
    const port = await serve({ ...limits, maxConnections: 100 }, largeSource);
    const stalled = await nonReader(port);
    const reader = await open(port, `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    await reader.closed;
    expect(reader.received().length).toBeGreaterThan(large.identity.length);
    await new Promise((done) => setTimeout(done, 3000));
    expect(await cutOff(stalled)).toBe(true);
  });

  it('closes an answer still waiting for its client past the send time limit, whatever its rate', async () => {
    // No rate falls below a minimum of 0, so only the 1000 ms send limit can end this answer.
    const port = await serve(
      { minSendBytesPerSecond: 0, sendRateWindowMs: 500, sendTimeoutMs: 1000, maxConnections: 100 },
      largeSource,
    );
    const stalled = await nonReader(port);
    await new Promise((done) => setTimeout(done, 2000));
    expect(await cutOff(stalled)).toBe(true);
  });

  it('reclaims a stalled sender at the cap for a newcomer', async () => {
    const MAX = 4;
    // The rate window and the send limit are both ten minutes, so within this test only the cap
    // gives a reason to close a stalled answer.
    const port = await serve(
      { maxConnections: MAX, minSendBytesPerSecond: 1024, sendRateWindowMs: 600_000, sendTimeoutMs: 600_000 },
      largeSource,
    );
    const stalled = await Promise.all(Array.from({ length: MAX }, () => nonReader(port)));
    // Once they have held their answers back for a while, below the rate.
    await new Promise((done) => setTimeout(done, 1500));
    const reader = await open(port, `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    await reader.closed;
    expect(statusOf(reader.received())).toBe('200');
    expect(reader.received().length).toBeGreaterThan(large.identity.length);
    // Exactly one of the four is given up. The other three read their answer to the end, after
    // which the 200 ms keep-alive limit from serve closes them, as cutOff needs.
    expect((await Promise.all(stalled.map(cutOff))).filter(Boolean)).toHaveLength(1);
  });
});
