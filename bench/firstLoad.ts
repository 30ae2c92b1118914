import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export interface FirstLoad {
  readonly jsGzip: number;
  readonly cssGzip: number;
  readonly files: readonly { url: string; type: string; gzip: number }[];
}

/**
 * What a phone actually downloads until the home screen shows its menu: every script and style
 * sheet the page fetched, each gzipped at the default level.
 */
export async function measureFirstLoad(baseUrl: string): Promise<FirstLoad> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 }, isMobile: true });
    const files: { url: string; type: string; gzip: number }[] = [];
    const pending: Promise<void>[] = [];
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      pending.push(
        response.body().then(
          (body) => {
            files.push({ url: new URL(response.url()).pathname, type, gzip: gzipSync(body).length });
          },
          () => {},
        ),
      );
    });
    await page.goto(baseUrl, { waitUntil: 'networkidle' });
    // Splash (1 s), then the home screen's first tick (2 s) shows the menu.
    await page.waitForTimeout(3500);
    await Promise.all(pending);
    const sum = (type: string) => files.filter((f) => f.type === type).reduce((total, f) => total + f.gzip, 0);
    return { jsGzip: sum('script'), cssGzip: sum('stylesheet'), files };
  } finally {
    await browser.close();
  }
}
