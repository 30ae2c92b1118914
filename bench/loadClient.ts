/**
 * The load generator, forked by bench/server.ts so that its work never shares a process (or an
 * event loop) with the service it measures. It takes one job over the IPC channel, runs
 * autocannon (itself spread over worker threads), sends the figures back and exits.
 */
import autocannon from 'autocannon';

export interface LoadJob {
  readonly url: string;
  readonly paths: readonly string[];
  readonly connections: number;
  readonly seconds: number;
  readonly workers: number;
  readonly headers: Readonly<Record<string, string>>;
}

export interface LoadFigures {
  readonly requestsPerSecond: number;
  readonly bytesPerSecond: number;
  readonly p50: number;
  readonly p99: number;
  readonly max: number;
  readonly total: number;
  readonly non2xx: number;
  readonly errors: number;
  readonly timeouts: number;
}

process.once('message', async (job: LoadJob) => {
  const result = await autocannon({
    url: job.url,
    connections: job.connections,
    duration: job.seconds,
    // Worker threads cannot take fewer connections than themselves.
    ...(job.workers > 1 && job.connections >= job.workers ? { workers: job.workers } : {}),
    headers: { ...job.headers },
    requests: job.paths.map((path) => ({ method: 'GET', path })),
  });
  const figures: LoadFigures = {
    requestsPerSecond: result.requests.average,
    bytesPerSecond: result.throughput.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    max: result.latency.max,
    total: result.requests.total,
    non2xx: result.non2xx,
    errors: result.errors,
    timeouts: result.timeouts,
  };
  process.send?.(figures, () => process.exit(0));
});
// Ends with the bench that started it.
process.on('disconnect', () => process.exit(0));
