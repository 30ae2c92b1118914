import { startAppServer } from './appServer';
import { type FirstLoad, measureFirstLoad } from './firstLoad';
import { auditHome, type LighthouseResult } from './lighthouse';
import { measureTaps, median, type TapTimes, tapScreens } from './tapToCard';

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * NaN stands for a figure without a value and prints as a dash.
 */
const ms = (value: number) => (Number.isNaN(value) ? '—' : `${Math.round(value)} ms`);

/** Fresh page loads per figure: a median and a worst case need a few. */
const RUNS = Math.max(7, Number(process.env.BENCH_TAP_RUNS ?? 7));
// BENCH_SLOWDOWNS=4 measures the taps at that CPU slowdown only (comma-separated; 1 and 4 by default).
const SLOWDOWNS: readonly number[] = (process.env.BENCH_SLOWDOWNS ?? '1,4').split(',').map(Number);

interface Figures {
  readonly load: FirstLoad;
  readonly taps: Readonly<Record<number, TapTimes>>;
  readonly audit: LighthouseResult;
}

/** The runs of `more` added to those of `into`, screen by screen. */
function addRuns(into: TapTimes | undefined, more: TapTimes): TapTimes {
  if (into === undefined) return more;
  const join = (a: Readonly<Record<string, number[]>>, b: Readonly<Record<string, number[]>>) =>
    Object.fromEntries(tapScreens.map((screen) => [screen, [...(a[screen] ?? []), ...(b[screen] ?? [])]]));
  return {
    shown: join(into.shown, more.shown),
    request: join(into.request, more.request),
    answered: join(into.answered, more.answered),
    longest: join(into.longest, more.longest),
  };
}

/**
 * The figures of each checkout (undefined: this one), each served by its own service. The taps
 * take turns run by run, so that whatever else loads the machine meanwhile falls on each alike.
 */
async function measure(checkouts: readonly (string | undefined)[]): Promise<Figures[]> {
  const servers: Awaited<ReturnType<typeof startAppServer>>[] = [];
  try {
    for (const cwd of checkouts) servers.push(await startAppServer({ cwd }));
    const loads: FirstLoad[] = [];
    for (const server of servers) loads.push(await measureFirstLoad(server.url));
    const taps = servers.map(() => ({}) as Record<number, TapTimes>);
    for (const slowdown of SLOWDOWNS)
      for (let run = 0; run < RUNS; run += 1)
        for (const [i, server] of servers.entries()) {
          const mine = taps[i] as Record<number, TapTimes>;
          mine[slowdown] = addRuns(mine[slowdown], await measureTaps(server.url, slowdown, 1));
        }
    const audits: LighthouseResult[] = [];
    for (const server of servers) audits.push(await auditHome(`${server.url}/`));
    return servers.map((_, i) => ({
      load: loads[i] as FirstLoad,
      taps: taps[i] as Record<number, TapTimes>,
      audit: audits[i] as LighthouseResult,
    }));
  } finally {
    await Promise.all(servers.map((server) => server.stop()));
  }
}

function printFirstLoad(load: FirstLoad) {
  for (const file of load.files) {
    const when = file.first ? 'first' : 'later';
    console.log(
      `  ${when} ${file.type.padEnd(10)} ${kb(file.gzip).padStart(9)} gzip ${kb(file.wire).padStart(9)} ${file.encoding.padEnd(8)} ${file.url}`,
    );
  }
}

/**
 * Padding never cuts: a label over 34 characters or a value over 18 pushes the rest of its row to
 * the right.
 */
function row(label: string, values: readonly string[]) {
  console.log(`  ${label.padEnd(34)}${values.map((value) => value.padStart(18)).join('')}`);
}

/**
 * The app's figures: first-load bytes, tap → first content per screen at normal and 4× slower
 * CPU, and a Lighthouse mobile audit. BENCH_FRAMES=1 also prints, for every tap, the frames of
 * 50 ms or more up to its first content, with the scripts that held them. With BENCH_BEFORE naming
 * another checkout (built), the same figures are taken there too, in the same run (the taps run by
 * run in turn), and printed side by side.
 */
export async function runAppBench(): Promise<void> {
  const before = process.env.BENCH_BEFORE;
  const names = before ? ['before', 'after'] : ['this build'];
  const measured = await measure(before ? [before, undefined] : [undefined]);
  const columns = names.map((name, i) => ({ name, figures: measured[i] as Figures }));
  const each = (pick: (figures: Figures) => string) => columns.map((column) => pick(column.figures));

  console.log('\n== App first load (scripts asked for until the home menu shows) ==');
  for (const column of columns) {
    if (columns.length > 1) console.log(`  [${column.name}]`);
    printFirstLoad(column.figures.load);
  }
  row(
    '',
    columns.map((column) => column.name),
  );
  row(
    'JavaScript, gzip (≤ 100 kB)',
    each((f) => kb(f.load.jsGzip)),
  );
  row(
    'JavaScript, on the wire (≤ 92 kB)',
    each((f) => kb(f.load.jsWire)),
  );
  row(
    'CSS, gzip / wire',
    each((f) => `${kb(f.load.cssGzip)}/${kb(f.load.cssWire)}`),
  );
  row(
    'screens fetched after the menu, gzip',
    each((f) => kb(f.load.laterJsGzip)),
  );
  // Files the service worker already holds cost nothing on the wire: the count says how many.
  row(
    'the same on the wire (from the worker)',
    each((f) => `${kb(f.load.laterJsWire)} (${f.load.laterJsFromWorker})`),
  );
  console.log(`  (the browser sent Accept-Encoding: ${columns[0]?.figures.load.acceptEncoding})`);

  console.log(
    `\n== Tap → first content painted, median / worst of ${RUNS} fresh page loads, 390×844 (≤ 100 ms; ≤ 250 ms at 4× CPU) ==`,
  );
  console.log('  (tapped as soon as the menu shows; stamped in the frame after the one that holds the first card)');
  console.log('  (in brackets: median ms from the tap to the start / the end of the screen’s first data request)');
  console.log('  (the service runs one process, so a demo answer is built once, not once in each process)');
  const worst = (values: readonly number[] | undefined) =>
    values === undefined || values.length === 0 ? Number.NaN : Math.max(...values);
  const at = (values: readonly number[] | undefined) => {
    const value = median(values ?? []);
    return Number.isNaN(value) ? '—' : String(Math.round(value));
  };
  row(
    '',
    SLOWDOWNS.flatMap((slowdown) => columns.map((column) => `${column.name} ${slowdown}×`)),
  );
  for (const screen of tapScreens) {
    row(
      screen,
      SLOWDOWNS.flatMap((slowdown) =>
        columns.map(({ figures }) => {
          const times = figures.taps[slowdown];
          const shown = times?.shown[screen];
          return `${Math.round(median(shown ?? []))}/${ms(worst(shown))} (${at(times?.request[screen])}/${at(times?.answered[screen])})`;
        }),
      ),
    );
  }
  console.log('\n  longest task between the tap and the painted first content, worst of the runs (target < 50 ms):');
  for (const screen of tapScreens) {
    row(
      screen,
      SLOWDOWNS.flatMap((slowdown) =>
        columns.map(({ figures }) => {
          const longest = worst(figures.taps[slowdown]?.longest[screen]);
          return longest > 0 ? ms(longest) : 'none ≥ 50 ms';
        }),
      ),
    );
  }

  console.log('\n== Lighthouse mobile audit of the home screen (target ≥ 90) ==');
  row(
    'performance score',
    each((f) => String(f.audit.performance)),
  );
  for (const name of Object.keys(columns[0]?.figures.audit.metrics ?? {})) {
    row(
      name,
      each((f) => f.audit.metrics[name] ?? '?'),
    );
  }
}
