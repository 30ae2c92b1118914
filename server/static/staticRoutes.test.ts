/*
 * Tests the picture, page and built-app routes through complete apps made by buildApp, never by
 * calling the route functions directly. Temporary directories written while the module loads play
 * the part of a build, because the routes look for index.html once, when an app is built. The
 * first groups share two apps, one with a build and one whose root does not exist, and send
 * requests through inject. The last group has its own directory and app and listens on a real
 * port, so that compression and headers are checked as they go over the wire.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { DataSource } from '../data-service/DataSource';
import { demoClubs } from '../data-service/demo/clubs';
import { ANDROID_SHELL_ORIGIN } from '../http/cors';

const unused: DataSource = { answer: async () => ({ status: 500, body: '{}' }) };
/**
 * Made at load time, not in beforeAll: the it.each tables below put club ids into their addresses
 * while the tests are still being collected.
 */
const clubs = demoClubs(1);
const looks = new Map(clubs.map((c) => [c.id, c]));
const root = mkdtempSync(join(tmpdir(), 'built-app-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(root, 'app.js'), 'console.log(1)');
const bigScript = `${'export const word = "quelmar";\n'.repeat(400)}`;
writeFileSync(join(root, 'big.js'), bigScript);

let app: Awaited<ReturnType<typeof buildApp>>;
let unbuilt: Awaited<ReturnType<typeof buildApp>>;
// The 'missing' directory is never created, so the check for index.html fails and the second app
// is built without the static file plugin.
beforeAll(async () => {
  app = await buildApp({ source: unused, crests: looks, appRoot: root });
  unbuilt = await buildApp({ source: unused, crests: looks, appRoot: join(root, 'missing') });
});
afterAll(async () => {
  await app.close();
  await unbuilt.close();
});

describe('pictures', () => {
  // The sizes are the width and height written in the SVG texts, which sharp keeps when it renders
  // them. Were the club list empty, the address would become /crests/undefined.png, which the
  // route answers with 404, so the test would fail rather than pass on nothing.
  it.each([
    ['/escudo.png', 120, 144],
    ['/player.png', 120, 120],
    [`/crests/${clubs[0]?.id}.png`, 120, 144],
    [`/players/${clubs[0]?.id}.png`, 120, 120],
  ])('draws %s as a PNG picture', async (url, width, height) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    const meta = await sharp(res.rawPayload).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
  });

  // Guards the cache key as much as the drawing: rendered pictures are kept under `crest:<id>`,
  // and a key without the id would hand the second club the first one's picture.
  it('draws each club its own crest', async () => {
    const a = await app.inject({ url: `/crests/${clubs[0]?.id}.png` });
    const b = await app.inject({ url: `/crests/${clubs[1]?.id}.png` });
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });

  // Each address fails for its own reason: 1 is well formed but belongs to no club, abc is not a
  // number, .svg is the wrong ending, and the last has eleven digits where the route takes at most
  // nine.
  it.each(['/crests/1.png', '/crests/abc.png', `/crests/${clubs[0]?.id}.svg`, '/crests/12345678901.png'])(
    'has no picture at %s',
    async (url) => {
      expect((await app.inject({ url })).statusCode).toBe(404);
    },
  );
});

describe('pages and the built app', () => {
  it.each(['noticias', 'videos', 'onde-assistir'])('serves the %s page with nothing from outside', async (page) => {
    const res = await app.inject({ url: `/paginas/${page}.html` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('lang="pt-BR"');
    expect(res.body).not.toMatch(/(src|href)="https?:/);
  });

  it('serves the built files, and the page itself for any other address a browser opens', async () => {
    expect((await app.inject({ url: '/app.js' })).body).toBe('console.log(1)');
    for (const url of ['/', '/clubes/123']) {
      const res = await app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    }
  });

  // There is no .br or .gz copy beside big.js, so these answers are compressed on request. The
  // script is 400 lines of 31 characters, 12,400 in all, so the compressed body must stay under
  // 1,240 bytes. Without an accept-encoding header the same file has to arrive unchanged.
  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends a large file %s-compressed to a client that accepts it', async (encoding, decode) => {
    const res = await app.inject({ url: '/big.js', headers: { 'accept-encoding': encoding } });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.rawPayload.length).toBeLessThan(bigScript.length / 10);
    expect(decode(res.rawPayload).toString()).toBe(bigScript);
    const plain = await app.inject({ url: '/big.js' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(bigScript);
  });

  // Unlike the page requests above, this one does not ask for text/html. Answering it with the
  // page and status 200 would make a browser try to run markup as a script.
  it('answers a missing file that is not a page with a JSON 404', async () => {
    const res = await app.inject({ url: '/static/missing.js', headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(404);
    expect(JSON.parse(res.body)).toEqual({ message: 'Not found.' });
  });

  it('says how to build the app when it is not built', async () => {
    const res = await unbuilt.inject({ url: '/', headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build');
  });
});

describe('the built app on the wire', () => {
  // A build as the bundler leaves it: hashed files under static/, a brotli and a gzip copy beside
  // each text file. The copies hold their own text, so an answer shows which file was sent.
  const built = mkdtempSync(join(tmpdir(), 'built-wire-'));
  mkdirSync(join(built, 'static'));
  mkdirSync(join(built, 'assets'));
  const page = '<!doctype html><title>app</title>';
  const script = `${'console.log("first chunk");\n'.repeat(200)}`;
  // Each key is both the path written and part of the text inside the copies: index.html.br
  // unpacks to "brotli copy of index.html", not to the page itself.
  const textFiles: Record<string, string> = { 'index.html': page, 'static/index-Ab12Cd34.js': script };
  for (const [file, text] of Object.entries(textFiles)) {
    writeFileSync(join(built, file), text);
    writeFileSync(join(built, `${file}.br`), brotliCompressSync(`brotli copy of ${file}`));
    writeFileSync(join(built, `${file}.gz`), gzipSync(`gzip copy of ${file}`));
  }
  // Deliberately gets no copies, unlike the files above, for the last test of this group.
  writeFileSync(join(built, 'static/index-Ef56Gh78.css'), `${'body { color: navy; }\n'.repeat(100)}`);
  writeFileSync(join(built, 'assets/bola.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));

  let served: Awaited<ReturnType<typeof buildApp>>;
  let port = 0;
  beforeAll(async () => {
    served = await buildApp({ source: unused, crests: looks, appRoot: built });
    // Port 0 lets the system pick a free port, so the real number can be read only once listen has
    // finished.
    await served.listen({ port: 0, host: '127.0.0.1' });
    port = (served.server.address() as AddressInfo).port;
  });
  afterAll(() => served.close());

  /** One GET on a real socket; the body exactly as it came, not decoded. */
  function fetchRaw(path: string, acceptEncoding?: string, origin?: string) {
    return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        const headers: Record<string, string> = {};
        if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
        if (origin !== undefined) headers.origin = origin;
        // Node's plain get neither adds an accept-encoding header nor unpacks the answer, so the
        // tests see the exact bytes and headers.
        get({ host: '127.0.0.1', port, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
          // Covers a failure while the body is arriving; the handler on the request covers one
          // before any answer, such as a refused connection. Without both, a test would hang until
          // its timeout.
          res.on('error', reject);
        }).on('error', reject);
      },
    );
  }

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
    identity: (body) => body,
  };

  // Had the server compressed the original itself, the unpacked body would be the script or the
  // page, not the "copy of" text. The rows offering both gzip and br also fix the preference for
  // br.
  it.each([
    ['/static/index-Ab12Cd34.js', 'gzip, deflate, br, zstd', 'br', 'brotli copy of static/index-Ab12Cd34.js'],
    ['/static/index-Ab12Cd34.js', 'gzip', 'gzip', 'gzip copy of static/index-Ab12Cd34.js'],
    ['/static/index-Ab12Cd34.js', undefined, 'identity', script],
    ['/', 'gzip, deflate, br, zstd', 'br', 'brotli copy of index.html'],
    ['/index.html', 'gzip', 'gzip', 'gzip copy of index.html'],
    ['/', undefined, 'identity', page],
  ])('%s with Accept-Encoding %j is sent %s, from the file written for it', async (path, accept, encoding, text) => {
    const res = await fetchRaw(path, accept);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding);
    // Required on the uncompressed rows too: a shared cache needs it on every variant to avoid
    // giving one client's encoding to another.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers['content-type']).toMatch(
      path.endsWith('.js') ? /^(text|application)\/javascript/ : /^text\/html/,
    );
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decoders[encoding]?.(res.body).toString()).toBe(text);
  });

  it.each([
    ['/static/index-Ab12Cd34.js', 'public, max-age=31536000, immutable'],
    ['/static/index-Ef56Gh78.css', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/assets/bola.png', 'no-cache'],
  ])('%s goes out with Cache-Control %s, in every encoding', async (path, cacheControl) => {
    // The compressed copies end in .br or .gz on disk; the header must be chosen as if for the
    // original file. The first round sends no accept-encoding at all.
    for (const accept of [undefined, 'gzip', 'br']) {
      const res = await fetchRaw(path, accept);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe(cacheControl);
    }
  });

  it.each(['/static/index-Ab12Cd34.js', '/'])(
    '%s asked for by the Android shell varies by both its origin and the encoding',
    async (path) => {
      // The origin makes the CORS code set a Vary of its own on the reply, while the static files
      // set theirs on the raw response. Unless the onSend hook joins the two, one replaces the
      // other. The list is compared without regard to case or order.
      const res = await fetchRaw(path, 'br', ANDROID_SHELL_ORIGIN);
      expect(res.headers['access-control-allow-origin']).toBe(ANDROID_SHELL_ORIGIN);
      const vary = String(res.headers.vary)
        .toLowerCase()
        .split(/\s*,\s*/);
      expect(vary).toEqual(expect.arrayContaining(['origin', 'accept-encoding']));
    },
  );

  it('a file without a written copy is still compressed for a client that accepts it', async () => {
    const res = await fetchRaw('/static/index-Ef56Gh78.css', 'br');
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toMatch(/^text\/css/);
    expect(brotliDecompressSync(res.body).toString()).toContain('body { color: navy; }');
  });
});
