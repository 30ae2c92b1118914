// The load generator ships without type declarations; these cover what the benchmark uses.
declare module 'autocannon' {
  interface Request {
    method?: string;
    path?: string;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    amount?: number;
    workers?: number;
    headers?: Record<string, string>;
    requests?: Request[];
  }
  // One shape serves three units: requests per second, latency in milliseconds and throughput in
  // bytes per second.
  interface Histogram {
    average: number;
    p50: number;
    p99: number;
    max: number;
    total: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    throughput: Histogram;
    non2xx: number;
    errors: number;
    timeouts: number;
  }
  // Only the promise form is declared, so a call with a callback as second argument won't
  // type-check.
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
