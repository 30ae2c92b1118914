/**
 * What drawing a big list costs next to parsing its answer: for a club's season, the round
 * browser, a knockout round, the club list and the eight group tables, the time from the answer's
 * body in hand to the list painted, less the JSON parse, and the longest task on the way. Runs the
 * built app against the demo service in the system's Chromium, at normal CPU and 4× slower.
 * Targets: draw ≤ 4× the parse, no task over 50 ms at normal CPU. Prints, never fails on time.
 */
import { type Browser, type CDPSession, chromium, devices, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { DEMO_TIME_ZONE } from '../e2e/demoMoment';
import { startAppServer } from './appServer';
import { median } from './tapToCard';

/** Runs per build and CPU speed (BENCH_DRAW_RUNS, 3 by default); on a busy machine more runs steady the medians. */
const RUNS = Math.max(1, Number(process.env.BENCH_DRAW_RUNS ?? 3) || 3);

interface Answer {
  readonly url: string;
  readonly at: number;
  readonly body: string;
}

interface Draw {
  readonly screen: string;
  readonly bytes: number;
  readonly parseMs: number;
  readonly drawMs: number;
  readonly longestTaskMs: number;
}

declare global {
  interface Window {
    __answers: Answer[];
    __longTasks: { start: number; duration: number }[];
    __painted: number | undefined;
  }
}

/**
 * In the page, before the app: every data answer's body is noted with the moment it was in hand,
 * and long tasks are collected.
 */
function instrument(): void {
  window.__answers = [];
  window.__longTasks = [];
  const text = Response.prototype.text;
  Response.prototype.text = async function (this: Response) {
    const body = await text.call(this);
    // Only noted here; its parse is timed after the draw, so that it adds no work (nor garbage) to it.
    if (this.url.includes('/v3/football/')) window.__answers.push({ url: this.url, at: performance.now(), body });
    return body;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Watches, in the page, for `selector` to appear, and notes the moment just after the frame that
 * first shows it has been painted (a task queued from that frame's animation callback).
 */
async function watchFor(page: Page, selector: string): Promise<void> {
  // Written out as text: the page gets it as it stands, without the helpers a compiler adds.
  await page.evaluate(`(() => {
    window.__painted = undefined;
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__painted = performance.now(); };
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })()`);
}

async function paintedAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__painted !== undefined, undefined, { timeout: 30_000 });
  return page.evaluate(() => window.__painted ?? 0);
}

async function closeAd(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await ad.waitFor({ state: 'visible', timeout: 10_000 });
  await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
}

async function openHome(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' }).waitFor({ timeout: 20_000 });
  // The interstitial loads shortly after the menu shows; let it arrive so entries show it.
  await page.waitForTimeout(800);
}

/** The draw of the answer that matches `path`, from its body in hand to `selector` painted. */
async function measure(page: Page, screen: string, path: string, selector: string, open: () => Promise<void>) {
  const from = await page.evaluate(() => window.__answers.length);
  const tasksFrom = await page.evaluate(() => window.__longTasks.length);
  await watchFor(page, selector);
  await open();
  const painted = await paintedAt(page);
  await page.waitForTimeout(200);
  const { answers, tasks } = await page.evaluate(
    ([a, t]) => ({
      answers: window.__answers.slice(a).map((answer) => {
        // What parsing the body costs: the median of five parses.
        const times: number[] = [];
        for (let run = 0; run < 5; run += 1) {
          const start = performance.now();
          JSON.parse(answer.body);
          times.push(performance.now() - start);
        }
        times.sort((x, y) => x - y);
        return { url: answer.url, at: answer.at, bytes: answer.body.length, parseMs: times[2] ?? 0 };
      }),
      tasks: window.__longTasks.slice(t),
    }),
    [from, tasksFrom] as const,
  );
  const answer = answers.find((entry) => new URL(entry.url).pathname.includes(path));
  if (answer === undefined) throw new Error(`${screen}: no answer for ${path}`);
  const during = tasks.filter((task) => task.start + task.duration >= answer.at && task.start <= painted);
  return {
    screen,
    bytes: answer.bytes,
    parseMs: answer.parseMs,
    // The app parses the body once itself; the rest, up to the painted frame, is drawing.
    drawMs: Math.max(0, painted - answer.at - answer.parseMs),
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
  } satisfies Draw;
}

async function drawsAt(browser: Browser, url: string, slowdown: number): Promise<Draw[]> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'pt-BR',
    timezoneId: DEMO_TIME_ZONE,
  });
  const page = await context.newPage();
  await page.addInitScript(instrument);
  const cdp: CDPSession = await context.newCDPSession(page);
  const draws: Draw[] = [];
  const card = 'button[aria-label*=" X "]';
  try {
    await openHome(page, url);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

    // These entries show the interstitial over their screen first; closing it is part of opening.
    const entry = (name: string) => async () => {
      await page.getByRole('button', { name, exact: true }).click();
      await closeAd(page);
    };

    draws.push(
      await measure(
        page,
        'club list (64 clubs)',
        '/football/teams/',
        '[aria-label="Times"] button',
        entry('JOGOS POR TIME'),
      ),
    );
    draws.push(
      await measure(page, "a club's season", '/football/seasons/', card, () =>
        page.getByRole('list', { name: 'Times' }).getByRole('button').first().click(),
      ),
    );
    await page.goBack();
    await page.goBack();

    draws.push(await measure(page, 'eight group tables', '/football/standings/', 'table', entry('FASE GRUPO')));
    draws.push(
      await measure(page, 'round browser', '/football/rounds/', card, () =>
        page.getByRole('tab', { name: 'JOGOS' }).click(),
      ),
    );
    await page.goBack();

    await page.getByRole('button', { name: 'FASE FINAL', exact: true }).click();
    draws.push(await measure(page, 'knockout round (playoffs)', '/football/stages/', card, entry('PLAYOFFS')));
  } finally {
    await context.close();
  }
  return draws;
}

/**
 * With BENCH_BEFORE naming another built checkout, its service runs beside this one and the two
 * builds take turns on the same browser, so both columns come from one run on one machine state.
 */
export async function runListDrawBench(): Promise<void> {
  const builds: { label: string; server: Awaited<ReturnType<typeof startAppServer>> }[] = [];
  const before = process.env.BENCH_BEFORE;
  if (before) builds.push({ label: 'before', server: await startAppServer({ cwd: before }) });
  builds.push({ label: before ? 'after' : '', server: await startAppServer() });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    for (const slowdown of [1, 4]) {
      // Runs of each build, taking turns; each figure is the median of them.
      const runs = builds.map((): Draw[][] => []);
      for (let run = 0; run < RUNS; run += 1) {
        for (const [b, build] of builds.entries()) runs[b]?.push(await drawsAt(browser, build.server.url, slowdown));
      }
      console.log(
        `\n== List draw vs JSON parse, ${slowdown === 1 ? 'normal CPU' : `${slowdown}× slower CPU`} (median of ${RUNS}) ==`,
      );
      console.log('  screen                       build   answer     parse      draw   draw/parse  longest task');
      for (const first of runs[runs.length - 1]?.[0] ?? []) {
        for (const [b, build] of builds.entries()) {
          const mine = runs[b] ?? [];
          const same = (r: Draw[]) => r.find((draw) => draw.screen === first.screen);
          const of = (key: 'parseMs' | 'drawMs' | 'longestTaskMs') => median(mine.map((r) => same(r)?.[key] ?? 0));
          const parse = of('parseMs');
          const draw = of('drawMs');
          const longest = of('longestTaskMs');
          const bytes = same(mine[0] ?? [])?.bytes ?? first.bytes;
          console.log(
            `  ${(b === 0 ? first.screen : '').padEnd(28)} ${build.label.padEnd(6)} ${`${(bytes / 1024).toFixed(0)} KB`.padStart(7)} ${`${parse.toFixed(1)} ms`.padStart(9)} ${`${draw.toFixed(1)} ms`.padStart(9)} ${`${(draw / Math.max(parse, 0.1)).toFixed(1)}×`.padStart(11)}  ${longest === 0 ? 'none ≥ 50 ms' : `${longest.toFixed(0)} ms`}`,
          );
        }
      }
    }
    console.log('  targets: draw ≤ 4× parse; no task over 50 ms at normal CPU');
  } finally {
    await browser.close();
    for (const build of builds) await build.server.stop();
  }
}
