/**
 * The shipped nginx configuration, rendered and started the way the README tells an operator to
 * (envsubst, then nginx in the foreground), for the test and the bench.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const templatePath = resolve(import.meta.dirname, 'nginx.conf.template');

export interface NginxValues {
  readonly LISTEN_PORT: string;
  readonly SERVICE_URL: string;
  readonly APP_ROOT: string;
  readonly CACHE_DIR: string;
}

/** The nginx binary, or null where it is not installed. */
export function findNginx(): string | null {
  for (const candidate of [process.env.NGINX ?? '', 'nginx', '/usr/sbin/nginx', '/usr/local/sbin/nginx']) {
    if (candidate === '') continue;
    if (spawnSync(candidate, ['-v'], { stdio: 'ignore' }).status === 0) return candidate;
  }
  return null;
}

/** The template filled by envsubst from the four values, nothing else of the environment. */
export function renderTemplate(values: NginxValues): string {
  const names = Object.keys(values).map((name) => `$${name}`);
  const done = spawnSync('envsubst', [names.join(' ')], {
    input: readFileSync(templatePath, 'utf8'),
    env: { PATH: process.env.PATH ?? '/usr/bin:/bin', ...values },
    encoding: 'utf8',
  });
  if (done.error !== undefined || done.status !== 0)
    throw new Error(`envsubst failed (Debian: apt-get install gettext-base): ${done.error?.message ?? done.stderr}`);
  return done.stdout;
}

export interface RunningNginx {
  readonly url: string;
  readonly dir: string;
  /** Its master (the workers are its children). */
  readonly child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Renders the template with a fresh CACHE_DIR and starts nginx on `listen` until it answers.
 * `adjust` may change the rendered text (the bench sets the worker count and drops the access log).
 */
export async function startNginx(
  binary: string,
  values: Omit<NginxValues, 'CACHE_DIR'>,
  url: string,
  adjust: (conf: string) => string = (conf) => conf,
): Promise<RunningNginx> {
  const dir = mkdtempSync(join(tmpdir(), 'nginx-front-'));
  // Started as root, nginx's workers run as another user: they must reach the cache and temp folders.
  chmodSync(dir, 0o755);
  const conf = join(dir, 'nginx.conf');
  writeFileSync(conf, adjust(renderTemplate({ ...values, CACHE_DIR: dir })));
  const child = spawn(binary, ['-p', dir, '-e', join(dir, 'error.log'), '-c', conf, '-g', 'daemon off;'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (c: Buffer) => {
    errors += c.toString();
  });
  const ended = new Promise<void>((r) => child.once('exit', () => r()));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      // SIGQUIT: the master lets its workers finish and exits with them.
      child.kill('SIGQUIT');
      const hard = setTimeout(() => child.kill('SIGKILL'), 5000);
      await ended;
      clearTimeout(hard);
    }
    rmSync(dir, { recursive: true, force: true });
  };
  const deadline = Date.now() + 10_000;
  while (!(await answers(url))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      const log = (() => {
        try {
          return readFileSync(join(dir, 'error.log'), 'utf8');
        } catch {
          return '';
        }
      })();
      await stop();
      throw new Error(`nginx did not start on ${url}: ${errors}${log}`);
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { url, dir, child, stop };
}

function answers(url: string): Promise<boolean> {
  return new Promise((r) => {
    const req = request(`${url}/.not-there`, { method: 'HEAD', timeout: 1000 }, (res) => {
      res.resume();
      r(true);
    });
    req.on('error', () => r(false));
    req.on('timeout', () => req.destroy());
    req.end();
  });
}
