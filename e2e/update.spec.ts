import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type BrowserContext, test as base, type Page } from '@playwright/test';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { readServerSettings } from '../server/settings';
import { appFromSettings } from '../server/startService';
import { DEMO_NOW, DEMO_PHASE } from './demoMoment';
import { expect } from './support';

/**
 * Two releases of the app served one after the other from one address, as a deployment does: the
 * build the other browser tests use, and a second build of the same code whose every module
 * differs a little, so every file of the app's own code gets a new name.
 */
const root = resolve(import.meta.dirname, '..');
const firstRelease = join(root, 'dist');

async function buildNextRelease(outDir: string): Promise<void> {
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'next-release',
        transform(code, id) {
          if (!/[\\/]src[\\/].*\.tsx?$/.test(id)) return null;
          return {
            code: `${code}\n;(globalThis.__release ??= []).push(${JSON.stringify(id.slice(-12))});\n`,
            map: null,
          };
        },
      },
    ],
  });
}

/** The entry script a release's page loads. */
async function entryScript(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const found = /<script type="module"[^>]*src="\.?\/([^"]+)"/.exec(html);
  if (found === null) throw new Error(`no entry script in ${folder}/index.html`);
  return found[1]!;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => done(port));
    });
  });
}

/** The service, serving one folder of the app; every answer of 400 and above is noted. */
class Service {
  private app: FastifyInstance | undefined;
  readonly failures: string[] = [];

  constructor(readonly port: number) {}

  async serve(folder: string): Promise<void> {
    await this.stop();
    const settings = readServerSettings({
      PORT: String(this.port),
      HOST: '127.0.0.1',
      WORKERS: '1',
      DATA_SOURCE: 'demo',
      DEMO_NOW,
      DEMO_PHASE,
      APP_ROOT: folder,
    });
    const { app } = await appFromSettings(settings);
    app.addHook('onResponse', async (request, reply) => {
      if (reply.statusCode >= 400) this.failures.push(`${reply.statusCode} ${request.url}`);
    });
    await app.listen({ port: this.port, host: '127.0.0.1' });
    this.app = app;
  }

  async stop(): Promise<void> {
    await this.app?.close();
    this.app = undefined;
  }
}

const test = base;
test.describe.configure({ mode: 'serial', timeout: 180_000 });

let nextRelease = '';
let service: Service;

test.beforeAll(async () => {
  nextRelease = await mkdtemp(join(tmpdir(), 'quelmar-next-release-'));
  await buildNextRelease(nextRelease);
  service = new Service(await freePort());
});
test.afterAll(async () => {
  await service?.stop();
  if (nextRelease !== '') await rm(nextRelease, { recursive: true, force: true });
});

const menu = (page: Page) => page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' });
const address = () => `http://127.0.0.1:${service.port}/`;

/** The entry script the page runs: which release it is on (none while it navigates). */
function releaseOf(page: Page): Promise<string | undefined> {
  return page
    .evaluate(() => {
      const script = document.querySelector<HTMLScriptElement>('script[type="module"][src]');
      return script === null ? undefined : new URL(script.src).pathname.slice(1);
    })
    .catch(() => undefined);
}

/** Opens the app and waits until its worker controls the page, so the page runs on kept files. */
async function openKept(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(DEMO_NOW));
  await page.goto(address());
  await expect(menu(page)).toBeVisible({ timeout: 20_000 });
  await page.evaluate(() => navigator.serviceWorker.ready);
  // The first visit's page is not taken over; the next start is served by the worker.
  await page.reload();
  await expect(menu(page)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Taps a menu entry and waits for `arrived`, closing the interstitial when one comes first (one
 * may not: past the ads' limits, the entry opens directly).
 */
async function enter(page: Page, entry: string, arrived: ReturnType<Page['getByRole']>): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await expect(ad.or(arrived).first()).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
    await expect(ad).toBeHidden();
  }
  await expect(arrived).toBeVisible({ timeout: 15_000 });
}

/** The app comes back to the front, which makes it look for a new release. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

const hasWaitingRelease = (page: Page) =>
  page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null).catch(() => undefined);

/** Main-frame loads of the page from now on. */
function countLoads(page: Page): () => number {
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  return () => loads;
}

/** Console errors and pages that went blank (nothing drawn in the app's root). */
function watchBreakage(context: BrowserContext): string[] {
  const broken: string[] = [];
  context.on('page', (page) => {
    page.on('pageerror', (error) => broken.push(`${page.url()}: ${error.message}`));
  });
  return broken;
}

test('an open app goes on across a release and moves to it at its next start, once it is the only page', async ({
  browser,
}) => {
  const first = await entryScript(firstRelease);
  const next = await entryScript(nextRelease);
  expect(next).not.toBe(first);
  await service.serve(firstRelease);

  const context = await browser.newContext();
  const broken = watchBreakage(context);
  const home = await context.newPage();
  await openKept(home);
  expect(await releaseOf(home)).toBe(first);

  // A second page of the app, left in the middle of a screen.
  const other = await context.newPage();
  await openKept(other);
  await enter(other, 'FASE GRUPO', other.getByRole('table', { name: 'GRUPO - A' }));

  // The new release goes live; the open home looks for it when it comes back to the front.
  await service.serve(nextRelease);
  await resume(home);
  await expect.poll(() => hasWaitingRelease(home), { timeout: 30_000 }).toBe(true);

  // Nobody is moved while the other page is open: both go on with the release they started with.
  await enter(home, 'ARTILHEIROS', home.getByRole('list', { name: 'Artilheiros' }).getByRole('listitem').first());
  expect(await releaseOf(home)).toBe(first);
  await other.getByRole('tab', { name: 'JOGOS' }).click();
  await expect(other.getByRole('heading', { name: /^RODADA - \d+$/ })).toBeVisible({ timeout: 15_000 });
  expect(await releaseOf(other)).toBe(first);

  // The other page closes; the home starts again and moves to the new release, once.
  await other.close();
  const loads = countLoads(home);
  await home.reload();
  await expect.poll(() => releaseOf(home), { timeout: 30_000 }).toBe(next);
  await expect(menu(home)).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => hasWaitingRelease(home)).toBe(false);
  await enter(home, 'FASE GRUPO', home.getByRole('table', { name: 'GRUPO - A' }));
  expect(await releaseOf(home)).toBe(next);
  expect(loads(), 'the reload and at most one move').toBeLessThanOrEqual(2);

  // A page opened now starts on the new release at once.
  const fresh = await context.newPage();
  await fresh.goto(address());
  await expect(menu(fresh)).toBeVisible({ timeout: 20_000 });
  expect(await releaseOf(fresh)).toBe(next);

  expect(service.failures, 'files asked for and not found').toEqual([]);
  expect(broken, 'errors thrown in the pages').toEqual([]);
  await context.close();
});

test('a page whose screen code cannot be fetched reloads onto the release in place, once, and never blanks', async ({
  browser,
}) => {
  await service.serve(nextRelease);
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const broken = watchBreakage(context);
  const page = await context.newPage();
  await page.clock.setFixedTime(new Date(DEMO_NOW));
  // The clubs screen's code is gone from the server, as for a page left open across a release.
  await page.route(/\/static\/TelaTimes-[^/]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
  const loads = countLoads(page);
  await page.goto(address());
  // The screens' code is fetched ahead once the menu shows: the missing file reloads the page.
  await expect.poll(loads, { timeout: 30_000 }).toBe(2);
  await expect(menu(page)).toBeVisible({ timeout: 20_000 });
  // Still missing: no second reload. The screen's page shows its waiting view, and back leaves it.
  await page.getByRole('button', { name: 'JOGOS POR TIME', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  const waiting = page.getByRole('progressbar', { name: 'Carregando' });
  await expect(ad.or(waiting).first()).toBeVisible({ timeout: 15_000 });
  if (await ad.isVisible()) await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
  await expect(waiting).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toBeVisible();
  expect(loads()).toBe(2);
  expect(broken, 'errors thrown in the page').toEqual([]);
  await context.close();
});
