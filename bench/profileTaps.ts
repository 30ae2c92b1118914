import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { DEMO_NOW } from '../e2e/demoMoment';
import { startAppServer } from './appServer';
import { closeAd, demoClockSource, tapPhone } from './tapToCard';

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
const allScreens: {
  screen: string;
  /** The screen it is tapped from, when that is not the home screen. */
  from?: string;
  tap: (page: Page) => Promise<void>;
  wait: (page: Page) => Promise<void>;
  /** How many system back steps return from it to the home screen. */
  back: number;
}[] = [
  {
    screen: 'clubs',
    tap: tap('JOGOS POR TIME'),
    wait: (p) => top(p).locator('ul[aria-label="Times"] button').first().waitFor(),
    back: 1,
  },
  {
    screen: 'club',
    from: 'clubs',
    tap: (p) => top(p).locator('ul[aria-label="Times"] button').first().tap(),
    wait: (p) => top(p).locator('button[aria-label*=" X "]').first().waitFor(),
    back: 2,
  },
  { screen: 'group', tap: tap('FASE GRUPO'), wait: (p) => top(p).locator('table tbody tr').first().waitFor(), back: 1 },
  {
    screen: 'live',
    tap: tap('jogando'),
    wait: (p) => top(p).locator('button[aria-label*=" X "]').first().waitFor(),
    back: 1,
  },
  {
    screen: 'day',
    tap: tap('JOGOS DE HOJE & AMANHÃ'),
    wait: (p) => top(p).locator('button[aria-label*=" X "]').first().waitFor(),
    back: 1,
  },
];

// PROFILE_SCREENS=live,club picks screens (in the order above); all of them by default.
const picked = process.env.PROFILE_SCREENS?.split(',');
const screens = allScreens.filter((step) => picked === undefined || picked.includes(step.screen));

// PROFILE_CPU=1 adds the script's own time per function (a sampling profile of the same taps).
const sampling = process.env.PROFILE_CPU === '1';

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number }; children?: number[] }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self and total time per function, the 25 largest by total, as a sampling profile tells them. */
function printProfile(profile: CpuProfile) {
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const label = (id: number) => {
    const frame = byId.get(id)?.callFrame;
    return frame === undefined
      ? '?'
      : `${frame.functionName || '(anonymous)'} ${frame.url.split('/').pop()}:${frame.lineNumber + 1}`;
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(label(id), (self.get(label(id)) ?? 0) + dt);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = label(at);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + dt);
    }
  });
  console.log('  sampled script time, ms (total / self):');
  for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 45))
    console.log(`     ${ms.toFixed(1).padStart(7)} ${(self.get(name) ?? 0).toFixed(1).padStart(7)}  ${name}`);
}

/** Long tasks (≥ 40 ms) on the page's main thread while each screen first draws, with what they were made of. */
async function main() {
  const server = await startAppServer({ cwd: process.env.PROFILE_CWD });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  try {
    const context = await browser.newContext({ baseURL: server.url, ...tapPhone });
    const page = await context.newPage();
    // The demo's day, as the tap bench has it: the day screen shows the demo's fixtures of that day.
    await page.addInitScript(demoClockSource(Date.parse(DEMO_NOW)));
    await page.goto('/');
    await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    await page.waitForTimeout(1500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    for (const [index, step] of screens.entries()) {
      // A screen tapped from another that was not the one before it: that one is opened first, untraced.
      const from = allScreens.find((other) => other.screen === step.from);
      if (from !== undefined && screens[index - 1] !== from) {
        await from.tap(page);
        await from.wait(page);
      }
      const events: TraceEvent[] = [];
      const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
      cdp.on('Tracing.dataCollected', collect);
      await cdp.send('Tracing.start', {
        categories:
          'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,v8,blink',
        transferMode: 'ReportEvents',
      });
      await closeAd(page);
      if (sampling) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
      }
      await step.tap(page);
      await step.wait(page);
      await page.waitForTimeout(300);
      if (sampling) printProfile((await cdp.send('Profiler.stop')).profile as CpuProfile);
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
      // Style and layout a script forced, with the frames that asked for it.
      for (const e of onMain) {
        const stack = (
          e.args as { beginData?: { stackTrace?: { functionName: string; url: string; lineNumber: number }[] } }
        )?.beginData?.stackTrace;
        if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || stack === undefined || (e.dur ?? 0) < 2000)
          continue;
        const frames = stack
          .slice(0, 5)
          .map((f) => `${f.functionName || '(anonymous)'}@${f.url.split('/').pop()}:${f.lineNumber + 1}`);
        console.log(`  forced ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms: ${frames.join(' < ')}`);
      }
      console.log(`\n== ${step.screen}: ${tasks.length} tasks ≥ 40 ms`);
      for (const task of tasks) {
        const end = task.ts + (task.dur ?? 0);
        const inside = onMain.filter((e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end);
        const by = new Map<string, number>();
        for (const e of inside) {
          const label = `${e.name}${e.args?.data?.functionName ? ` ${e.args.data.functionName}` : ''}${e.args?.data?.url ? ` ${e.args.data.url.split('/').pop()}` : ''}`;
          by.set(label, (by.get(label) ?? 0) + (e.dur ?? 0));
        }
        if (process.env.PROFILE_TREE === '1') {
          // The task's events in time order, nested by containment, the longer ones only.
          const stack: number[] = [];
          for (const e of inside.sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))) {
            while (stack.length > 0 && e.ts >= (stack.at(-1) as number)) stack.pop();
            if ((e.dur ?? 0) >= 1500 && stack.length < 7) {
              const fn = e.args?.data?.functionName ? ` ${e.args.data.functionName}` : '';
              console.log(`     ${'  '.repeat(stack.length)}${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name}${fn}`);
            }
            stack.push(e.ts + (e.dur ?? 0));
          }
          continue;
        }
        const parts = [...by].sort((a, b) => b[1] - a[1]).slice(0, 14);
        console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`);
        for (const [label, dur] of parts) console.log(`     ${(dur / 1000).toFixed(1).padStart(7)}  ${label}`);
      }
      cdp.off('Tracing.dataCollected', collect);
      // The next screen may be tapped from this one; otherwise back to the home screen.
      if (screens[index + 1]?.from === step.screen) continue;
      // An interstitial over the screen would take the first back for itself.
      await closeAd(page);
      for (let i = 0; i < step.back; i += 1) await page.evaluate(() => history.back());
      await page.getByRole('navigation', { name: 'Menu principal' }).waitFor();
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
