import { type Browser, chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { DEMO_NOW, DEMO_TIME_ZONE } from '../e2e/demoMoment';

/** What shows that a screen has drawn its first content: the first element matching, in the page on top. */
interface FirstContent {
  readonly selector: string;
  /** When set, the element's text must match too. */
  readonly text?: string;
}

interface Step {
  readonly screen: string;
  /** How the user gets to the place the measured tap is made from (not measured). */
  readonly before?: (page: Page) => Promise<void>;
  /** The measured tap. */
  readonly tap: (page: Page) => Promise<void>;
  readonly shows: FirstContent;
  /** How many system back steps return to the home screen afterwards. */
  readonly back: number;
}

const matchCard: FirstContent = { selector: 'button[aria-label*=" X "]' };

const tapButton = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).tap();

/** The screens in the order a run opens them; each is opened for the first time in that page load. */
const steps: readonly Step[] = [
  { screen: 'live', tap: tapButton('jogando'), shows: matchCard, back: 1 },
  { screen: 'day', tap: tapButton('JOGOS DE HOJE & AMANHÃ'), shows: matchCard, back: 1 },
  {
    screen: 'detail',
    before: async (page) => {
      await tapButton('JOGOS DE HOJE & AMANHÃ')(page);
      await closeAd(page);
      await topPage(page).locator(matchCard.selector).first().waitFor();
    },
    tap: (page) => topPage(page).locator(matchCard.selector).first().tap(),
    shows: { selector: 'span, p, div', text: 'ª rodada$' },
    back: 2,
  },
  { screen: 'group', tap: tapButton('FASE GRUPO'), shows: { selector: 'table tbody tr' }, back: 0 },
  {
    screen: 'round',
    tap: (page) => page.getByRole('tab', { name: 'JOGOS' }).tap(),
    shows: matchCard,
    back: 1,
  },
  {
    screen: 'knockout',
    before: async (page) => {
      await tapButton('FASE FINAL')(page);
      await page.getByRole('button', { name: 'OITAVAS', exact: true }).waitFor();
    },
    tap: tapButton('OITAVAS'),
    shows: matchCard,
    back: 2,
  },
  { screen: 'clubs', tap: tapButton('JOGOS POR TIME'), shows: { selector: 'ul[aria-label="Times"] button' }, back: 0 },
  {
    screen: 'club',
    tap: (page) => topPage(page).locator('ul[aria-label="Times"] button').first().tap(),
    shows: matchCard,
    back: 2,
  },
  { screen: 'scorers', tap: tapButton('ARTILHEIROS'), shows: { selector: 'ol[aria-label="Artilheiros"] li' }, back: 1 },
];

export const tapScreens = steps.map((step) => step.screen);

const topPage = (page: Page) => page.locator('[data-testid="page"]:not([hidden])').last();

/** Closes the interstitial ad a screen may have opened over itself, so the next tap or back reaches the app. */
export async function closeAd(page: Page) {
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Fechar anúncio' }).tap();
}

/**
 * Arms the probe: the time of the next touch, and the moment the frame that holds the screen's
 * first content (in the page on top) has been painted: the content is found in an animation-frame
 * callback, before that frame is drawn, and the stamp is taken in the next frame's callback, which
 * comes only once the one before it has been painted (up to a frame late, never early). Both are on
 * the page's own clock, so the figure is tap to painted frame as the phone sees it, not as the test
 * driver does. Long tasks between the two are kept too: the longest is what the screen's first
 * draw held the page for.
 */
async function arm(page: Page, shows: FirstContent) {
  // Written as page source: the TypeScript loader would wrap named functions in a helper the page lacks.
  const args = [shows.selector, shows.text ?? null, process.env.BENCH_FRAMES === '1'].map((arg) => JSON.stringify(arg));
  await page.evaluate(`(${probeSource})(${args.join(', ')})`);
}

const probeSource = `function (selector, text, watchFrames) {
  const probe = { tap: null, shown: null, request: null, answered: null, longest: 0, frames: [] };
  window.probe = probe;
  const tasks = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (probe.tap !== null && entry.startTime + entry.duration >= probe.tap && probe.shown === null)
        probe.longest = Math.max(probe.longest, entry.duration);
  });
  tasks.observe({ type: 'longtask' });
  // Frames of 50 ms or more up to the stamp, with the scripts that held them (for BENCH_FRAMES).
  // The probe's own frame callback reads the page's layout, so the style and layout of the frame
  // that draws the content show there, as a forced layout of a FrameRequestCallback.
  const frames = new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      if (probe.tap === null || frame.startTime + frame.duration < probe.tap) continue;
      if (probe.shown !== null && frame.startTime > probe.shown) continue;
      const at = (time) => Math.round(time - probe.tap);
      const scripts = frame.scripts.map((script) => {
        const forced = script.forcedStyleAndLayoutDuration >= 1 ? ', forced layout ' + Math.round(script.forcedStyleAndLayoutDuration) : '';
        return script.invoker.slice(0, 48) + ' ' + Math.round(script.duration) + forced;
      });
      probe.frames.push('at ' + at(frame.startTime) + ' for ' + Math.round(frame.duration) + ' ms, rendering from ' + at(frame.renderStart) + ': ' + scripts.join('; '));
    }
  });
  // Watched only when asked for: the figures are taken without the observer's work in the page.
  if (watchFrames) frames.observe({ type: 'long-animation-frame' });
  // The screen's own requests only: what the page fetched before is let go (the buffer is finite).
  performance.clearResourceTimings();
  performance.setResourceTimingBufferSize(2000);
  const pattern = text === null ? null : new RegExp(text);
  addEventListener('pointerdown', (event) => { probe.tap = event.timeStamp; }, { capture: true, once: true });
  const look = () => {
    if (probe.tap !== null) {
      const pages = document.querySelectorAll('[data-testid="page"]:not([hidden])');
      const top = pages[pages.length - 1];
      const found = [...(top ? top.querySelectorAll(selector) : [])].some(
        (element) => element.getClientRects().length > 0 && (pattern === null || pattern.test(element.textContent || '')),
      );
      if (found) {
        requestAnimationFrame(() => {
          // Long tasks are reported a little after they end: whatever ran up to this frame is in.
          const stamp = performance.now();
          for (const entry of tasks.takeRecords())
            if (entry.startTime + entry.duration >= probe.tap) probe.longest = Math.max(probe.longest, entry.duration);
          tasks.disconnect();
          probe.shown = stamp;
        });
        const requests = performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/v3/football/') && entry.startTime >= probe.tap)
          .sort((a, b) => a.startTime - b.startTime);
        probe.request = requests.length === 0 ? null : requests[0].startTime;
        probe.answered = requests.length === 0 ? null : requests[0].responseEnd;
        return;
      }
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}`;

/**
 * The page's "today" is the demo's: only the wall clock is moved. Playwright's own clock would also
 * replace the page's animation frames and performance timeline, which are what this bench reads.
 */
export function demoClockSource(demoNow: number): string {
  return `(() => {
    const RealDate = Date;
    const shift = ${demoNow} - RealDate.now();
    function DemoDate(...args) {
      if (!new.target) return new RealDate(RealDate.now() + shift).toString();
      return args.length === 0 ? new RealDate(RealDate.now() + shift) : new RealDate(...args);
    }
    DemoDate.prototype = RealDate.prototype;
    DemoDate.now = () => RealDate.now() + shift;
    DemoDate.parse = RealDate.parse;
    DemoDate.UTC = RealDate.UTC;
    globalThis.Date = DemoDate;
  })();`;
}

/** The home screen, tapped on as soon as its menu shows, as a user does: nothing is waited out. */
async function openHome(page: Page) {
  await page.goto('/');
  await page.getByRole('navigation', { name: 'Menu principal' }).waitFor({ timeout: 15_000 });
}

export interface TapTimes {
  /** Milliseconds from the touch to the first frame with content, per screen, one per run. */
  readonly shown: Readonly<Record<string, number[]>>;
  /** Milliseconds from the touch to the start of the screen's first data request. */
  readonly request: Readonly<Record<string, number[]>>;
  /** Milliseconds from the touch to the end of that request's answer. */
  readonly answered: Readonly<Record<string, number[]>>;
  /** The longest task (ms) between the touch and the painted first content, 0 when none reached 50 ms. */
  readonly longest: Readonly<Record<string, number[]>>;
}

/** The phone the taps are measured on. */
export const tapPhone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: DEMO_TIME_ZONE,
} as const;

async function oneRun(browser: Browser, baseUrl: string, cpuSlowdown: number, into: TapTimes) {
  const context = await browser.newContext({
    baseURL: baseUrl,
    ...tapPhone,
    // The probes below are read with string predicates, which the page's content policy would refuse.
    bypassCSP: true,
  });
  try {
    const page = await context.newPage();
    await page.addInitScript(demoClockSource(Date.parse(DEMO_NOW)));
    await openHome(page);
    // The driver sets up a script of its own in the page the first time it waits on a page
    // function (tens of milliseconds of the page's time at 4× CPU): done here, unmeasured, it is
    // not counted in the first tap's figure.
    await page.waitForFunction('true');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // BENCH_TAP_LATENCY_MS adds a round trip to every request from here on (the home has shown), as a phone's network has.
    const latency = Number(process.env.BENCH_TAP_LATENCY_MS ?? 0);
    if (latency > 0)
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    for (const step of steps) {
      await step.before?.(page);
      await closeAd(page);
      await arm(page, step.shows);
      await step.tap(page);
      const handle = await page
        .waitForFunction('window.probe.shown === null ? null : window.probe', undefined, { timeout: 20_000 })
        .catch(async (error: unknown) => {
          const probe = await page.evaluate('JSON.stringify(window.probe)');
          throw new Error(`${step.screen}: no first content (${probe}): ${String(error)}`);
        });
      const probe = (await handle.jsonValue()) as {
        tap: number;
        shown: number;
        request: number | null;
        answered: number | null;
        longest: number;
        frames: string[];
      };
      if (process.env.BENCH_FRAMES === '1') {
        // The frame observer reports a little after each frame: the last one is in by now.
        await page.waitForTimeout(100);
        const frames = (await page.evaluate('window.probe.frames')) as string[];
        console.log(`  ${cpuSlowdown}× ${step.screen}: shown at ${Math.round(probe.shown - probe.tap)} ms`);
        for (const frame of frames) console.log(`      long frame ${frame}`);
      }
      into.shown[step.screen]?.push(probe.shown - probe.tap);
      if (probe.request !== null) into.request[step.screen]?.push(probe.request - probe.tap);
      if (probe.answered !== null) into.answered[step.screen]?.push(probe.answered - probe.tap);
      into.longest[step.screen]?.push(probe.longest);
      await closeAd(page);
      for (let i = 0; i < step.back; i += 1) await page.evaluate(() => history.back());
      if (step.back > 0) await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    }
  } finally {
    await context.close();
  }
}

/**
 * Tap → first content for each screen: a fresh page load per run (so every screen is opened for
 * the first time), the taps made as touches, the CPU slowed down through the DevTools protocol.
 */
export async function measureTaps(baseUrl: string, cpuSlowdown: number, runs: number): Promise<TapTimes> {
  const times: TapTimes = {
    shown: Object.fromEntries(tapScreens.map((screen) => [screen, []])),
    request: Object.fromEntries(tapScreens.map((screen) => [screen, []])),
    answered: Object.fromEntries(tapScreens.map((screen) => [screen, []])),
    longest: Object.fromEntries(tapScreens.map((screen) => [screen, []])),
  };
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (let run = 0; run < runs; run += 1) await oneRun(browser, baseUrl, cpuSlowdown, times);
  } finally {
    await browser.close();
  }
  return times;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}
