/**
 * What an operator who leaves the gateway running meets, measured on this checkout and, with
 * BENCH_SERVICE_BEFORE=<another checkout>, on that one in the same run, one after the other
 * against the same fake data service (its counts reset in between):
 * - the data-service calls 1,600 stranger requests cost (unknown fixtures, other seasons, far dates);
 * - peak memory of one process while 40 large answers are on their way to it;
 * - time to answer 500 polling clients while the data service hangs, once the forms' freshness passed;
 * - a well-behaved client's answers while 120 slow readers hold large answers;
 * - answers lost when SIGTERM comes while answers wait on the data service.
 * Every figure is printed; none fails the bench.
 */
import { connect, type Socket } from 'node:net';
import { requestAddress } from '../src/data/APIQuelmar';
import { runLoad, type Service, startService, startUpstream, type Upstream } from './processes';
import { gatewaySettings, get, mb, pad, polledPaths, sleep } from './server';

const zone = 'America/Sao_Paulo';
const serviceWorkers = process.env.BENCH_SERVICE_WORKERS || '2';

interface Checkout {
  readonly name: string;
  /** Undefined: this checkout. */
  readonly root: string | undefined;
}

const tally = (statuses: readonly number[]) => {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts]
    .sort(([a], [b]) => a - b)
    .map(([s, n]) => `${n}× ${s === 0 ? 'no answer' : s}`)
    .join(', ');
};

const start = (checkout: Checkout, env: Record<string, string>) => startService(env, undefined, checkout.root);

/** Until the start-up season check has been made, so that its call is not counted as a stranger's. */
async function seasonChecked(service: Service) {
  for (const started = Date.now(); Date.now() - started < 10_000; await sleep(100))
    if (service.logLines().some((line) => /gateway: (season|could not check|CONFIG_SEASON_ID)/.test(line))) return;
}

/** The season's fixture ids, as the fake data service's season answer lists them. */
async function seasonFixtures(upstream: Upstream): Promise<number[]> {
  const path = requestAddress('getJogosTimes', { season: '23265', timezone: zone }, '', '');
  const body = await (await fetch(`${upstream.url}${path}`)).text();
  const fixtures = (JSON.parse(body) as { data?: { fixtures?: { id: number }[] } }).data?.fixtures ?? [];
  return fixtures.map((f) => f.id);
}

async function strangers(upstream: Upstream, checkout: Checkout) {
  const service = await start(checkout, gatewaySettings(upstream, { WORKERS: serviceWorkers }));
  try {
    await seasonChecked(service);
    await upstream.counts(true);
    const today = Date.parse(`${upstream.info.today}T12:00:00Z`);
    const day = (offset: number) => new Date(today + offset * 86_400_000).toISOString().slice(0, 10);
    const paths = [
      ...Array.from({ length: 1000 }, (_, i) =>
        requestAddress('getScoutJogo', { fixture: String(90_000_000 + i), timezone: zone }, '', ''),
      ),
      ...Array.from({ length: 300 }, (_, i) => requestAddress('getTabela', { season: String(30_000 + i) }, '', '')),
      ...Array.from({ length: 300 }, (_, i) =>
        requestAddress(
          'getJogosHoje',
          { date: day((i % 2 === 0 ? 1 : -1) * (3 + i)), league: '660', timezone: zone },
          '',
          '',
        ),
      ),
    ];
    const statuses: number[] = [];
    const started = Date.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        while (next < paths.length) {
          const path = paths[next++] as string;
          statuses.push((await get(`${service.url}${path}`, {}, 20_000)).status);
        }
      }),
    );
    const calls = await upstream.counts(true);
    return `${pad(calls.total, 5)} data-service calls in ${((Date.now() - started) / 1000).toFixed(1)} s; answers ${tally(statuses)}`;
  } finally {
    await service.stop();
  }
}

async function largeInFlight(upstream: Upstream, checkout: Checkout, fixtures: readonly number[]) {
  await upstream.setMode({ kind: 'large' });
  // One process, whose memory is the one read.
  const service = await start(checkout, gatewaySettings(upstream, { WORKERS: '1' }));
  try {
    await seasonChecked(service);
    const base = service.memory().rss;
    let peak = service.memory().peak;
    const sampler = setInterval(() => {
      peak = Math.max(peak, service.memory().peak);
    }, 100);
    const started = Date.now();
    const answers = await Promise.all(
      fixtures
        .slice(0, 40)
        .map((id) =>
          get(
            `${service.url}${requestAddress('getScoutJogo', { fixture: String(id), timezone: zone }, '', '')}`,
            {},
            120_000,
          ),
        ),
    );
    clearInterval(sampler);
    peak = Math.max(peak, service.memory().peak);
    return `peak ${pad(mb(peak), 8)} (resident ${mb(base)} before), ${((Date.now() - started) / 1000).toFixed(1)} s; answers ${tally(answers.map((a) => a.status))}`;
  } finally {
    await service.stop();
    await upstream.setMode({ kind: 'ok' });
  }
}

async function hanging(upstream: Upstream, checkout: Checkout) {
  const service = await start(checkout, gatewaySettings(upstream, { WORKERS: serviceWorkers }));
  const paths = polledPaths(upstream.info.today, upstream.info.liveFixture);
  try {
    await seasonChecked(service);
    for (const path of paths) await get(`${service.url}${path}`);
    await upstream.setMode({ kind: 'timeout' });
    // Past the freshness of the live list (10 s) and today's fixtures and a match (15 s).
    await sleep(16_000);
    const f = await runLoad({ url: service.url, paths, connections: 500, seconds: 10, workers: 4, headers: {} });
    return `500 clients, 10 s: p50 ${pad(f.p50, 5)} ms, p99 ${pad(f.p99, 5)} ms, ${Math.round(f.requestsPerSecond)} answers/s, ${f.timeouts} timeouts, ${f.non2xx} not 2xx`;
  } finally {
    await upstream.setMode({ kind: 'ok' });
    await service.stop();
  }
}

/**
 * A client that asks for a large answer and then reads nothing of it. It asks four times on its
 * connection at once, so that what waits for it is far more than the system's socket buffers take
 * in on its behalf (some megabytes on loopback), as a phone on a slow link holds a large answer.
 */
function slowReader(port: number, path: string): Promise<Socket> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`.repeat(4));
      socket.pause();
      resolve(socket);
    });
    socket.on('error', () => {});
  });
}

async function slowReaders(upstream: Upstream, checkout: Checkout) {
  await upstream.setMode({ kind: 'large' });
  const service = await start(checkout, gatewaySettings(upstream, { WORKERS: '1', MAX_CONNECTIONS: '100' }));
  const readers: Socket[] = [];
  try {
    await seasonChecked(service);
    const path = requestAddress('getJogosTimes', { season: '23265', timezone: zone }, '', '');
    const poll = polledPaths(upstream.info.today, upstream.info.liveFixture)[0] as string;
    // Both kept before the readers come.
    await get(`${service.url}${path}`);
    await get(`${service.url}${poll}`, { 'accept-encoding': 'gzip, br' });
    const port = Number(new URL(service.url).port);
    const arrived = Date.now();
    readers.push(...(await Promise.all(Array.from({ length: 120 }, () => slowReader(port, path)))));
    // A well-behaved client: one request every 250 ms on a new connection, for 25 s.
    let answered = 0;
    let asked = 0;
    let firstAt: number | null = null;
    const pending: Promise<void>[] = [];
    while (Date.now() - arrived < 25_000) {
      asked++;
      pending.push(
        get(`${service.url}${poll}`, { 'accept-encoding': 'gzip, br' }, 2000).then((got) => {
          if (got.status !== 200) return;
          answered++;
          firstAt ??= Date.now() - arrived;
        }),
      );
      await sleep(250);
    }
    await Promise.all(pending);
    return `good client answered ${pad(answered, 3)} of ${asked} requests made over 25 s, one every 250 ms (first answer ${firstAt === null ? 'never' : `after ${(firstAt / 1000).toFixed(1)} s`})`;
  } finally {
    for (const reader of readers) reader.destroy();
    await service.stop();
    await upstream.setMode({ kind: 'ok' });
  }
}

async function stopUnderLoad(checkout: Checkout) {
  // A data service taking a second for every answer: many answers are on their way at the signal.
  const slow = await startUpstream(1000);
  const service = await start(checkout, gatewaySettings(slow, { WORKERS: serviceWorkers }));
  try {
    await seasonChecked(service);
    const fixtures = (await seasonFixtures(slow)).slice(0, 24);
    const paths = [
      ...polledPaths(slow.info.today, slow.info.liveFixture),
      ...fixtures.map((id) => requestAddress('getVisaoGeral', { fixture: String(id), timezone: zone }, '', '')),
    ];
    const answers = Promise.all(paths.map((path) => get(`${service.url}${path}`, {}, 30_000)));
    await sleep(300);
    const signalled = Date.now();
    process.kill(service.pid, 'SIGTERM');
    const got = await answers;
    // Ended by now, or ended here.
    await service.stop();
    const lost = got.filter((g) => g.status === 0).length;
    return `${pad(lost, 3)} of ${paths.length} answers lost (waiting on the data service at the signal); answers ${tally(got.map((g) => g.status))}; ended after ${((Date.now() - signalled) / 1000).toFixed(1)} s`;
  } finally {
    await service.stop();
    await slow.stop();
  }
}

export async function operatorPart(upstream: Upstream, beforeRoot: string | null): Promise<void> {
  const checkouts: Checkout[] = [
    { name: 'after', root: undefined },
    ...(beforeRoot === null ? [] : [{ name: 'before', root: beforeRoot }]),
  ];
  const fixtures = await seasonFixtures(upstream);
  console.log(
    `\n== Left running: this checkout (after)${beforeRoot === null ? '' : ` and ${beforeRoot} (before, BENCH_SERVICE_BEFORE)`}, one after the other, the same fake data service ==`,
  );
  const figures: [string, (c: Checkout) => Promise<string>][] = [
    [
      '1,600 stranger requests (1,000 unknown fixtures, 300 other seasons, 300 far dates)',
      (c) => strangers(upstream, c),
    ],
    [
      `40 large answers in flight at once (${mb(upstream.info.largeBytes)} each from the data service), one process`,
      (c) => largeInFlight(upstream, c, fixtures),
    ],
    [
      'the data service hangs (no answer, GATEWAY_TIMEOUT_MS 8 s), kept answers past their freshness',
      (c) => hanging(upstream, c),
    ],
    [
      `120 slow readers (each asks 4× for a ${mb(upstream.info.largeBytes)} answer and reads nothing), MAX_CONNECTIONS 100, one process`,
      (c) => slowReaders(upstream, c),
    ],
    ['SIGTERM to the service while 30 answers wait on a data service taking 1 s each', (c) => stopUnderLoad(c)],
  ];
  for (const [title, measure] of figures) {
    console.log(`  ${title}:`);
    for (const checkout of checkouts) {
      let line: string;
      try {
        line = await measure(checkout);
      } catch (error) {
        line = `could not be measured: ${(error as Error).message.slice(0, 200)}`;
      }
      console.log(`    ${checkout.name.padEnd(6)} ${line}`);
    }
  }
}
