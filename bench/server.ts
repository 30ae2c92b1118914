/**
 * The service under load, over loopback, every piece in a process of its own: the fake data
 * service (answering with the demo season's own answers), the service as an operator starts it
 * (server/main.ts, configured by environment), the load generator (autocannon, forked), and where
 * it is installed nginx with proxy_cache as the dedicated cache to compare against.
 *
 * Parts (`npm run bench server [load] [limits] [failures]`, all by default):
 * - load: answers/s and latency of the gateway, nginx from the shipped configuration in front of
 *   it and in front of the fake data service directly, the demo season and a bare Node server
 *   writing one prebuilt answer, with and without `Accept-Encoding: gzip, br`, at 100, 1,000 and
 *   5,000 connections; bytes per poll beside brotli 11; requests that reached the data service per form. The service serves with
 *   BENCH_SERVICE_WORKERS processes, nginx with as many workers and the bare server with as
 *   many processes (a checkout that serves with one process gets one of each); with
 *   BENCH_SERVICE_BEFORE=<another built checkout>, that checkout's gateway too (with a fake data
 *   service of its own, so that each gateway's data-service count is its own), side by side;
 *   each row also tells the CPU time the target's processes spent per answer;
 * - limits: stalled clients against a well-behaved one, peak memory under many distinct large
 *   answers, data-service calls for junk variants of a request;
 * - failures: data-service calls per form while it answers 429, 500 or nothing, with many
 *   clients polling;
 * - operator: what an operator leaving it running meets (bench/operator.ts), this checkout and
 *   BENCH_SERVICE_BEFORE's side by side: calls spent by strangers, memory with large answers in
 *   flight, time to answer while the data service hangs, a good client among slow readers,
 *   answers lost across a SIGTERM.
 *
 * Bounded in time (BENCH_SECONDS per load run, 10 by default; BENCH_ROUNDS runs of each, 1 by
 * default, medians kept); prints figures, never fails on them.
 */
import { request } from 'node:http';
import { pathToFileURL } from 'node:url';
import { brotliCompressSync, constants } from 'node:zlib';
import { matchRequest } from '../server/data-service/requestForms';
import { type RequestName, requestAddress } from '../src/data/APIQuelmar';
import { Timezone } from '../src/data/Timezone';
import type { UpstreamMode } from './fakeUpstream';
import type { LoadFigures } from './loadClient';
import {
  findNginx,
  type Nginx,
  runLoad,
  type Service,
  startNginx,
  startService,
  startStallers,
  startUpstream,
  treeCpuMs,
  type Upstream,
} from './processes';
import type { StallStatus } from './stallClients';
import { median } from './tapToCard';

const envNumber = (key: string, fallback: number) => {
  const n = Number(process.env[key] ?? '');
  return process.env[key] === undefined || process.env[key] === '' || !Number.isFinite(n) ? fallback : n;
};

const seconds = envNumber('BENCH_SECONDS', 10);
/**
 * Load runs per target and setting (BENCH_ROUNDS): the targets take turns in each round, the first
 * going last in the next, and each figure is the median of its rounds, so one run disturbed by
 * the machine's other work moves no ratio on its own.
 */
const rounds = Math.max(1, Math.round(envNumber('BENCH_ROUNDS', 1)));
/** Threads of the load generator: enough that nginx's figure no longer grows with more of them. */
const workers = envNumber('BENCH_WORKERS', 6);
/**
 * Serving processes of the service under load (its WORKERS); the service's own default takes
 * every core up to four, which would leave the load generator too few cores on a shared machine.
 */
const serviceWorkers = String(envNumber('BENCH_SERVICE_WORKERS', 2));
const connectionCounts = (process.env.BENCH_CONNECTIONS ?? '100,1000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0);
/** nginx's worker processes; by default as many as the service serves with. */
const nginxWorkersSetting = process.env.BENCH_NGINX_WORKERS ?? '';
/** Another built checkout whose gateway runs beside this one's, for before/after in one run. */
const beforeRoot = process.env.BENCH_SERVICE_BEFORE ?? '';
const phoneEncoding = { 'accept-encoding': 'gzip, br' };
const token = 'bench-token-7f3a-9c21';
const zone = 'America/Sao_Paulo';

/** The forms a phone polls on the day: live, today, the round list, a match's detail and events, the clubs. */
const polledForms: readonly RequestName[] = [
  'getJogosEmAndamento',
  'getJogosHoje',
  'getRodada',
  'getScoutJogo',
  'getVisaoGeral',
  'getListaTimesQuelmar',
];

export function polledPaths(date: string, fixture: number): string[] {
  const values = { date, league: '660', season: '23265', fixture: String(fixture), timezone: zone };
  return polledForms.map((name) => requestAddress(name, values, '', ''));
}

export const gatewaySettings = (upstream: Upstream, extra: Record<string, string> = {}) => ({
  DATA_SOURCE: 'sportmonks',
  SPORTMONKS_TOKEN: token,
  SPORTMONKS_BASE_URL: upstream.url,
  ...extra,
});

interface Got {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly bytes: number;
}

/** One plain request, body counted and dropped. */
export function get(url: string, headers: Record<string, string> = {}, timeoutMs = 30_000): Promise<Got> {
  return new Promise((resolve) => {
    const req = request(url, { headers, agent: false, timeout: timeoutMs }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => {
        bytes += c.length;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
      res.on('error', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes }));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, headers: {}, bytes: 0 }));
    req.end();
  });
}

/** The plain body of one answer. */
function getBody(url: string): Promise<Buffer> {
  return new Promise((resolve) => {
    const req = request(url, { agent: false, timeout: 30_000 }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
      res.on('error', () => resolve(Buffer.concat(chunks)));
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve(Buffer.alloc(0)));
    req.end();
  });
}

/** Runs `task` over `items`, `width` at a time. */
export async function pool<T>(items: readonly T[], width: number, task: (item: T, i: number) => Promise<void>) {
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) {
        const i = next++;
        await task(items[i] as T, i);
      }
    }),
  );
}

const formOf = (path: string) => {
  const m = matchRequest(path);
  return m.kind === 'ok' ? m.request.form : null;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)}`;
export const mb = (bytes: number) => (Number.isFinite(bytes) ? `${Math.round(bytes / 1024 / 1024)} MB` : 'unknown');
export const pad = (text: string | number, width: number) => String(text).padStart(width);
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function countLine(byForm: Record<string, number>, paths: readonly string[], spanSeconds: number, indent = '      ') {
  let bound = 0;
  for (const path of paths) {
    const form = formOf(path);
    if (form === null) continue;
    const allowed = Math.ceil(spanSeconds / form.freshSeconds) + 1;
    bound += allowed;
    console.log(
      `${indent}${form.name.padEnd(22)} ${pad(byForm[form.name] ?? 0, 5)}  (fresh ${form.freshSeconds} s: at most ${allowed})`,
    );
  }
  return bound;
}

// ---------------------------------------------------------------------------------------------
// load

interface Target {
  readonly name: string;
  readonly url: string;
  /** The process whose tree serves it, for the CPU it spends. */
  readonly pid: number;
}

async function loadPart(upstream: Upstream) {
  const paths = polledPaths(upstream.info.today, upstream.info.liveFixture);
  const nginxBinary = findNginx();
  console.log(
    `\n== Service under load: ${paths.length} polled forms, ${seconds} s per run, connections ${connectionCounts.join(' and ')}, load in ${workers} threads of its own process (BENCH_WORKERS) ==`,
  );
  console.log("  answers of the fake data service (the demo season's own), KB: plain / gzip / br");
  for (const path of paths) {
    const [plain, gz, br] = await Promise.all(
      ['identity', 'gzip', 'br'].map((encoding) => get(`${upstream.url}${path}`, { 'accept-encoding': encoding })),
    );
    console.log(
      `    ${(formOf(path)?.name ?? path).padEnd(22)} ${pad(kb(plain?.bytes ?? 0), 7)} / ${pad(kb(gz?.bytes ?? 0), 6)} / ${pad(kb(br?.bytes ?? 0), 6)}`,
    );
  }

  const gateway = await startService(gatewaySettings(upstream, { WORKERS: serviceWorkers }));
  const demo = await startService({ DATA_SOURCE: 'demo', WORKERS: serviceWorkers });
  const beforeUpstream = beforeRoot === '' ? null : await startUpstream(envNumber('BENCH_THINK_MS', 40));
  const before =
    beforeUpstream === null
      ? null
      : await startService(gatewaySettings(beforeUpstream, { WORKERS: serviceWorkers }), undefined, beforeRoot);
  // A checkout that knows no WORKERS serves with one process whatever it is told.
  const served = gateway.servingProcesses;
  const nginxWorkers = nginxWorkersSetting === '' ? String(served) : nginxWorkersSetting;
  const bare = await startUpstream(0, served);
  console.log(
    `  processes: gateway ${served} serving${served > 1 ? ' + 1 primary calling the data service' : ''} (BENCH_SERVICE_WORKERS ${serviceWorkers}), demo ${demo.servingProcesses}, nginx ${nginxWorkers} workers + master (BENCH_NGINX_WORKERS), bare Node ${served}`,
  );
  // Both from the shipped configuration: in front of the gateway, as deployed, and in front of the
  // fake data service directly (with a data service of its own, so each count is its own).
  let nginx: Nginx | null = null;
  let front: Nginx | null = null;
  const nginxUpstream = nginxBinary === null ? null : await startUpstream(envNumber('BENCH_THINK_MS', 40));
  if (nginxBinary === null || nginxUpstream === null) {
    console.log('  nginx: not installed, its lines are skipped (Debian: apt-get install -y nginx)');
  } else {
    try {
      nginx = await startNginx(nginxBinary, nginxUpstream.url, nginxWorkers);
      front = await startNginx(nginxBinary, gateway.url, nginxWorkers);
    } catch (error) {
      console.log(`  nginx: could not start, its lines are skipped: ${(error as Error).message.slice(0, 300)}`);
    }
  }
  // From here on: what the polling costs (not the gateway's own start-up checks).
  await upstream.counts(true);
  await beforeUpstream?.counts(true);
  await nginxUpstream?.counts(true);
  const gatewayStart = Date.now();
  // BENCH_TARGETS (names, or their first words, comma-separated) keeps only those under load, so
  // a pair can take turns closer in time on a loaded machine; all by default.
  const only = (process.env.BENCH_TARGETS ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
  const targets: Target[] = [
    { name: 'gateway', url: gateway.url, pid: gateway.pid },
    ...(before === null ? [] : [{ name: 'gateway before', url: before.url, pid: before.pid }]),
    ...(front === null ? [] : [{ name: `nginx front (${nginxWorkers} w)`, url: front.url, pid: front.pid }]),
    ...(nginx === null ? [] : [{ name: `nginx cache (${nginxWorkers} w)`, url: nginx.url, pid: nginx.pid }]),
    { name: 'demo season', url: demo.url, pid: demo.pid },
    { name: `bare Node (${served} p)`, url: bare.url, pid: bare.pid },
  ].filter((t) => only.length === 0 || only.some((name) => t.name === name || t.name.startsWith(`${name} (`)));
  if (before !== null)
    console.log(
      `  gateway before: ${beforeRoot}, ${before.servingProcesses} serving (BENCH_SERVICE_BEFORE), with a fake data service of its own`,
    );
  try {
    // What each sends back for a phone, from one request per form.
    console.log('  answers as a phone gets them (gzip, br asked), KB on the wire and encoding, by target:');
    console.log(`    ${''.padEnd(22)} ${targets.map((t) => t.name.split(/[,(]/)[0]?.trim().padStart(18)).join(' ')}`);
    for (const path of paths) {
      const cells: string[] = [];
      for (const t of targets) {
        const got = await get(`${t.url}${path}`, phoneEncoding);
        const enc = String(got.headers['content-encoding'] ?? 'plain');
        cells.push(`${got.status} ${kb(got.bytes)} ${enc}`.padStart(18));
      }
      console.log(`    ${(formOf(path)?.name ?? path).padEnd(22)} ${cells.join(' ')}`);
    }
    console.log('  bytes per poll (br asked) by target, beside brotli 11 of the same body:');
    for (const path of paths) {
      const plain = await getBody(`${gateway.url}${path}`);
      const best = brotliCompressSync(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
      const [viaGateway, viaFront, viaBefore] = await Promise.all(
        [gateway, front, before].map((t) => (t === null ? null : get(`${t.url}${path}`, { 'accept-encoding': 'br' }))),
      );
      console.log(
        `    ${(formOf(path)?.name ?? path).padEnd(22)} gateway ${pad(viaGateway?.bytes ?? '-', 6)}  front ${pad(viaFront?.bytes ?? '-', 6)}${viaBefore === null ? '' : `  gateway before ${pad(viaBefore?.bytes ?? '-', 6)}`}  brotli 11 ${pad(best, 6)}  (plain ${plain.length})`,
      );
    }

    const rows: {
      target: string;
      encoding: string;
      connections: number;
      f: LoadFigures;
      cpuUs: number;
      runs: readonly { f: LoadFigures; cpuUs: number }[];
    }[] = [];
    // Targets take turns within each setting, so the ratios compare runs close in time.
    for (const [encoding, headers] of [
      ['gzip, br', phoneEncoding],
      ['none', {}],
    ] as const) {
      for (const connections of connectionCounts) {
        const runs = new Map<string, { f: LoadFigures; cpuUs: number }[]>();
        for (let round = 0; round < rounds; round += 1) {
          const order = round % 2 === 0 ? targets : [...targets].reverse();
          for (const t of order) {
            const cpuBefore = treeCpuMs(t.pid);
            const f = await runLoad({ url: t.url, paths, connections, seconds, workers, headers });
            const cpuUs = ((treeCpuMs(t.pid) - cpuBefore) * 1000) / Math.max(1, f.total);
            runs.set(t.name, [...(runs.get(t.name) ?? []), { f, cpuUs }]);
          }
        }
        for (const t of targets) {
          const taken = runs.get(t.name) ?? [];
          rows.push({ target: t.name, encoding, connections, ...medianRun(taken), runs: taken });
        }
      }
    }
    const gatewaySpan = (Date.now() - gatewayStart) / 1000;
    const gatewayCounts = await upstream.counts(true);
    const beforeCounts = await beforeUpstream?.counts(true);
    const nginxCounts = await nginxUpstream?.counts(true);

    console.log(
      `\n  ${'target'.padEnd(24)} ${'encoding'.padEnd(9)} ${'conns'.padStart(5)} ${'answers/s'.padStart(10)} ${'p50 ms'.padStart(7)} ${'p99 ms'.padStart(7)} ${'max ms'.padStart(7)} ${'timeouts'.padStart(8)} ${'errors'.padStart(7)} ${'non-2xx'.padStart(8)} ${'KB/answer'.padStart(9)} ${'CPU µs/answer'.padStart(13)}`,
    );
    for (const { target, encoding, connections, f, cpuUs } of rows) {
      console.log(
        `  ${target.padEnd(24)} ${encoding.padEnd(9)} ${pad(connections, 5)} ${pad(Math.round(f.requestsPerSecond), 10)} ${pad(f.p50, 7)} ${pad(f.p99, 7)} ${pad(f.max, 7)} ${pad(f.timeouts, 8)} ${pad(f.errors, 7)} ${pad(f.non2xx, 8)} ${pad(f.requestsPerSecond > 0 ? kb(f.bytesPerSecond / f.requestsPerSecond) : '-', 9)} ${pad(Number.isFinite(cpuUs) ? Math.round(cpuUs) : '-', 13)}`,
      );
    }
    console.log(
      '  (latencies are whole milliseconds, the resolution of the load generator: at 2 to 4 ms one step is a ratio of 1.25 to 1.5)',
    );
    const ratios = (name: string, peerName: (t: string) => boolean, title: string) => {
      console.log(`\n  ${title}`);
      for (const r of rows.filter((x) => x.target === name)) {
        const peer = rows.find(
          (x) => peerName(x.target) && x.encoding === r.encoding && x.connections === r.connections,
        );
        if (peer === undefined) continue;
        const rate = peer.f.requestsPerSecond > 0 ? r.f.requestsPerSecond / peer.f.requestsPerSecond : Number.NaN;
        const p99 = peer.f.p99 > 0 ? r.f.p99 / peer.f.p99 : Number.NaN;
        // CPU per answer moves least with the load others put on the machine.
        const cpu = peer.cpuUs > 0 ? r.cpuUs / peer.cpuUs : Number.NaN;
        // With rounds, each round's own ratios too (a run and its peer's in the same round are next in time).
        const byRound = (pick: (f: LoadFigures) => number) => {
          const each = r.runs.map((run, i) => ratio(pick(run.f), peer.runs[i] && pick(peer.runs[i].f)));
          return `${each.map((x) => `${x.toFixed(2)}×`).join(' ')} (median ${median(each).toFixed(2)}×)`;
        };
        const eachRound =
          r.runs.length < 2
            ? ''
            : `; by round: answers/s ${byRound((f) => f.requestsPerSecond)}, p99 ${byRound((f) => f.p99)}`;
        console.log(
          `    ${r.encoding.padEnd(9)} ${pad(r.connections, 5)} conns: answers/s ${rate.toFixed(2)}×, p99 ${p99.toFixed(2)}×, CPU per answer ${cpu.toFixed(2)}×, timeouts ${r.f.timeouts} vs ${peer.f.timeouts}${eachRound}`,
        );
      }
    };
    const isNginx = (t: string) => t.startsWith('nginx cache');
    if (front !== null)
      ratios(
        `nginx front (${nginxWorkers} w)`,
        isNginx,
        'nginx in front of the gateway / nginx in front of the data service, the same configuration and workers (targets: answers/s ≥ 0.9, p99 ≤ 1.2):',
      );
    if (nginx !== null) {
      ratios(
        'gateway',
        isNginx,
        `gateway / nginx, ${served} serving processes vs ${nginxWorkers} workers (targets: answers/s ≥ 0.6, p99 ≤ 2, 0 timeouts at 1,000 connections):`,
      );
      if (before !== null) ratios('gateway before', isNginx, 'gateway before / nginx, the same settings:');
    }
    ratios(
      'gateway',
      (t) => t.startsWith('bare Node'),
      `gateway / bare Node writing one prebuilt answer, ${served} processes each:`,
    );
    if (before !== null) ratios('gateway', (t) => t === 'gateway before', 'gateway / gateway before:');
    console.log(
      `\n  gateway: reached the data service ${gatewayCounts.total} times for ${rows.filter((r) => r.target === 'gateway').reduce((n, r) => n + r.f.total, 0) + paths.length} answers over ${Math.round(gatewaySpan)} s`,
    );
    const bound = countLine(gatewayCounts.byForm, paths, gatewaySpan);
    console.log(
      `    target: at most one data-service request per form per freshness period (${bound} here)${front === null ? '' : ', the nginx front included'}`,
    );
    if (beforeCounts !== undefined) {
      console.log(`  gateway before: reached its data service ${beforeCounts.total} times`);
      countLine(beforeCounts.byForm, paths, gatewaySpan);
    }
    if (nginxCounts !== undefined && nginx !== null) {
      console.log(
        `  nginx in front of the data service: reached it ${nginxCounts.total} times (an entry per encoding it keeps: plain, gzip, br)`,
      );
      countLine(nginxCounts.byForm, paths, gatewaySpan);
    }
  } finally {
    await Promise.all([
      gateway.stop(),
      demo.stop(),
      bare.stop(),
      nginx?.stop(),
      front?.stop(),
      nginxUpstream?.stop(),
      before?.stop(),
      beforeUpstream?.stop(),
    ]);
  }
}

// ---------------------------------------------------------------------------------------------
// limits

async function stalledPart() {
  const fdLimit = envNumber('BENCH_STALL_FDS', 4096);
  const count = envNumber('BENCH_STALLED', fdLimit + 500);
  const hold = envNumber('BENCH_STALL_SECONDS', 35);
  // One serving process: the connection cap and the descriptor limit are each process's own.
  const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '1' }, fdLimit);
  const paths = polledPaths(new Date().toISOString().slice(0, 10), 19400001);
  const job = { url: service.url, paths, connections: 10, workers: 1, headers: phoneEncoding };
  console.log(
    `\n  stalled clients: ${count} connections that never finish their request (half headers, half body, a byte every 5 s), service limited to ${fdLimit} descriptors, held ${hold} s`,
  );
  try {
    const calm = await runLoad({ ...job, seconds: Math.min(5, seconds) });
    const port = Number(new URL(service.url).port);
    const stallers = await startStallers({ port, count, trickleMs: 5000 });
    const started = Date.now();
    try {
      // Until they are all connected (or refused), at most 15 s.
      for (let s = await stallers.status(); s.opened + s.refused < count && Date.now() - started < 15_000; ) {
        await sleep(250);
        s = await stallers.status();
      }
      const opened = await stallers.status();
      const elapsed = () => (Date.now() - started) / 1000;
      const stalledStatus = (st: StallStatus) =>
        `${st.open} still open, ${st.closedAtOnce} closed at once, ${st.closedLater} closed later (${st.answered408} with 408), median hold ${st.medianHeldMs === null ? '-' : `${(st.medianHeldMs / 1000).toFixed(1)} s`}`;
      const client = (label: string, f: LoadFigures) =>
        `    well-behaved client, 10 connections, ${label.padEnd(22)} ${pad(Math.round(f.requestsPerSecond), 6)} answers/s, p99 ${pad(f.p99, 5)} ms, ${f.errors} errors, ${f.timeouts} timeouts`;
      // Before the header time limit could free anything, then once it could have.
      const early = await runLoad({ ...job, seconds: Math.max(1, Math.min(hold / 2, 9 - elapsed())) });
      const mid = await stallers.status();
      const midAt = Math.round(elapsed());
      await sleep(Math.max(0, 12 - elapsed()) * 1000);
      const lateFrom = Math.round(elapsed());
      const late = await runLoad({ ...job, seconds: Math.max(1, hold - elapsed()) });
      const after = await stallers.status();
      const probe = await get(`${service.url}${paths[0]}`, phoneEncoding, 5000);
      console.log(`    stalled: ${opened.opened} connected, ${opened.refused} refused`);
      console.log(`      after ${midAt} s: ${stalledStatus(mid)}`);
      console.log(`      after ${Math.round(elapsed())} s: ${stalledStatus(after)}`);
      console.log(client('alone:', calm));
      console.log(client(`stalled, 0-${midAt} s:`, early));
      console.log(client(`stalled, ${lateFrom}-${Math.round(elapsed())} s:`, late));
      console.log(`    a new connection at the end: ${probe.status === 0 ? 'no answer' : probe.status}`);
    } finally {
      await stallers.stop();
    }
  } finally {
    await service.stop();
  }
}

async function memoryPart(upstream: Upstream) {
  const count = envNumber('BENCH_LARGE_COUNT', 500);
  const cap = envNumber('BENCH_LARGE_SECONDS', 90) * 1000;
  const watch = async (service: Service, urls: readonly { url: string; headers: Record<string, string> }[]) => {
    const statuses = new Map<number, number>();
    const started = Date.now();
    let done = 0;
    let peak = service.memory().peak;
    const base = service.memory().rss;
    const sampler = setInterval(() => {
      peak = Math.max(peak, service.memory().peak);
    }, 200);
    try {
      await pool(urls, 4, async ({ url, headers }) => {
        if (Date.now() - started > cap) return;
        const got = await get(url, headers, 60_000);
        statuses.set(got.status, (statuses.get(got.status) ?? 0) + 1);
        done++;
      });
    } finally {
      clearInterval(sampler);
    }
    const { rss, peak: last } = service.memory();
    const shown = [...statuses].map(([s, n]) => `${n}× ${s === 0 ? 'no answer' : s}`).join(', ');
    return `${done} in ${Math.round((Date.now() - started) / 1000)} s (${shown}); resident ${mb(base)} before, peak ${mb(Math.max(peak, last))}, ${mb(rss)} after`;
  };

  await upstream.setMode({ kind: 'large' });
  // One process, whose memory is the one read: each serving process of several keeps its own copies.
  // Every distinct match costs a call here: the calls-per-minute ceiling would answer most with a 503.
  const gateway = await startService(gatewaySettings(upstream, { WORKERS: '1', UPSTREAM_CALLS_PER_MINUTE: '1000000' }));
  try {
    const first = upstream.info.anyFixture;
    const urls = Array.from({ length: count }, (_, i) => ({
      url: `${gateway.url}${requestAddress('getScoutJogo', { fixture: String(first + i), timezone: zone }, '', '')}`,
      headers: {},
    }));
    console.log(
      `\n  memory, gateway: ${count} distinct match requests, each answered ${mb(upstream.info.largeBytes)} by the data service`,
    );
    console.log(`    ${await watch(gateway, urls)}`);
  } finally {
    await gateway.stop();
    await upstream.setMode({ kind: 'ok' });
  }

  const everything =
    'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type;fixtures.events.type;fixtures.events.participant;fixtures.events.player;fixtures.statistics.type;fixtures.round;fixtures.stage;fixtures.venue;fixtures.tvStations;fixtures.aggregate;fixtures.group;league;stages';
  const demoCases = [
    { label: 'season requests with every include', include: everything },
    {
      label: "of the app's season request",
      include: 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type',
    },
  ];
  for (const { label, include } of demoCases) {
    // Each in a fresh process, so that one's peak is not the other's.
    const demo = await startService({ DATA_SOURCE: 'demo', WORKERS: '1' });
    try {
      const urls = Array.from({ length: count }, (_, i) => ({
        url: `${demo.url}/v3/football/seasons/23265?include=${include}&timezone=${zone}`,
        headers: { host: `client-${i}.invalid` },
      }));
      console.log(`  memory, demo: ${count} ${label}, each under another Host`);
      console.log(`    ${await watch(demo, urls)}`);
    } finally {
      await demo.stop();
    }
  }
}

async function junkPart(upstream: Upstream) {
  const gateway = await startService(gatewaySettings(upstream, { WORKERS: serviceWorkers }));
  try {
    const date = upstream.info.today;
    // Zones the app itself may send are valid requests, not junk.
    const appZones = new Set(Array.from({ length: 33 }, (_, i) => Timezone.timeZoneUTC((i - 16) * 60)));
    const zones = Intl.supportedValuesOf('timeZone').filter((z) => z !== zone && !appZones.has(z));
    const base = { date, league: '660', season: '23265', fixture: String(upstream.info.liveFixture), timezone: zone };
    const live = requestAddress('getJogosEmAndamento', base, '', '');
    // The start-up season check is the service's own call, not one a junk request caused.
    for (const started = Date.now(); Date.now() - started < 10_000; await sleep(100))
      if (gateway.logLines().some((line) => /gateway: (season|could not check|CONFIG_SEASON_ID)/.test(line))) break;
    const variants = Array.from({ length: 1000 }, (_, i) => {
      switch (i % 5) {
        case 0:
          return live.replace('periods.type', `periods.type;junk${i}`);
        case 1:
          return live.replace('fixtureLeagues:660', `fixtureLeagues:${1000 + i}`);
        case 2:
          return live.replace(`timezone=${zone}`, `timezone=${zones[i % zones.length]}`);
        case 3:
          return requestAddress('getJogosAmanha', base, '', '')
            .replace('per_page=50', `per_page=${1 + (i % 49)}`)
            .replace(';league', `;league;j${i}`);
        default:
          return requestAddress('getTabela', base, '', '').replace('form', `form;x${i}`);
      }
    });
    await upstream.counts(true);
    const statuses = new Map<number, number>();
    await pool(variants, 16, async (path) => {
      const got = await get(`${gateway.url}${path}`, phoneEncoding);
      statuses.set(got.status, (statuses.get(got.status) ?? 0) + 1);
    });
    const calls = await upstream.counts(true);
    const shown = [...statuses].map(([s, n]) => `${n}× ${s}`).join(', ');
    console.log(
      `\n  junk: 1,000 distinct junk variants of the app's requests (include, league filter, time zone, page size): ${calls.total} data-service calls (target 0); answers ${shown}`,
    );
    for (const line of [...new Set(gateway.logLines())].slice(0, 3)) console.log(`    log: ${line.slice(0, 160)}`);
  } finally {
    await gateway.stop();
  }
}

// ---------------------------------------------------------------------------------------------
// failures

async function failurePart(upstream: Upstream) {
  const span = envNumber('BENCH_FAIL_SECONDS', 10);
  const retryAfter = 5;
  const timeoutMs = 2000;
  const connections = 1000;
  const paths = polledPaths(upstream.info.today, upstream.info.liveFixture);
  console.log(
    `\n== Data service failing: ${connections} clients polling ${paths.length} forms for ${span} s, gateway time limit ${timeoutMs} ms ==`,
  );
  const cases: { label: string; mode: UpstreamMode; stale: boolean }[] = [
    {
      label: `429, Retry-After ${retryAfter} s, nothing kept`,
      mode: { kind: '429', retryAfterSeconds: retryAfter },
      stale: false,
    },
    {
      label: `429, Retry-After ${retryAfter} s, stale answers kept`,
      mode: { kind: '429', retryAfterSeconds: retryAfter },
      stale: true,
    },
    { label: '500, nothing kept', mode: { kind: '500' }, stale: false },
    { label: 'no answer (time-outs), nothing kept', mode: { kind: 'timeout' }, stale: false },
  ];
  for (const c of cases) {
    const gateway = await startService(
      gatewaySettings(upstream, { GATEWAY_TIMEOUT_MS: String(timeoutMs), WORKERS: serviceWorkers }),
    );
    try {
      let run = span;
      if (c.stale) {
        for (const path of paths) await get(`${gateway.url}${path}`, phoneEncoding);
        // Past the shortest freshness, so the kept answers turn stale during the run.
        run = span + Math.min(...paths.map((p) => formOf(p)?.freshSeconds ?? 0));
      }
      await upstream.setMode(c.mode);
      await upstream.counts(true);
      gateway.logLines(true);
      // A phone's view during the run: one request for the live list each second, on a new
      // connection, with what it was told about when to come back.
      const seen = new Map<string, { n: number; waits: number[] }>();
      const pending: Promise<void>[] = [];
      const prober = setInterval(() => {
        pending.push(
          get(`${gateway.url}${paths[0]}`, phoneEncoding, timeoutMs + 3000).then((g) => {
            const key = g.status === 0 ? 'no answer in 5 s' : `${g.status} ${g.headers['x-cache'] ?? '-'}`;
            const entry = seen.get(key) ?? { n: 0, waits: [] };
            entry.n++;
            const wait = Number(g.headers['retry-after']);
            if (Number.isFinite(wait) && g.headers['retry-after'] !== undefined) entry.waits.push(wait);
            seen.set(key, entry);
          }),
        );
      }, 1000);
      const f = await runLoad({ url: gateway.url, paths, connections, seconds: run, workers, headers: phoneEncoding });
      clearInterval(prober);
      await Promise.all(pending);
      const calls = await upstream.counts(true);
      const lines = gateway.logLines(true).length;
      console.log(`  ${c.label}: ${calls.total} data-service calls in ${run} s, ${lines} log lines`);
      console.log(
        `    clients: ${Math.round(f.requestsPerSecond)} answers/s, ${f.non2xx} of ${f.total} not 2xx, p99 ${f.p99} ms, ${f.timeouts} timeouts`,
      );
      const told = (waits: number[]) =>
        waits.length === 0 ? 'no Retry-After' : `Retry-After ${Math.min(...waits)}-${Math.max(...waits)} s`;
      console.log(
        `    live list each second: ${[...seen].map(([k, { n, waits }]) => `${n}× ${k}${k.startsWith('no') ? '' : ` (${told(waits)})`}`).join('; ')}`,
      );
      countLine(calls.byForm, paths, run, '    ');
      console.log(
        c.mode.kind === '429'
          ? `    target: at most one call per form per back-off period (Retry-After ${retryAfter} s: ${Math.ceil(run / retryAfter) + 1} in ${run} s)`
          : '    target: at most one call per form per back-off period (growing from a few seconds to the freshness)',
      );
    } finally {
      await upstream.setMode({ kind: 'ok' });
      await gateway.stop();
    }
  }
}

export async function runServerBench(parts: readonly string[] = process.argv.slice(3)): Promise<void> {
  const wanted = (name: string) => parts.length === 0 || parts.includes(name);
  const upstream = await startUpstream(envNumber('BENCH_THINK_MS', 40));
  try {
    if (wanted('load')) await loadPart(upstream);
    const limits = ['stalled', 'memory', 'junk'].filter((part) => wanted('limits') || parts.includes(part));
    if (limits.length > 0) console.log('\n== Limits ==');
    if (limits.includes('stalled')) await stalledPart();
    if (limits.includes('memory')) await memoryPart(upstream);
    if (limits.includes('junk')) await junkPart(upstream);
    if (wanted('failures')) await failurePart(upstream);
    if (wanted('operator')) {
      const { operatorPart } = await import('./operator');
      await operatorPart(upstream, beforeRoot === '' ? null : beforeRoot);
    }
  } finally {
    await upstream.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runServerBench(process.argv.slice(2)).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}

/**
 * One target's figures for a setting from its rounds: the median of each rate, latency and cost;
 * the longest wait, and the most timeouts, errors and other answers any one round had.
 */
function medianRun(runs: readonly { f: LoadFigures; cpuUs: number }[]): { f: LoadFigures; cpuUs: number } {
  const of = (pick: (f: LoadFigures) => number) => median(runs.map((run) => pick(run.f)));
  const most = (pick: (f: LoadFigures) => number) => Math.max(...runs.map((run) => pick(run.f)));
  return {
    f: {
      requestsPerSecond: of((f) => f.requestsPerSecond),
      bytesPerSecond: of((f) => f.bytesPerSecond),
      p50: of((f) => f.p50),
      p99: of((f) => f.p99),
      max: most((f) => f.max),
      total: runs.reduce((sum, run) => sum + run.f.total, 0),
      non2xx: most((f) => f.non2xx),
      errors: most((f) => f.errors),
      timeouts: most((f) => f.timeouts),
    },
    cpuUs: median(runs.map((run) => run.cpuUs)),
  };
}

const ratio = (value: number, peer: number | undefined) =>
  peer === undefined || peer <= 0 ? Number.NaN : value / peer;
