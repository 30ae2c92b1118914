/*
 * Checks over real HTTP which page origins are granted cross-origin reads and which security
 * headers the answers carry. A temporary app root holding one index page is written before any
 * server starts, and it is removed after all servers have closed. Each call of the serve helper
 * starts another server on a free port, so tests with different options do not disturb each other.
 * The expected style hashes are worked out from the same page text that is written to disk, so the
 * two cannot drift apart.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppOptions, buildApp } from '../app';
import type { DataSource } from '../data-service/DataSource';
import { inlineHashes } from './securityHeaders';

const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const BATCH_GET = '/v1/projects/demo-quelmar/databases/(default)/documents:batchGet';
const source: DataSource = { answer: async () => ({ status: 200, body: '{"data":[]}' }) };

/**
 * Holds one style element, one style attribute and one script with a src. The hash tests count on
 * exactly these, and a hash covers the exact text, spaces included.
 */
const INDEX = `<!doctype html><html><head><style>body{margin:0}</style></head>
<body><img src="a.png" style="border-radius: 20px" alt=""><script type="module" src="./static/x.js"></script></body></html>`;

let root: string;
const running: FastifyInstance[] = [];

async function serve(options: Partial<AppOptions> = {}): Promise<string> {
  // The options are spread last, so a test can replace even the source or the root.
  const app = await buildApp({ source, appRoot: root, ...options });
  // Recorded before listening, so that an app that fails to listen is closed as well.
  running.push(app);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return `http://127.0.0.1:${address.port}`;
}

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'app-root-'));
  writeFileSync(join(root, 'index.html'), INDEX);
});
afterAll(async () => {
  // The servers close before their root is deleted, so none is still serving from it.
  await Promise.all(running.map((app) => app.close()));
  rmSync(root, { recursive: true, force: true });
});

describe('cross-origin calls', () => {
  let base: string;
  // Runs after the file's outer hook, so the root and its page already exist.
  beforeAll(async () => {
    base = await serve({ corsOrigins: ['http://localhost:5173'] });
  });

  const grantFor = async (origin: string) => {
    // Node's fetch lets a caller set the Origin header, which a browser would not.
    const res = await fetch(`${base}${LIVE}`, { headers: { origin } });
    // A refused origin gets 200 too: it is the browser that withholds the answer from the page
    // when the grant is absent. Varying by Origin keeps a cache from handing one origin's grant to
    // another.
    expect(res.status).toBe(200);
    expect(res.headers.get('vary')).toContain('Origin');
    return res.headers.get('access-control-allow-origin');
  };

  it("are granted to the app's own origin, the Android shell and the configured ones", async () => {
    for (const origin of [base, 'https://localhost', 'http://localhost:5173'])
      expect(await grantFor(origin)).toBe(origin);
  });

  it('are not granted to any other page, nor by wildcard', async () => {
    for (const origin of ['https://elsewhere.example', 'http://localhost', 'null', `${base}.example.org`])
      expect(await grantFor(origin)).toBeNull();
  });

  it("let the document client's preflight through for the app's origin only", async () => {
    const preflight = (origin: string) =>
      fetch(`${base}${BATCH_GET}`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'x-goog-api-client',
        },
      });
    const own = await preflight(base);
    expect(own.status).toBe(204);
    expect(own.headers.get('access-control-allow-origin')).toBe(base);
    expect(own.headers.get('access-control-allow-headers')).toBe('x-goog-api-client');
    const foreign = await preflight('https://elsewhere.example');
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    expect(foreign.headers.get('access-control-allow-methods')).toBeNull();
  });

  it('follow a fixed public origin rather than the Host a client sends', async () => {
    const fixed = await serve({ publicOrigin: 'https://app.example.org' });
    // Origin and Host agree here, which would be enough without a fixed origin. Once one is set,
    // the Host is no longer consulted.
    const res = await fetch(`${fixed}${LIVE}`, { headers: { origin: fixed } });
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const ok = await fetch(`${fixed}${LIVE}`, { headers: { origin: 'https://app.example.org' } });
    expect(ok.headers.get('access-control-allow-origin')).toBe('https://app.example.org');
  });
});

describe('security headers', () => {
  // Every row is requested with an Accept header of text/html, so the last one also shows that an
  // unknown data address gets JSON and not the page.
  it.each([
    ['the page', '/', 'text/html', "default-src 'self'"],
    ['a data answer', LIVE, 'application/json', "default-src 'none'"],
    ['a picture', '/escudo.png', 'image/png', "default-src 'self'"],
    ['an unknown address', '/v3/nothing', 'application/json', "default-src 'none'"],
  ])('are on %s', async (_what, path, type, defaultSource) => {
    const base = await serve();
    const res = await fetch(`${base}${path}`, { headers: { accept: 'text/html' } });
    expect(res.headers.get('content-type')).toContain(type);
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('x-frame-options')).toBe('DENY');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("frame-ancestors 'none'");
    // A JSON answer is never a page: its policy allows nothing at all.
    expect(policy).toContain(defaultSource);
    // Inline styles are permitted by their hashes instead, as the next test shows.
    expect(policy).not.toContain('unsafe-inline');
  });

  it("let exactly the page's inline style run, and the origins the build talks to", async () => {
    const base = await serve({
      pageOrigins: {
        dataService: 'https://api.example.org',
        placeholderImages: 'https://img.example.org',
        documentDatabase: 'https://firestore.googleapis.com',
        pictures: ['https://cdn.example.org'],
        ads: [],
      },
    });
    // Turns the header into a map from directive to its sources: "script-src 'self'; worker-src
    // 'self'" becomes script-src with ["'self'"] and worker-src with ["'self'"].
    const policy = Object.fromEntries(
      ((await fetch(`${base}/`)).headers.get('content-security-policy') ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...values]) => [name, values]),
    );
    const { styles, styleAttributes } = inlineHashes([INDEX]);
    // The arrayContaining checks allow further sources in any order, while the plain lists below
    // must match exactly, order included.
    expect(policy['style-src']).toEqual(expect.arrayContaining(["'self'", ...styles]));
    // Browsers apply hashes to style attributes only when 'unsafe-hashes' stands beside them.
    expect(policy['style-src-attr']).toEqual(["'unsafe-hashes'", ...styleAttributes]);
    expect(policy['script-src']).toEqual(["'self'"]);
    // The data service and the document database are called by scripts and belong here; the
    // picture origins appear under img-src instead.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.org', 'https://firestore.googleapis.com']);
    expect(policy['img-src']).toEqual(
      expect.arrayContaining(["'self'", 'https://img.example.org', 'https://cdn.example.org']),
    );
    expect(policy['worker-src']).toEqual(["'self'"]);
  });

  it('hash inline code as the browser does', () => {
    // sha256 of "body{margin:0}", base64, as a browser computes it for the element's text.
    const { styles, styleAttributes, scripts } = inlineHashes([INDEX]);
    // A literal value, because the test above takes its expected hashes from inlineHashes itself
    // and would not notice a wrong digest.
    expect(styles).toEqual(["'sha256-IAdwN3biDCQ3brrgp1m8kBEsPQYyqfREKOEfeoREopc='"]);
    expect(styleAttributes).toHaveLength(1);
    // The page's only script is loaded through src, so it has no inline text to hash.
    expect(scripts).toEqual([]);
  });
});
