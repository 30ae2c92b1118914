import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import type { DataSource } from '../data-service/DataSource';
import { demoClubs } from '../data-service/demo/clubs';

const unused: DataSource = { answer: async () => ({ status: 500, body: '{}' }) };
const clubs = demoClubs(1);
const looks = new Map(clubs.map((c) => [c.id, c]));
const root = mkdtempSync(join(tmpdir(), 'built-app-'));
writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(root, 'app.js'), 'console.log(1)');
const bigScript = `${'export const word = "quelmar";\n'.repeat(400)}`;
writeFileSync(join(root, 'big.js'), bigScript);

let app: Awaited<ReturnType<typeof buildApp>>;
let unbuilt: Awaited<ReturnType<typeof buildApp>>;
beforeAll(async () => {
  app = await buildApp({ source: unused, crests: looks, appRoot: root });
  unbuilt = await buildApp({ source: unused, crests: looks, appRoot: join(root, 'missing') });
});
afterAll(async () => {
  await app.close();
  await unbuilt.close();
});

describe('pictures', () => {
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

  it('draws each club its own crest', async () => {
    const a = await app.inject({ url: `/crests/${clubs[0]?.id}.png` });
    const b = await app.inject({ url: `/crests/${clubs[1]?.id}.png` });
    expect(a.rawPayload.equals(b.rawPayload)).toBe(false);
  });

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
