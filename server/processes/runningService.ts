import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { fakeDataServiceForFile, pagedTeams, stall } from '../data-service/gateway/fakeDataService';

/** What the tests run: the service as an operator starts it, processes and all. */
export const main = join(import.meta.dirname, '..', 'main.ts');

export const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';

export const gateway = {
  DATA_SOURCE: 'sportmonks',
  SPORTMONKS_TOKEN: 'T0ken-for-these-tests',
  CONFIG_SEASON_ID: '23265',
};

export interface Running {
  readonly child: ChildProcess;
  readonly url: string;
  readonly lines: string[];
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}

/**
 * For one test file: a built app's stand-in (the service does not start without one), and a way
 * to start the service on a free loopback port. Whatever a test started is stopped after it.
 */
export function servicesForFile() {
  const appRoot = mkdtempSync(join(tmpdir(), 'service-app-'));
  writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
  afterAll(() => rmSync(appRoot, { recursive: true, force: true }));

  const started: Running[] = [];
  afterEach(async () => {
    for (const { child, exited } of started.splice(0)) {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    }
  });

  async function startService(env: Record<string, string>): Promise<Running> {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', APP_ROOT: appRoot, LOG_REQUESTS: 'false', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A group of its own, which a test may signal whole as a service manager would.
      detached: true,
    });
    const lines: string[] = [];
    const exited = new Promise<{ code: number | null; signal: NodeJS.Signals | null }>((resolve) =>
      child.once('exit', (code, signal) => resolve({ code, signal })),
    );
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`did not start: ${lines.join('\n')}`)), 25_000);
      const take = (chunk: Buffer) => {
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          lines.push(line);
          const m = /Serving the app at (http:\/\/[^/\s]+)\//.exec(line);
          if (m?.[1] !== undefined) {
            clearTimeout(timer);
            resolve(m[1]);
          }
        }
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      void exited.then(() => reject(new Error(`ended: ${lines.join('\n')}`)));
    });
    const running = { child, url, lines, exited };
    started.push(running);
    return running;
  }

  return { appRoot, startService };
}

/** The serving processes whose parent is `pid`, from the kernel's own table (not the compiler's helpers). */
export function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // The command name may hold blanks: the fields after its closing parenthesis are plain.
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (parent === pid && readFileSync(`/proc/${name}/cmdline`, 'utf8').includes('main.ts')) found.push(Number(name));
    } catch {
      // Gone while being read.
    }
  }
  return found;
}

export const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

export async function until(what: string, check: () => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** One request on a connection of its own, so that requests spread over the serving processes. */
export function get(url: string): Promise<{ status: number; cache: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false, headers: { 'accept-encoding': 'identity' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        body += c;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, cache: String(res.headers['x-cache']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

type StopCase = readonly [
  mode: string,
  target: 'the process' | 'the primary' | 'the group',
  env: Record<string, string>,
];

/**
 * A stop in one accept mode, with the signal sent to the primary alone or, as a service manager
 * may, to the whole process group: the answers under way are finished, then every process ends.
 */
export function describeStopUnderLoad(cases: readonly StopCase[]) {
  describe('a stop under load', () => {
    const fake = fakeDataServiceForFile();
    const { startService } = servicesForFile();
    it.each(cases)(
      '%s: SIGTERM to %s lets the answers under way finish',
      async (_mode, target, env) => {
        fake.handle(stall(1500, pagedTeams));
        const service = await startService({ ...gateway, SPORTMONKS_BASE_URL: fake.url, ...env });
        const pid = service.child.pid as number;
        const answers = Promise.all([
          get(`${service.url}${LIVE}`),
          get(`${service.url}/v3/football/teams/seasons/23265`),
        ]);
        await until('both requests reached the data service', () =>
          ['/v3/football/livescores', '/v3/football/teams/'].every((p) =>
            fake.requests.some((r) => r.url.startsWith(p)),
          ),
        );
        const startedStop = Date.now();
        process.kill(target === 'the group' ? -pid : pid, 'SIGTERM');
        expect((await answers).map((a) => a.status)).toEqual([200, 200]);
        expect((await service.exited).code).toBe(0);
        expect(Date.now() - startedStop).toBeLessThan(8000);
        expect(childrenOf(pid)).toEqual([]);
      },
      40_000,
    );
  });
}
