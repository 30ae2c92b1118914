/*
 * Runs a real nginx, rendered from the shipped template, in front of the service built over demo
 * data, and compares what comes through nginx with what the service answers directly. The suite
 * shares one setup: a temporary app folder, the service on a port of its own, nginx pointed at
 * both, and a count of the requests that reach the service. The order of the tests matters,
 * because the last one closes the service and a later one would find nothing behind nginx. Where
 * no nginx binary is found the suite is skipped.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../server/app';
import { demoSource } from '../server/data-service/demo/demoSource';
import { requestAddress } from '../src/data/APIQuelmar';
import { findNginx, type RunningNginx, startNginx } from './nginx';

/**
 * Looked up while the module loads, because `describe.skipIf` needs the answer before any hook
 * runs.
 */
const nginxBinary = findNginx();
if (nginxBinary === null)
  console.warn('nginx is not installed: the tests of the nginx front are skipped (Debian: apt-get install nginx)');

/**
 * The demo data and the service both take this fixed moment as their clock. nginx keeps real time,
 * which is why the last test really has to wait.
 */
const NOW = Date.parse('2026-05-12T15:00:00Z');
const zone = 'America/Sao_Paulo';
const values = { date: '2026-05-12', league: '660', season: '23265', fixture: '1', timezone: zone };
const roundList = requestAddress('getRodada', values, '', '');
const live = requestAddress('getJogosEmAndamento', values, '', '');

// A built app of a few files: a page with an inline style (so the service's policy carries its
// hash), a hashed script, the worker; each text file with its gzip and brotli copies, as the build writes them.
const page = `<!doctype html><html><head><style>body{margin:0}</style><script type="module" src="/static/main-Ab12Cd34.js"></script></head><body><div id="root"></div></body></html>${' '.repeat(2048)}`;
const script = `export const answer = ${JSON.stringify('x'.repeat(4096))};\n`;
const files: Record<string, string> = {
  'index.html': page,
  'static/main-Ab12Cd34.js': script,
  'sw.js': `self.addEventListener('fetch', () => {});${'/* */'.repeat(400)}`,
};

/**
 * Listening on port 0 lets the system pick an unused port, which is read and then given up again.
 * nginx needs the number written into its configuration before it starts, whereas the service can
 * listen on 0 and be asked afterwards.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((r) => server.close(() => r()));
  return port;
}

describe.skipIf(nginxBinary === null)('nginx in front of the service, from the shipped template', () => {
  let appRoot: string;
  let app: FastifyInstance;
  let service: string;
  let nginx: RunningNginx;
  /** Requests that reached the service, by address. */
  const reached = new Map<string, number>();

  beforeAll(async () => {
    appRoot = mkdtempSync(join(tmpdir(), 'nginx-front-app-'));
    // Readable by nginx's workers, which run as another user when the test runs as root.
    chmodSync(appRoot, 0o755);
    for (const [name, text] of Object.entries(files)) {
      // Joining with `..` gives the file's parent folder: `static` for the script, and `appRoot`
      // itself for `index.html`, where `recursive` keeps the existing folder from being an error.
      mkdirSync(join(appRoot, name, '..'), { recursive: true });
      writeFileSync(join(appRoot, name), text);
      writeFileSync(join(appRoot, `${name}.gz`), gzipSync(text));
      writeFileSync(join(appRoot, `${name}.br`), brotliCompressSync(text));
    }
    const demo = demoSource({ now: () => NOW, anchor: NOW, currentMatchday: 7 });
    app = await buildApp({ source: demo, crests: new Map(), appRoot, now: () => NOW });
    // Counted before the service's own handlers, which answer kept data without the framework.
    app.server.prependListener('request', (req) => {
      // `req.url` holds the path with its query, so a count is looked up by the full address.
      reached.set(req.url ?? '', (reached.get(req.url ?? '') ?? 0) + 1);
    });
    // The service has to listen before nginx is rendered, since its port goes into the template as
    // SERVICE_URL.
    await app.listen({ port: 0, host: '127.0.0.1' });
    service = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const port = await freePort();
    nginx = await startNginx(
      nginxBinary as string,
      { LISTEN_PORT: `127.0.0.1:${port}`, SERVICE_URL: service, APP_ROOT: appRoot },
      `http://127.0.0.1:${port}`,
    );
  }, 60_000);

  afterAll(async () => {
    // The optional calls cover a setup that failed before nginx or the app was assigned. Stopping
    // nginx also removes its own folder, which leaves only `appRoot` to delete here.
    await nginx?.stop();
    await app?.close();
    rmSync(appRoot, { recursive: true, force: true });
  });

  // Gathers the headers into a plain object, so that a header sent by one side only fails the
  // comparison just as a different value does.
  const securityHeaders = (res: Response) =>
    Object.fromEntries(
      [...res.headers].filter(
        ([name]) =>
          name === 'content-security-policy' ||
          name.startsWith('cross-origin-') ||
          name === 'referrer-policy' ||
          name.startsWith('x-') ||
          name === 'origin-agent-cluster',
      ),
    );

  it.each([
    ['the page', '/', page, 'br', 'gzip, deflate, br', 'text/html; charset=utf-8', 'no-cache'],
    [
      'a hashed script',
      '/static/main-Ab12Cd34.js',
      script,
      'gzip',
      'gzip',
      'application/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
    ],
    ['the worker', '/sw.js', files['sw.js'], 'br', 'br', 'application/javascript; charset=utf-8', 'no-cache'],
  ])(
    'sends %s itself, precompressed, with the headers the service gives it',
    async (_what, path, body, encoding, accept, type, cacheControl) => {
      // Counted relative to the value before, so the check holds whatever was fetched from the
      // same path earlier.
      const before = reached.get(path) ?? 0;
      const viaNginx = await fetch(`${nginx.url}${path}`, { headers: { 'accept-encoding': accept } });
      const direct = await fetch(`${service}${path}`, { headers: { 'accept-encoding': accept } });
      expect(viaNginx.status).toBe(200);
      expect(reached.get(path) ?? 0).toBe(before + 1); // only the direct request reached the service
      expect(viaNginx.headers.get('content-encoding')).toBe(encoding);
      // `fetch` has already decompressed the body, so this also proves that the precompressed copy
      // unpacks to the original text.
      expect(await viaNginx.text()).toBe(body);
      expect(viaNginx.headers.get('content-type')).toBe(type);
      expect(viaNginx.headers.get('cache-control')).toBe(cacheControl);
      expect(viaNginx.headers.get('vary')).toBe('Accept-Encoding');
      expect(securityHeaders(viaNginx)).toEqual(securityHeaders(direct));
      // The equality above would also hold if both answers lacked the policy; this makes sure it
      // is there, with the hash of the inline style.
      expect(viaNginx.headers.get('content-security-policy')).toMatch(/style-src 'self' 'sha256-/);
    },
  );

  it('asks the service once for a data form polled 200 times within its freshness, however the encodings are written', async () => {
    const spellings = ['gzip, deflate, br', 'br, gzip', 'gzip, deflate, br, zstd'];
    const statuses: (string | null)[] = [];
    const bodies = new Set<string>();
    // The waves follow one another, but the 20 requests inside one run together. The first wave
    // therefore meets an empty cache all at once, and `(wave + i) % 3` mixes the three spellings
    // in each wave.
    for (let wave = 0; wave < 10; wave++) {
      await Promise.all(
        Array.from({ length: 20 }, async (_, i) => {
          const res = await fetch(`${nginx.url}${roundList}`, {
            headers: { 'accept-encoding': spellings[(wave + i) % spellings.length] as string },
          });
          expect(res.status).toBe(200);
          expect(res.headers.get('content-encoding')).toBe('br');
          statuses.push(res.headers.get('x-cache-status'));
          bodies.add(await res.text());
        }),
      );
    }
    expect(reached.get(roundList)).toBe(1);
    expect(statuses.filter((s) => s === 'MISS')).toHaveLength(1);
    // Of the 200 statuses one is the MISS. At least 181 must be HIT or UPDATING, which leaves room
    // for at most 18 of any other kind.
    expect(statuses.filter((s) => s === 'HIT' || s === 'UPDATING').length).toBeGreaterThan(180);
    expect(bodies.size).toBe(1);
    expect(JSON.parse([...bodies][0] as string)).toHaveProperty('data');
  });

  it('gives the last answer, marked stale, once its freshness has passed while the service is stopped', async () => {
    const first = await fetch(`${nginx.url}${live}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(first.status).toBe(200);
    const body = await first.text();
    // The lifetime is read from the answer, so the wait below follows the service. Without an
    // `s-maxage` the number is NaN, which fails the next check.
    const fresh = /s-maxage=(\d+)/.exec(first.headers.get('cache-control') ?? '')?.[1];
    expect(Number(fresh)).toBeGreaterThan(0);
    await app.close();
    // One second past the lifetime: an `s-maxage` of 15 waits 16 seconds. The wait has to fit in
    // this test's 60 second limit.
    await new Promise((r) => setTimeout(r, (Number(fresh) + 1) * 1000));
    const stale = await fetch(`${nginx.url}${live}`, { headers: { 'accept-encoding': 'gzip' } });
    expect(stale.status).toBe(200);
    expect(stale.headers.get('x-cache-status')).toBe('STALE');
    expect(await stale.text()).toBe(body);
    // The built files stand without the service too.
    const pageNow = await fetch(`${nginx.url}/`);
    expect(pageNow.status).toBe(200);
    expect(pageNow.headers.get('content-security-policy')).toMatch(/style-src 'self' 'sha256-/);
  }, 60_000);
});
