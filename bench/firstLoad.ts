import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export interface LoadedFile {
  readonly url: string;
  readonly type: string;
  /** The file gzipped at the default level: what a bundler reports as its gzip size. */
  readonly gzip: number;
  /** Body bytes as they came over the socket, in the encoding the service chose. */
  readonly wire: number;
  readonly encoding: string;
  /** Asked for before the menu showed: part of what the home needs to draw. */
  readonly first: boolean;
  /** Served by the app's service worker: nothing crossed the wire for it, so `wire` is 0. */
  readonly fromWorker: boolean;
}

export interface FirstLoad {
  /** Scripts asked for before the home showed its menu. */
  readonly jsGzip: number;
  readonly jsWire: number;
  readonly cssGzip: number;
  readonly cssWire: number;
  /** Scripts fetched after the menu showed (the screens' code, fetched ahead of a tap). */
  readonly laterJsGzip: number;
  readonly laterJsWire: number;
  /** How many of those came from the service worker (no bytes on the wire). */
  readonly laterJsFromWorker: number;
  /** What the browser offered the service, as it sent it. */
  readonly acceptEncoding: string;
  readonly files: readonly LoadedFile[];
}

/**
 * What a phone actually downloads until the home screen shows its menu: every script and style
 * sheet the page fetched, each gzipped at the default level, and the bytes that crossed the wire
 * with the browser's own Accept-Encoding.
 */
export async function measureFirstLoad(baseUrl: string): Promise<FirstLoad> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true });
    const pending: Promise<void>[] = [];
    let acceptEncoding = '';
    // The wall-clock moment the menu is in the page, taken as the page changes (before any effect runs).
    await page.addInitScript(`new MutationObserver((changes, observer) => {
      if (document.querySelector('nav[aria-label="Menu principal"]') === null) return;
      window.menuShownAt = Date.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });`);
    const loaded: (LoadedFile & { startTime: number })[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      pending.push(
        (async () => {
          const [body, sizes, sent, headers] = await Promise.all([
            response.body(),
            response.request().sizes(),
            response.request().allHeaders(),
            response.allHeaders(),
          ]);
          acceptEncoding = sent['accept-encoding'] ?? '';
          loaded.push({
            url: new URL(response.url()).pathname,
            type,
            gzip: gzipSync(body).length,
            wire: sizes.responseBodySize,
            encoding: headers['content-encoding'] ?? 'identity',
            first: false,
            fromWorker: response.fromServiceWorker(),
            startTime: response.request().timing().startTime,
          });
        })().catch(() => {}),
      );
    });
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    // Splash (1 s), then the home screen's first tick (2 s) shows the menu.
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    const menuShownAt = Number(await page.evaluate('window.menuShownAt'));
    const files: LoadedFile[] = loaded.map(({ startTime, ...file }) => ({ ...file, first: startTime < menuShownAt }));
    const sum = (type: string, first: boolean, size: (file: LoadedFile) => number) =>
      files.filter((f) => f.type === type && f.first === first).reduce((total, f) => total + size(f), 0);
    return {
      jsGzip: sum('script', true, (f) => f.gzip),
      jsWire: sum('script', true, (f) => f.wire),
      cssGzip: sum('stylesheet', true, (f) => f.gzip),
      cssWire: sum('stylesheet', true, (f) => f.wire),
      laterJsGzip: sum('script', false, (f) => f.gzip),
      laterJsWire: sum('script', false, (f) => f.wire),
      laterJsFromWorker: files.filter((f) => f.type === 'script' && !f.first && f.fromWorker).length,
      acceptEncoding,
      files,
    };
  } finally {
    await browser.close();
  }
}
