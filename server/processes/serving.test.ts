/*
 * Starts the service with one and with several processes and checks what must hold for its clients
 * in either shape. Equal requests must cost a single call to the data service, counted from what
 * the fake one recorded, and a client that never completes its headers must be cut off. Each test
 * passes its settings as environment variables and then talks to the address the started service
 * reports.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { fakeDataServiceForFile, pagedTeams, stall } from '../data-service/gateway/fakeDataService';
import { childrenOf, gateway, get, LIVE, servicesForFile } from './runningService';

const fake = fakeDataServiceForFile();
const { startService } = servicesForFile();

describe('the service on several processes', () => {
  it.each([1, 3])(
    'with WORKERS=%i, answers every client from one data-service call per form',
    async (workers) => {
      fake.handle(stall(150, pagedTeams));
      const service = await startService({ ...gateway, SPORTMONKS_BASE_URL: fake.url, WORKERS: String(workers) });
      const pid = service.child.pid as number;
      // One serving process alone is the one that listens; else the primary holds that many.
      expect(childrenOf(pid)).toHaveLength(workers === 1 ? 0 : workers);
      // The first burst may mix one miss with joined and kept answers, since its requests overlap;
      // the second starts after it and may hold only hits.
      const answers = await Promise.all(Array.from({ length: 24 }, () => get(`${service.url}${LIVE}`)));
      const again = await Promise.all(Array.from({ length: 12 }, () => get(`${service.url}${LIVE}`)));
      expect([...answers, ...again].every((a) => a.status === 200)).toBe(true);
      // One distinct body means that every process gave the same text.
      expect(new Set([...answers, ...again].map((a) => a.body)).size).toBe(1);
      expect(answers.filter((a) => a.cache === 'miss')).toHaveLength(1);
      expect(answers.every((a) => ['miss', 'coalesced', 'hit'].includes(a.cache))).toBe(true);
      expect(again.map((a) => a.cache)).toEqual(again.map(() => 'hit'));
      const upstream = fake.requests.filter((r) => r.url.startsWith('/v3/football/livescores'));
      expect(upstream).toHaveLength(1);
      // The start-up season check is made once, by the one caller.
      expect(fake.requests.filter((r) => r.url.startsWith('/v3/football/seasons/'))).toHaveLength(1);
    },
    40_000,
  );

  it('holds every serving process to the time limits of a client', async () => {
    const service = await startService({
      DATA_SOURCE: 'demo',
      WORKERS: '2',
      HEADERS_TIMEOUT_MS: '300',
      REQUEST_TIMEOUT_MS: '1000',
    });
    const { port } = new URL(service.url);
    // Two connections, one for each process, each stopping halfway through its headers.
    const ends = await Promise.all(
      [0, 1].map(
        () =>
          new Promise<{ text: string; ms: number }>((resolve) => {
            const started = Date.now();
            let text = '';
            // Stops before the empty line that would end the headers, so the 300 ms limit applies.
            const socket = connect(Number(port), '127.0.0.1', () => socket.write('GET / HTTP/1.1\r\nHost: x\r\n'));
            socket.on('data', (c: Buffer) => {
              text += c.toString('latin1');
            });
            // A reset is expected here and must not surface as an unhandled error; 'close' settles
            // the promise.
            socket.on('error', () => {});
            socket.once('close', () => resolve({ text, ms: Date.now() - started }));
          }),
      ),
    );
    for (const { text, ms } of ends) {
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      expect(ms).toBeLessThan(2500);
    }
  }, 40_000);
});
