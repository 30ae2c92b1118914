/**
 * A stand-in for the real data service, run in a process of its own (forked by bench/server.ts
 * and driven over the IPC channel). It answers each of the app's request forms with the demo
 * season's own answer for that form, so bodies have the size and shape of real ones, after a
 * short think as a remote service would. Answers carry the form's freshness in Cache-Control
 * (what a dedicated cache in front of it reads) and go out gzip or brotli when the caller asks,
 * compressed once per answer. It counts every request per form, and on command it fails: 429
 * with Retry-After, 500, or no answer at all.
 *
 * With THINK_MS=0 it doubles as the bare Node peer, a floor for Node's HTTP server: every request
 * gets one answer built at start (the live list, brotli when the client names an encoding, else
 * plain), written as it is, on BARE_PROCESSES processes sharing the port as the service's do.
 */
import cluster from 'node:cluster';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { DataAnswer } from '../server/data-service/DataSource';
import { parseDemoPhase } from '../server/data-service/demo/demoPhase';
import { demoSource } from '../server/data-service/demo/demoSource';
import { isLive } from '../server/data-service/demo/matchNow';
import { matchRequest } from '../server/data-service/requestForms';
import {
  acceptOnSharedPort,
  closeServer,
  listenOn,
  portsCanBeShared,
  servingExecArgv,
} from '../server/processes/sharedPort';
import { requestAddress } from '../src/data/APIQuelmar';

export type UpstreamMode =
  | { readonly kind: 'ok' }
  | { readonly kind: 'large' }
  | { readonly kind: '429'; readonly retryAfterSeconds: number }
  | { readonly kind: '500' }
  | { readonly kind: 'timeout' };

/** Messages the bench sends to this process. */
export type UpstreamCommand =
  { readonly type: 'mode'; readonly mode: UpstreamMode } | { readonly type: 'counts'; readonly reset?: boolean };

/** Messages this process sends back. */
export type UpstreamReport =
  | {
      readonly type: 'ready';
      readonly url: string;
      readonly liveFixture: number;
      readonly anyFixture: number;
      readonly today: string;
      /** Size of the answer used for every request in "large" mode. */
      readonly largeBytes: number;
    }
  | { readonly type: 'mode-set' }
  | {
      readonly type: 'counts';
      /** Requests per form from the service under test. */
      readonly byForm: Record<string, number>;
      readonly total: number;
      /** Requests from other callers (a cache in front names itself in x-bench-caller), by caller. */
      readonly others: Record<string, number>;
    };

interface Packed {
  readonly status: number;
  readonly identity: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

const thinkMs = Number(process.env.THINK_MS ?? '40');
const send = (report: UpstreamReport) => process.send?.(report);

const now = Date.now();
const demo = demoSource({ now: Date.now, anchor: now, currentMatchday: parseDemoPhase('group:7') });
const snapshot = demo.snapshot();
const live = snapshot.fixtures.find((f) => isLive(f.match.state)) ?? snapshot.fixtures[0];
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date(now));

let origin = 'http://127.0.0.1';
let mode: UpstreamMode = { kind: 'ok' };
const counts = new Map<string, number>();
let total = 0;
const others = new Map<string, number>();
// Compressed forms are made once per answer: kept by address while the demo's text stays the same.
const packed = new Map<string, Packed & { readonly text: string }>();
const held = new Set<ServerResponse>();

function pack(address: string, answer: DataAnswer): Packed {
  const text = answer.body;
  const kept = packed.get(address);
  if (kept !== undefined && kept.text === text) return kept;
  const p = { status: answer.status, identity: Buffer.from(text), text };
  // Bounded: only valid forms reach here, but a client may walk through many fixture ids.
  if (packed.size >= 1000) packed.clear();
  packed.set(address, p);
  return p;
}

const pick = (accept: string) => (/\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : '');

function encoded(p: Packed, accept: string): { body: Buffer; encoding: string | null } {
  const choice = pick(accept);
  if (choice === 'br') {
    p.br ??= brotliCompressSync(p.identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: p.identity.length > 1_000_000 ? 5 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: p.identity.length,
      },
    });
    return { body: p.br, encoding: 'br' };
  }
  if (choice === 'gzip') {
    p.gzip ??= gzipSync(p.identity, { level: 9 });
    return { body: p.gzip, encoding: 'gzip' };
  }
  return { body: p.identity, encoding: null };
}

// "large": the biggest answer the demo gives (the season with all its fixtures and everything
// they can carry), built once; every request is answered with it, so many distinct requests make
// many distinct large answers for whatever sits in front.
const appSeason = matchRequest(
  '/v3/football/seasons/23265?include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=America/Sao_Paulo',
);
const everything =
  'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type;fixtures.events.type;fixtures.events.participant;fixtures.events.player;fixtures.statistics.type;fixtures.round;fixtures.stage;fixtures.venue;fixtures.tvStations;fixtures.aggregate;fixtures.group;league;stages';
let large: Packed | undefined;

async function largeAnswer(): Promise<Packed> {
  if (large === undefined) {
    if (appSeason.kind !== 'ok') throw new Error("the app's season request is not a valid form");
    // The app's own season form, widened to every include the records can carry.
    const query = [
      ['include', everything],
      ['timezone', 'America/Sao_Paulo'],
    ] as const;
    const search = `include=${everything}&timezone=America/Sao_Paulo`;
    const answer = await demo.answer({ ...appSeason.request, query, search }, { origin });
    large = { status: answer.status, identity: Buffer.from(answer.body) };
  }
  return large;
}

const think = () => (thinkMs > 0 ? new Promise((resolve) => setTimeout(resolve, thinkMs)) : undefined);

const bare = thinkMs === 0;
/** The bare peer's one answer, headers and body built once per form of encoding. */
let prebuilt: { readonly br: readonly [string[], Buffer]; readonly plain: readonly [string[], Buffer] } | undefined;

function prebuild(answer: DataAnswer) {
  const identity = Buffer.from(answer.body);
  const br = brotliCompressSync(identity, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  const pairs = (body: Buffer, encoding: string[]) => [
    'content-type',
    'application/json',
    'content-length',
    String(body.length),
    ...encoding,
  ];
  prebuilt = { br: [pairs(br, ['content-encoding', 'br']), br], plain: [pairs(identity, []), identity] };
}

function reply(res: ServerResponse, req: IncomingMessage, p: Packed, freshSeconds: number | null) {
  const { body, encoding } = encoded(p, String(req.headers['accept-encoding'] ?? ''));
  const headers: Record<string, string | number> = {
    'content-type': 'application/json',
    'content-length': body.length,
    vary: 'Accept-Encoding',
  };
  if (encoding !== null) headers['content-encoding'] = encoding;
  if (freshSeconds !== null && p.status === 200) headers['cache-control'] = `max-age=${freshSeconds}`;
  res.writeHead(p.status, headers).end(body);
}

/** The address without its page number, and the page asked for (1 without one). */
function paged(url: string): { url: string; page: number } {
  const m = /[?&]page=(\d+)/.exec(url);
  if (m === null) return { url, page: 1 };
  const rest = url.replace(/([?&])page=\d+&?/, '$1').replace(/[?&]$/, '');
  return { url: rest, page: Number(m[1]) };
}

const server = createServer((req, res) => {
  if (prebuilt !== undefined) {
    const [pairs, body] = req.headers['accept-encoding'] === undefined ? prebuilt.plain : prebuilt.br;
    res.writeHead(200, pairs).end(body);
    return;
  }
  const { url, page } = paged(req.url ?? '/');
  const matched = matchRequest(url);
  const form = matched.kind === 'ok' ? matched.request.form.name : 'unknown';
  const caller = req.headers['x-bench-caller'];
  if (typeof caller === 'string') others.set(caller, (others.get(caller) ?? 0) + 1);
  else {
    counts.set(form, (counts.get(form) ?? 0) + 1);
    total++;
  }
  const run = async () => {
    await think();
    switch (mode.kind) {
      case 'timeout':
        // Holds the request without a word until the caller gives up (or the process stops).
        held.add(res);
        res.on('close', () => held.delete(res));
        return;
      case '429':
        res
          .writeHead(429, { 'content-type': 'application/json', 'retry-after': String(mode.retryAfterSeconds) })
          .end(JSON.stringify({ message: 'You have reached the rate limit for this entity. Try again later.' }));
        return;
      case '500':
        res
          .writeHead(500, { 'content-type': 'application/json' })
          .end(JSON.stringify({ message: 'Something went wrong on our side. Please try again later.' }));
        return;
      case 'large':
        reply(res, req, await largeAnswer(), null);
        return;
      case 'ok': {
        if (matched.kind !== 'ok') {
          res.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"Unknown endpoint."}');
          return;
        }
        if (page > 1) {
          // The demo gives a list in one page: any later page is an empty last one.
          const last = {
            data: [],
            pagination: { count: 0, per_page: 50, current_page: page, next_page: null, has_more: false },
          };
          reply(res, req, { status: 200, identity: Buffer.from(JSON.stringify(last)) }, null);
          return;
        }
        const answer = await demo.answer(matched.request, { origin });
        reply(res, req, pack(url, answer), matched.request.form.freshSeconds);
      }
    }
  };
  run().catch((error: Error) => {
    if (!res.headersSent) res.writeHead(500).end(error.message);
  });
});
server.keepAliveTimeout = 60_000;
server.headersTimeout = 65_000;

const bareProcesses = Number(process.env.BARE_PROCESSES ?? '1');
/** The port the bare peer's processes share, each accepting on sockets of its own, as the service's do. */
const sharedPort = Number(process.env.BARE_SHARED_PORT ?? '0');
if (bare && bareProcesses > 1 && cluster.isPrimary) {
  // Only relays: its processes serve, each as a single one would, and say when they listen.
  let ready = 0;
  const port = (await portsCanBeShared()) ? await freeLoopbackPort() : 0;
  // The young generation the service gives its serving processes, for a like comparison.
  cluster.setupPrimary({ execArgv: servingExecArgv() });
  for (let i = 0; i < bareProcesses; i++) {
    cluster.fork(port === 0 ? {} : { BARE_SHARED_PORT: String(port) }).on('message', (m: UpstreamReport) => {
      if (m.type === 'ready' && ++ready === bareProcesses) send(m);
    });
  }
  process.on('disconnect', () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.kill();
    process.exit(0);
  });
} else {
  listen();
}

async function freeLoopbackPort(): Promise<number> {
  const probe = createNetServer();
  await listenOn(probe, { port: 0, host: '127.0.0.1', exclusive: true });
  const { port } = probe.address() as AddressInfo;
  await closeServer(probe);
  return port;
}

async function listenShared(port: number) {
  // The HTTP server listens nowhere reachable, for its own timers; the sockets on the shared port
  // hand it their connections, as many as a serving process of the service has.
  await listenOn(server, { path: `\0bare-${process.pid}-${Date.now()}`, exclusive: true });
  await acceptOnSharedPort(port, '127.0.0.1', 4096, (socket) => server.emit('connection', socket));
}

function listen() {
  const listening =
    sharedPort > 0
      ? listenShared(sharedPort)
      : new Promise<void>((resolve) => server.listen({ port: 0, host: '127.0.0.1', backlog: 4096 }, resolve));
  void listening.then(async () => {
    const port = sharedPort > 0 ? sharedPort : (server.address() as AddressInfo).port;
    origin = `http://127.0.0.1:${port}`;
    const big = await largeAnswer();
    if (bare && live !== undefined) {
      const address = requestAddress('getJogosEmAndamento', { league: '660', timezone: 'America/Sao_Paulo' }, '', '');
      const matched = matchRequest(address);
      if (matched.kind === 'ok') prebuild(await demo.answer(matched.request, { origin }));
    }
    send({
      type: 'ready',
      url: origin,
      liveFixture: live?.plan.id ?? 0,
      anyFixture: snapshot.fixtures[0]?.plan.id ?? 0,
      today,
      largeBytes: big.identity.length,
    });
  });

  process.on('message', (command: UpstreamCommand) => {
    if (command.type === 'mode') {
      mode = command.mode;
      if (mode.kind !== 'timeout') for (const res of held) res.destroy();
      send({ type: 'mode-set' });
    } else if (command.type === 'counts') {
      send({ type: 'counts', byForm: Object.fromEntries(counts), total, others: Object.fromEntries(others) });
      if (command.reset === true) {
        counts.clear();
        others.clear();
        total = 0;
      }
    }
  });
  // The bench's end (or its crash) ends this process too.
  process.on('disconnect', () => {
    for (const res of held) res.destroy();
    server.closeAllConnections();
    server.close();
    process.exit(0);
  });
}
