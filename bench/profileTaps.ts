import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { startAppServer } from './appServer';
import { tapPhone } from './tapToCard';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { url?: string; functionName?: string } };
}

const tap = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true }).tap();
const top = (page: Page) => page.locator('[data-testid="page"]:not([hidden])').last();
const screens: {
  screen: string;
  tap: (page: Page) => Promise<void>;
  wait: (page: Page) => Promise<void>;
  back: number;
}[] = [
  {
    screen: 'clubs',
    tap: tap('JOGOS POR TIME'),
    wait: (p) => top(p).locator('ul[aria-label="Times"] button').first().waitFor(),
    back: 0,
  },
  {
    screen: 'club',
    tap: (p) => top(p).locator('ul[aria-label="Times"] button').first().tap(),
    wait: (p) => top(p).locator('button[aria-label*=" X "]').first().waitFor(),
    back: 2,
  },
  { screen: 'group', tap: tap('FASE GRUPO'), wait: (p) => top(p).locator('table tbody tr').first().waitFor(), back: 1 },
];

/** Long tasks (≥ 40 ms) on the page's main thread while each screen first draws, with what they were made of. */
async function main() {
  const server = await startAppServer({ cwd: process.env.PROFILE_CWD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ baseURL: server.url, ...tapPhone });
    const page = await context.newPage();
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const step of screens) {
      const events: TraceEvent[] = [];
      const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Tracing.start', {
        categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink',
        transferMode: 'ReportEvents',
      });
      const ad = page.getByRole('dialog', { name: 'Anúncio' });
      if ((await ad.count()) > 0) await ad.getByRole('button', { name: 'Fechar anúncio' }).tap();
      await step.tap(page);
      await step.wait(page);
      await page.waitForTimeout(300);
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      const main = events.find(
        (e) => e.name === 'thread_name' && (e as { args?: { name?: string } }).args?.name === 'CrRendererMain',
      );
      const onMain = events.filter(
        (e) => main !== undefined && e.tid === main.tid && e.pid === main.pid && e.ph === 'X',
      );
      const tasks = onMain.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) >= 40_000);
      console.log(`\n== ${step.screen}: ${tasks.length} tasks ≥ 40 ms`);
      for (const task of tasks) {
        const end = task.ts + (task.dur ?? 0);
        const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
        const by = new Map<string, number>();
        for (const e of inside) {
          const label = `${e.name}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}`;
          by.set(label, (by.get(label) ?? 0) + (e.dur ?? 0));
        }
        const parts = [...by].sort((a, b) => b[1] - a[1]).slice(0, 14);
        console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`);
        for (const [label, dur] of parts) console.log(`     ${(dur / 1000).toFixed(1).padStart(7)}  ${label}`);
      }
      cdp.off('Tracing.dataCollected', collect);
      for (let i = 0; i < step.back; i += 1) await page.evaluate(() => history.back());
      if (step.back > 0) await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
