/**
 * Load on the service over loopback: 1,000 clients polling the same few request forms, first
 * against the demo season, then against the gateway with a fake data service behind it. Prints
 * requests per second, latency percentiles and how many requests reached the data service.
 * Bounded in time (BENCH_SECONDS, 10 by default, per run); it never fails on its figures.
 */
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../server/app';
import { demoSource } from '../server/data-service/demo/demoSource';
import { type FakeDataService, sendJson, startFakeDataService } from '../server/data-service/gateway/fakeDataService';
import { gatewaySource } from '../server/data-service/gateway/gatewaySource';
import { matchRequest } from '../server/data-service/requestForms';
import { requestAddress } from '../src/data/APIQuelmar';

const values = { date: '', league: '660', season: '23265', fixture: '19400219', timezone: 'America/Sao_Paulo' };

/** The forms a phone polls on the day, live, round lookup, match detail and club screens. */
function polledPaths(date: string): string[] {
  const v = { ...values, date };
  return (['getJogosEmAndamento', 'getJogosHoje', 'getRodada', 'getScoutJogo', 'getListaTimesQuelmar'] as const).map(
    (name) => requestAddress(name, v, '', ''),
  );
}

export interface BenchFigures {
  readonly label: string;
  readonly requestsPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly total: number;
  readonly non2xx: number;
  readonly errors: number;
  readonly timeouts: number;
}

async function listen(app: FastifyInstance): Promise<string> {
  // A thousand clients connect at once: leave room for them in the accept queue.
  await app.listen({ port: 0, host: '127.0.0.1', backlog: 4096 });
  return `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
}

async function load(
  label: string,
  url: string,
  paths: string[],
  seconds: number,
  connections: number,
): Promise<BenchFigures> {
  const result = await autocannon({
    url,
    connections,
    duration: seconds,
    // The load comes from worker threads, so the service keeps this thread to itself.
    workers: Number(process.env.BENCH_WORKERS ?? '4'),
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
  return {
    label,
    requestsPerSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    total: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
}

function print(f: BenchFigures) {
  console.log(`  ${f.label}`);
  console.log(
    `    requests/s: ${Math.round(f.requestsPerSecond)}  (total ${f.total}, non-2xx ${f.non2xx}, errors ${f.errors}, timeouts ${f.timeouts})`,
  );
  console.log(`    latency: p50 ${f.p50} ms, p99 ${f.p99} ms`);
}

/** The answers of a data service, small and valid, after a short think: as the real one, but local. */
async function fakeService(): Promise<FakeDataService> {
  return startFakeDataService(async (_req, res, url) => {
    await new Promise((resolve) => setTimeout(resolve, 40));
    const record = {
      id: 19400219,
      starting_at: '2026-05-12 16:00:00',
      state: { state: 'INPLAY_1ST_HALF' },
      path: url.pathname,
    };
    sendJson(res, 200, {
      data: url.pathname.endsWith('/19400219') ? record : Array.from({ length: 20 }, () => record),
    });
  });
}

export async function runServerBench(): Promise<void> {
  const seconds = Number(process.env.BENCH_SECONDS ?? '10');
  const connections = Number(process.env.BENCH_CONNECTIONS ?? '1000');
  const now = Date.now();
  const today = new Date(now).toISOString().slice(0, 10);
  const paths = polledPaths(today);
  console.log(`\n== Service under load: ${connections} connections, ${seconds} s per run, ${paths.length} forms ==`);

  const demo = demoSource({ now: Date.now, anchor: now, currentMatchday: 6 });
  const demoApp = await buildApp({ source: demo, appRoot: null });
  try {
    print(await load('demo season', await listen(demoApp), paths, seconds, connections));
  } finally {
    await demoApp.close();
  }

  const fake = await fakeService();
  const gateway = gatewaySource({ baseUrl: fake.url, token: 'bench-token', timeoutMs: 5000 });
  const gatewayApp = await buildApp({ source: gateway, appRoot: null });
  try {
    const figures = await load(
      'gateway, fake data service behind it (40 ms per answer)',
      await listen(gatewayApp),
      paths,
      seconds,
      connections,
    );
    print(figures);
    const byForm = new Map<string, number>();
    for (const r of fake.requests) {
      const matched = matchRequest(r.url);
      const name = matched.kind === 'ok' ? matched.request.form.name : 'unknown';
      byForm.set(name, (byForm.get(name) ?? 0) + 1);
    }
    let bound = 0;
    console.log(`    reached the data service: ${fake.requests.length} requests for ${figures.total} answers`);
    for (const path of paths) {
      const matched = matchRequest(path);
      if (matched.kind !== 'ok') continue;
      const { name, freshSeconds } = matched.request.form;
      // At most one call per freshness period, plus the first.
      const allowed = Math.ceil(seconds / freshSeconds) + 1;
      bound += allowed;
      console.log(
        `      ${name.padEnd(22)} ${String(byForm.get(name) ?? 0).padStart(4)}  (fresh ${freshSeconds} s, at most ${allowed})`,
      );
    }
    console.log(`    target: at most one data-service request per form per freshness period (${bound} here)`);
  } finally {
    await gatewayApp.close();
    await fake.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  runServerBench().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
