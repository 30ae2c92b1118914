/**
 * The processes a service benchmark runs: the fake data service, the service under test (through
 * its own entry, server/main.ts, configured by environment as an operator would), the load
 * generator, stalled clients and, where it is installed, nginx. Each listens on a free port and
 * each is stopped by the bench that started it, by its own pid.
 */
import { type ChildProcess, fork, spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';
import { startNginx as startShippedNginx } from '../deploy/nginx';
import type { UpstreamCommand, UpstreamMode, UpstreamReport } from './fakeUpstream';
import type { LoadFigures, LoadJob } from './loadClient';
import type { StallCommand, StallJob, StallStatus } from './stallClients';

const here = resolve(import.meta.dirname);
const root = resolve(here, '..');
/** Where the service under test is taken from: this checkout, or another one to compare with. */
const serviceRoot = resolve(process.env.BENCH_SERVICE_ROOT || root);
const tsx = ['--import', 'tsx'];

/**
 * Every child still running, with how to end it at once: if the bench itself is stopped or
 * crashes, nothing it started is left behind (nginx gets SIGTERM so that its master ends its
 * workers; the others SIGKILL, as an exit handler cannot wait).
 */
const running = new Map<ChildProcess, { signal: NodeJS.Signals; cleanup?: () => void }>();
function track(child: ChildProcess, signal: NodeJS.Signals = 'SIGKILL', cleanup?: () => void): ChildProcess {
  running.set(child, cleanup === undefined ? { signal } : { signal, cleanup });
  child.once('exit', () => running.delete(child));
  return child;
}
process.once('exit', () => {
  for (const [child, { signal, cleanup }] of running) {
    child.kill(signal);
    cleanup?.();
  }
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(130));

function nextMessage<T>(
  child: ChildProcess,
  accept: (m: unknown) => m is T,
  timeoutMs: number,
  what: string,
): Promise<T> {
  return new Promise<T>((resolvePromise, reject) => {
    const timer = setTimeout(() => {
      cleanup();
      reject(new Error(`${what}: no answer within ${timeoutMs} ms`));
    }, timeoutMs);
    const onMessage = (m: unknown) => {
      if (!accept(m)) return;
      cleanup();
      resolvePromise(m);
    };
    const onExit = (code: number | null) => {
      cleanup();
      reject(new Error(`${what}: the process ended (${code})`));
    };
    const cleanup = () => {
      clearTimeout(timer);
      child.off('message', onMessage);
      child.off('exit', onExit);
    };
    child.on('message', onMessage);
    child.on('exit', onExit);
  });
}

/** Stops a child this bench started: a polite signal, then a hard one if it lingers. */
export async function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGTERM', graceMs = 5000) {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const ended = new Promise<void>((r) => child.once('exit', () => r()));
  child.kill(signal);
  const timer = setTimeout(() => child.kill('SIGKILL'), graceMs);
  await ended;
  clearTimeout(timer);
}

/**
 * CPU time, in ms, used so far by a process and all its descendants (user and system, as the
 * kernel counts it); NaN where /proc cannot be read. Read before and after a run, it tells what
 * each answer cost the target whatever else the machine was doing meanwhile.
 */
export function treeCpuMs(top: number): number {
  try {
    const stats = new Map<number, { parent: number; ticks: number }>();
    for (const name of readdirSync('/proc')) {
      if (!/^\d+$/.test(name)) continue;
      try {
        // The command name may hold spaces or parentheses: the fields start after its last ')'.
        const text = readFileSync(`/proc/${name}/stat`, 'utf8');
        const fields = text.slice(text.lastIndexOf(')') + 2).split(' ');
        stats.set(Number(name), { parent: Number(fields[1]), ticks: Number(fields[11]) + Number(fields[12]) });
      } catch {
        // Ended meanwhile.
      }
    }
    let ticks = 0;
    const pending = [top];
    while (pending.length > 0) {
      const pid = pending.pop() as number;
      ticks += stats.get(pid)?.ticks ?? 0;
      for (const [child, stat] of stats) if (stat.parent === pid) pending.push(child);
    }
    // Linux counts in clock ticks of 10 ms.
    return stats.has(top) ? ticks * 10 : Number.NaN;
  } catch {
    return Number.NaN;
  }
}

export interface Upstream {
  readonly url: string;
  /** Its process (the bare peer's processes are its children). */
  readonly pid: number;
  readonly info: Extract<UpstreamReport, { type: 'ready' }>;
  setMode(mode: UpstreamMode): Promise<void>;
  /** Requests received per form since the last reset. */
  counts(reset?: boolean): Promise<Omit<Extract<UpstreamReport, { type: 'counts' }>, 'type'>>;
  stop(): Promise<void>;
}

/** The fake data service; with no think time, the bare Node peer, on `processes` processes sharing its port. */
export async function startUpstream(thinkMs: number, processes = 1): Promise<Upstream> {
  const child = track(
    fork(join(here, 'fakeUpstream.ts'), [], {
      execArgv: tsx,
      env: { ...process.env, THINK_MS: String(thinkMs), BARE_PROCESSES: String(processes) },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  const is =
    <K extends UpstreamReport['type']>(type: K) =>
    (m: unknown): m is Extract<UpstreamReport, { type: K }> =>
      typeof m === 'object' && m !== null && (m as { type?: unknown }).type === type;
  const info = await nextMessage(child, is('ready'), 60_000, 'fake data service');
  const command = (c: UpstreamCommand) => child.send(c);
  return {
    url: info.url,
    pid: child.pid as number,
    info,
    async setMode(mode) {
      const done = nextMessage(child, is('mode-set'), 10_000, 'fake data service');
      command({ type: 'mode', mode });
      await done;
    },
    async counts(reset = false) {
      const done = nextMessage(child, is('counts'), 10_000, 'fake data service');
      command({ type: 'counts', reset });
      const { byForm, total, others } = await done;
      return { byForm, total, others };
    },
    async stop() {
      if (child.connected) child.disconnect();
      await stopChild(child);
    },
  };
}

export interface Service {
  readonly url: string;
  readonly pid: number;
  /** Processes serving its port, as it says at start-up (a service that says nothing has one). */
  readonly servingProcesses: number;
  /** Lines the service wrote since it started listening (or since the last reset). */
  logLines(reset?: boolean): string[];
  /** Resident memory now and at its peak, in bytes, as the kernel counts it; NaN when it cannot be read. */
  memory(): { rss: number; peak: number };
  stop(): Promise<void>;
}

/**
 * The service as an operator starts it (`tsx server/main.ts` with settings in its environment),
 * on a free port of loopback. `fdLimit` lowers its descriptor limit, so that running out of
 * descriptors can be shown with a bounded number of clients.
 */
export async function startService(
  settings: Record<string, string>,
  fdLimit?: number,
  checkout: string = serviceRoot,
): Promise<Service> {
  const from = resolve(checkout);
  const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', LOG_REQUESTS: 'false', ...settings };
  const node = [process.execPath, ...tsx, join(from, 'server/main.ts')];
  // `exec` keeps the pid, so the pid read is the service's own.
  const child = track(
    fdLimit === undefined
      ? spawn(node[0] as string, node.slice(1), { cwd: from, env, stdio: ['ignore', 'pipe', 'pipe'] })
      : spawn('/bin/sh', ['-c', `ulimit -n ${fdLimit} && exec "$@"`, 'sh', ...node], {
          cwd: from,
          env,
          stdio: ['ignore', 'pipe', 'pipe'],
        }),
  );
  let lines: string[] = [];
  let early = '';
  let url: string | null = null;
  const address = new Promise<string>((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`the service did not start: ${early}`)), 60_000);
    const take = (chunk: Buffer) => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line === '') continue;
        if (url !== null) {
          if (line.startsWith('Data: ')) continue;
          // Bounded: a storm of log lines must not become the bench's own memory problem.
          if (lines.length < 100_000) lines.push(line);
          continue;
        }
        early += `${line}\n`;
        const m = /Serving the app at (http:\/\/[^/\s]+)\//.exec(line);
        if (m?.[1] !== undefined) {
          url = m[1];
          clearTimeout(timer);
          resolvePromise(url);
        }
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended (${code}): ${early}`));
    });
  });
  const at = await address;
  const pid = child.pid as number;
  const processes = /^Processes: (\d+) serving/m.exec(early)?.[1];
  return {
    url: at,
    pid,
    servingProcesses: processes === undefined ? 1 : Number(processes),
    logLines(reset = false) {
      const out = lines;
      if (reset) lines = [];
      return out;
    },
    memory() {
      try {
        const status = readFileSync(`/proc/${pid}/status`, 'utf8');
        const kb = (key: string) => Number(new RegExp(`^${key}:\\s+(\\d+) kB`, 'm').exec(status)?.[1] ?? 0) * 1024;
        return { rss: kb('VmRSS'), peak: kb('VmHWM') };
      } catch {
        // The process is gone (or not on Linux): no figure rather than a falsely small one.
        return { rss: Number.NaN, peak: Number.NaN };
      }
    },
    stop: () => stopChild(child),
  };
}

/** Runs one load job in a process of its own and returns its figures. */
export async function runLoad(job: LoadJob): Promise<LoadFigures> {
  const child = track(
    fork(join(here, 'loadClient.ts'), [], { execArgv: tsx, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  try {
    const figures = nextMessage(
      child,
      (m: unknown): m is LoadFigures => typeof m === 'object' && m !== null && 'requestsPerSecond' in m,
      (job.seconds + 60) * 1000,
      'load generator',
    );
    child.send(job);
    return await figures;
  } finally {
    await stopChild(child);
  }
}

export interface Stallers {
  status(): Promise<StallStatus>;
  stop(): Promise<StallStatus>;
}

export async function startStallers(job: StallJob): Promise<Stallers> {
  const child = track(
    fork(join(here, 'stallClients.ts'), [], { execArgv: tsx, stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }),
  );
  const isStatus = (m: unknown): m is StallStatus =>
    typeof m === 'object' && m !== null && (m as { type?: unknown }).type === 'status';
  const ask = (command: StallCommand) => {
    const done = nextMessage(child, isStatus, 15_000, 'stalled clients');
    child.send(command);
    return done;
  };
  child.send(job);
  return {
    status: () => ask({ type: 'status' }),
    async stop() {
      try {
        return await ask({ type: 'stop' });
      } finally {
        await stopChild(child);
      }
    },
  };
}

export async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const address = server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

export { findNginx } from '../deploy/nginx';

export interface Nginx {
  readonly url: string;
  /** Its master (the workers are its children). */
  readonly pid: number;
  stop(): Promise<void>;
}

/**
 * nginx from the shipped configuration (deploy/nginx.conf.template) in front of `serviceUrl`: the
 * service, or the fake data service directly as the dedicated cache to compare with. Two changes
 * for the bench: `workers` worker processes, and no access log (millions of lines a run).
 */
export async function startNginx(binary: string, serviceUrl: string, workers: string): Promise<Nginx> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const nginx = await startShippedNginx(
    binary,
    { LISTEN_PORT: `127.0.0.1:${port}`, SERVICE_URL: serviceUrl, APP_ROOT: join(serviceRoot, 'dist') },
    url,
    (conf) =>
      conf
        .replace(/^worker_processes .*$/m, `worker_processes ${workers};`)
        .replace(/^\s*access_log .*$/m, '  access_log off;'),
  );
  track(nginx.child, 'SIGTERM', () => rmSync(nginx.dir, { recursive: true, force: true }));
  return { url, pid: nginx.child.pid as number, stop: nginx.stop };
}
