/*
 * Runs a Lighthouse performance audit in a throwaway Chromium and reduces the report to a score
 * and five display strings. Playwright only starts and closes the browser, while Lighthouse drives
 * it through the debugging port polled from the profile folder. That folder must outlive the
 * browser.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export interface LighthouseResult {
  readonly performance: number;
  readonly metrics: Readonly<Record<string, string>>;
}

/** A Lighthouse mobile audit (its default: simulated mid-range phone on a slow 4G link). */
export async function auditHome(url: string): Promise<LighthouseResult> {
  // The browser picks a free debugging port and names it in its profile folder.
  const profile = mkdtempSync(join(tmpdir(), 'lighthouse-profile-'));
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: [...chromiumArgs, '--remote-debugging-port=0'],
  });
  try {
    const result = await lighthouse(url, {
      port: await debuggingPort(profile),
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (!result) throw new Error('Lighthouse returned no result');
    const { lhr } = result;
    const metric = (id: string) => lhr.audits[id]?.displayValue ?? '?';
    // Lighthouse scores run from 0 to 1, so 0.934 becomes 93; a missing or null score becomes 0,
    // just like a real zero.
    return {
      performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      metrics: {
        'First Contentful Paint': metric('first-contentful-paint'),
        'Largest Contentful Paint': metric('largest-contentful-paint'),
        'Total Blocking Time': metric('total-blocking-time'),
        'Cumulative Layout Shift': metric('cumulative-layout-shift'),
        'Speed Index': metric('speed-index'),
      },
    };
  } finally {
    // Closed first, because a running browser still writes to its profile and could upset the
    // removal.
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/**
 * Polls up to 100 times, 100 ms apart, so it gives up after about 10 s.
 */
async function debuggingPort(profile: string): Promise<number> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      // The port is on the first line; a file read before a positive number is there just leads to
      // another try.
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return port;
    } catch {
      // not written yet
    }
    await sleep(100);
  }
  throw new Error('the browser named no debugging port');
}
