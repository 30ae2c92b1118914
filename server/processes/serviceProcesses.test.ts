/*
 * Runs the real service as a child process and checks it from outside: by HTTP requests, raw
 * sockets, signals and the kernel's process table. startService spawns main.ts, waits for the
 * address it prints and records the process in `started`; the hook after each test empties that
 * list and waits for those processes to end. Tests of the gateway point the child at a fake data
 * service, whose recorded requests show how many calls really went out. Counting serving processes
 * reads /proc, so those tests need Linux.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { fakeDataServiceForFile, pagedTeams, stall } from '../data-service/gateway/fakeDataService';

/**
 * The cache checks compare requests for one and the same form, so this address must not vary
 * between them.
 */
const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const main = join(import.meta.dirname, '..', 'main.ts');

const fake = fakeDataServiceForFile();
/** A built app's stand-in: the service does not start without one. */
const appRoot = mkdtempSync(join(tmpdir(), 'service-app-'));
// runService refuses to start unless index.html exists in APP_ROOT.
writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>app</title>');
afterAll(() => rmSync(appRoot, { recursive: true, force: true }));

interface Running {
  readonly child: ChildProcess;
  readonly url: string;
  /**
   * Standard output and errors together, in order of arrival. It goes on growing after the start,
   * so a test can look for later messages.
   */
  readonly lines: string[];
  /**
   * Settles once and never rejects, so both a test and the clean-up hook can await it. `code` is
   * null when a signal ended the process.
   */
  readonly exited: Promise<{ code: number | null; signal: NodeJS.Signals | null }>;
}
const started: Running[] = [];

/** The service as an operator starts it, on a free loopback port. */
async function startService(env: Record<string, string>): Promise<Running> {
  // `env` is spread last, so a test can override any default here, as the one with a missing
  // APP_ROOT does.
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
    // Shorter than the 30 and 40 s limits of the tests, so a hanging start fails with the lines
    // printed so far instead of a bare timeout.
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
    // An end before the address line fails the start with the output as the reason. After a good
    // start this does nothing, since a settled promise ignores a later reject.
    void exited.then(() => reject(new Error(`ended: ${lines.join('\n')}`)));
  });
  const running = { child, url, lines, exited };
  started.push(running);
  return running;
}

afterEach(async () => {
  for (const { child, exited } of started.splice(0)) {
    // Both are null only while the process runs: one killed by a signal keeps a null exitCode and
    // has its signalCode set.
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  }
});

/** The serving processes whose parent is `pid`, from the kernel's own table (not the compiler's helpers). */
function childrenOf(pid: number): number[] {
  const found: number[] = [];
  for (const name of readdirSync('/proc')) {
    // Processes are the entries of /proc whose names are all digits.
    if (!/^\d+$/.test(name)) continue;
    try {
      // For "812 (node) S 790 ..." the part after the parenthesis is "S 790 ...", so field 1 is
      // the parent, 790.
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

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only throws when the process cannot be signalled, as when it
    // no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Checks before looking at the clock, so a condition that already holds returns without waiting. A
 * check that throws ends the wait with its own error.
 */
async function until(what: string, check: () => boolean, ms = 10_000) {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting until ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** One request on a connection of its own, so that requests spread over the serving processes. */
function get(url: string): Promise<{ status: number; cache: string; body: string }> {
  return new Promise((resolve, reject) => {
    // Identity encoding keeps the bodies uncompressed, so they can be compared as text.
    const req = request(url, { agent: false, headers: { 'accept-encoding': 'identity' } }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => {
        body += c;
      });
      // A missing x-cache header becomes the text 'undefined', which matches none of the expected
      // values.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, cache: String(res.headers['x-cache']), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Settings for the mode that calls the data service; each test adds the address of the fake one.
 * The season is also the one asked for in the teams request below.
 */
const gateway = { DATA_SOURCE: 'sportmonks', SPORTMONKS_TOKEN: 'T0ken-for-these-tests', CONFIG_SEASON_ID: '23265' };

describe('the service on several processes', () => {
  it.each([1, 3])(
    'with WORKERS=%i, answers every client from one data-service call per form',
    async (workers) => {
      fake.handle(stall(150, pagedTeams));
      const service = await startService({ ...gateway, SPORTMONKS_BASE_URL: fake.url, WORKERS: String(workers) });
      const pid = service.child.pid as number;
      // One serving process alone is the one that listens; else the primary holds that many.
      expect(childrenOf(pid)).toHaveLength(workers === 1 ? 0 : workers);
      // All sent together, on separate connections. One causes the call; the others join it or
      // find its answer kept, whichever process they reach.
      const answers = await Promise.all(Array.from({ length: 24 }, () => get(`${service.url}${LIVE}`)));
      // Sent only after the first burst is answered, so each must be a hit, even in a process that
      // got none of the earlier requests.
      const again = await Promise.all(Array.from({ length: 12 }, () => get(`${service.url}${LIVE}`)));
      expect([...answers, ...again].every((a) => a.status === 200)).toBe(true);
      expect(new Set([...answers, ...again].map((a) => a.body)).size).toBe(1);
      expect(answers.filter((a) => a.cache === 'miss')).toHaveLength(1);
      expect(answers.every((a) => ['miss', 'coalesced', 'hit'].includes(a.cache))).toBe(true);
      expect(again.map((a) => a.cache)).toEqual(again.map(() => 'hit'));
      const upstream = fake.requests.filter((r) => r.url.startsWith('/v3/football/livescores'));
      // 36 client requests, one call: with three serving processes this holds only because they
      // ask the primary instead of calling for themselves.
      expect(upstream).toHaveLength(1);
      // The start-up season check is made once, by the one caller.
      expect(fake.requests.filter((r) => r.url.startsWith('/v3/football/seasons/'))).toHaveLength(1);
    },
    40_000,
  );

  it('replaces a serving process that dies and goes on answering', async () => {
    const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '2' });
    const pid = service.child.pid as number;
    const before = childrenOf(pid);
    expect(before).toHaveLength(2);
    const [victim] = before as [number];
    // SIGKILL cannot be handled, so the process runs no stop of its own and the primary sees an
    // end it did not ask for.
    process.kill(victim, 'SIGKILL');
    // The count is 2 both before and after, so the victim must also be gone from the list. A first
    // death is followed by a restart after 100 * 2 ** 0 = 100 ms, far inside the 10 s allowed.
    await until('another process takes its place', () => {
      const now = childrenOf(pid);
      return now.length === 2 && !now.includes(victim);
    });
    expect(service.lines.some((l) => l.includes(`process ${victim} ended (SIGKILL)`))).toBe(true);
    const answers = await Promise.all(Array.from({ length: 6 }, () => get(`${service.url}${LIVE}`)));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
  }, 40_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends every process on %s',
    async (signal) => {
      const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '2' });
      const pid = service.child.pid as number;
      // Noted before the signal: once the primary has ended, its processes can no longer be found
      // by their parent.
      const workers = childrenOf(pid);
      expect(workers).toHaveLength(2);
      // Only the primary is signalled; it passes SIGTERM on to each serving process and waits for
      // them before it exits.
      service.child.kill(signal);
      // Code 0 without a signal means the service's own handler ended the process, not the
      // signal's default action.
      expect(await service.exited).toEqual({ code: 0, signal: null });
      await until('the serving processes are gone', () => workers.every((w) => !alive(w)), 5000);
    },
    40_000,
  );

  it('holds every serving process to the time limits of a client', async () => {
    const service = await startService({
      DATA_SOURCE: 'demo',
      WORKERS: '2',
      HEADERS_TIMEOUT_MS: '300',
      REQUEST_TIMEOUT_MS: '1000',
    });
    const { port } = new URL(service.url);
    // Two connections, one for each process, each stopping halfway through its headers.
    const ends = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<{ text: string; ms: number }>((resolve) => {
            const started = Date.now();
            let text = '';
            // The empty line that ends the headers is never sent, so the server is left waiting
            // for the rest.
            const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
            socket.on('data', (c: Buffer) => {
              text += c.toString('latin1');
            });
            // A reset must not fail the test as an unhandled error; 'close' still follows and
            // settles the promise.
            socket.on('error', () => {});
            socket.once('close', () => resolve({ text, ms: Date.now() - started }));
          }),
      ),
    );
    for (const { text, ms } of ends) {
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      // Leaves about two seconds beyond the 300 ms header limit for the server to notice and
      // close.
      expect(ms).toBeLessThan(2500);
    }
  }, 40_000);

  // The serving processes of several share their port with each other: a copy of the service
  // already on it (one process, or several sharing it) must still make a second copy refuse.
  it.each(['1', '2'])(
    'does not start when the port is taken (by a copy of WORKERS=%s), saying why',
    async (held) => {
      const first = await startService({ DATA_SOURCE: 'demo', WORKERS: held });
      const port = new URL(first.url).port;
      // Spawned directly, not by startService, because the exit code and the error output are what
      // is checked.
      const child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: {
          ...process.env,
          PORT: port,
          HOST: '127.0.0.1',
          APP_ROOT: appRoot,
          DATA_SOURCE: 'demo',
          WORKERS: '2',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      child.stderr.on('data', (c: Buffer) => {
        text += c.toString();
      });
      // A copy that starts after all is ended here, so that the failure is told and nothing is left running.
      const code = await new Promise<number | string | null>((resolve) => {
        // Resolving with a text instead of rejecting makes the comparison with 1 below show what
        // happened.
        const timer = setTimeout(() => {
          child.kill('SIGTERM');
          resolve('still running after 20 s');
        }, 20_000);
        child.once('exit', (exitCode) => {
          clearTimeout(timer);
          resolve(exitCode);
        });
      });
      expect(code).toBe(1);
      expect(text).toContain('Cannot start');
      // The system's name for an address in use, met by the exclusive probe in checkPortFree or,
      // without port sharing, by the primary's own listening.
      expect(text).toContain('EADDRINUSE');
      expect(childrenOf(child.pid as number)).toEqual([]);
    },
    40_000,
  );
});

describe('a stop under load', () => {
  // Each mode, with the signal sent to the primary alone or, as a service manager may, to the
  // whole process group: the answers under way are finished, then every process ends.
  it.each([
    ['one process', 'the process', { WORKERS: '1' }],
    ['several sharing the port', 'the primary', { WORKERS: '2' }],
    ['several sharing the port', 'the group', { WORKERS: '2' }],
    ['several, the primary handing over', 'the primary', { WORKERS: '2', SHARE_PORT: 'off' }],
    ['several, the primary handing over', 'the group', { WORKERS: '2', SHARE_PORT: 'off' }],
  ])(
    '%s: SIGTERM to %s lets the answers under way finish',
    async (_mode, target, env) => {
      fake.handle(stall(1500, pagedTeams));
      // With WORKERS=2, SHARE_PORT=off makes the primary accept the connections and pass them on;
      // otherwise the port is shared where the system allows it.
      const service = await startService({ ...gateway, SPORTMONKS_BASE_URL: fake.url, ...env });
      const pid = service.child.pid as number;
      // Not awaited yet: the stop has to arrive while both are open. Two different forms make two
      // separate calls.
      const answers = Promise.all([
        get(`${service.url}${LIVE}`),
        get(`${service.url}/v3/football/teams/seasons/23265`),
      ]);
      // A signal sent sooner could close the port before the requests were accepted.
      await until('both requests reached the data service', () =>
        ['/v3/football/livescores', '/v3/football/teams/'].every((p) => fake.requests.some((r) => r.url.startsWith(p))),
      );
      const startedStop = Date.now();
      // A negative number signals a whole group; `detached` made the child the leader of a group
      // numbered by its pid. The serving processes then get SIGTERM twice, directly and from the
      // primary, and `once` lets their stop run a single time.
      process.kill(target === 'the group' ? -pid : pid, 'SIGTERM');
      expect((await answers).map((a) => a.status)).toEqual([200, 200]);
      expect((await service.exited).code).toBe(0);
      expect(Date.now() - startedStop).toBeLessThan(8000);
      expect(childrenOf(pid)).toEqual([]);
    },
    40_000,
  );

  it('stops at once while a client holds a request open, closing it', async () => {
    const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '1' });
    const { hostname, port } = new URL(service.url);
    const held = connect(Number(port), hostname);
    await new Promise<void>((resolve) => held.once('connect', () => resolve()));
    // Headers without their closing empty line: the connection is busy, but no answer is under way
    // that the stop should wait for.
    held.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // Listening before the signal is sent, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => held.once('close', () => resolve()));
    held.on('error', () => {});
    const startedStop = Date.now();
    service.child.kill('SIGTERM');
    expect(await service.exited).toEqual({ code: 0, signal: null });
    await closed;
    expect(Date.now() - startedStop).toBeLessThan(5000);
  }, 30_000);

  // The child ends before printing an address, so startService rejects with the collected output,
  // where the pattern finds the reason.
  it('does not start without the built app, saying so', async () => {
    await expect(
      startService({ DATA_SOURCE: 'demo', WORKERS: '1', APP_ROOT: join(appRoot, 'missing') }),
    ).rejects.toThrow(/the app is not built: .*index\.html is missing/);
  }, 30_000);
});
