/*
 * Starts the real service as a child process and checks how its serving processes are replaced and
 * stopped. The tests send signals to it or to one of its workers, then watch the process table,
 * the exit result and the answers over HTTP. Finding the workers relies on /proc, so those tests
 * need Linux.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { alive, childrenOf, get, LIVE, servicesForFile, until } from './runningService';

const { startService } = servicesForFile();

describe('the processes of a running service', () => {
  it('replaces a serving process that dies and goes on answering', async () => {
    const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '2' });
    const pid = service.child.pid as number;
    const before = childrenOf(pid);
    expect(before).toHaveLength(2);
    const [victim] = before as [number];
    // SIGKILL cannot be caught, so the worker gets no chance to shut down in order.
    process.kill(victim, 'SIGKILL');
    await until('another process takes its place', () => {
      const now = childrenOf(pid);
      // The count alone would pass while the dead worker is still listed.
      return now.length === 2 && !now.includes(victim);
    });
    expect(service.lines.some((l) => l.includes(`process ${victim} ended (SIGKILL)`))).toBe(true);
    const answers = await Promise.all(Array.from({ length: 6 }, () => get(`${service.url}${LIVE}`)));
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => 200));
  }, 40_000);

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'ends every process on %s',
    async (signal) => {
      const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '2' });
      const pid = service.child.pid as number;
      // Noted before the stop: once the parent is gone, its children can no longer be found
      // through its pid.
      const workers = childrenOf(pid);
      expect(workers).toHaveLength(2);
      service.child.kill(signal);
      // Code 0 with no signal means the process exited by itself rather than being killed by the
      // signal.
      expect(await service.exited).toEqual({ code: 0, signal: null });
      await until('the serving processes are gone', () => workers.every((w) => !alive(w)), 5000);
    },
    40_000,
  );

  it('stops at once while a client holds a request open, closing it', async () => {
    const service = await startService({ DATA_SOURCE: 'demo', WORKERS: '1' });
    const { hostname, port } = new URL(service.url);
    const held = connect(Number(port), hostname);
    await new Promise<void>((resolve) => held.once('connect', () => resolve()));
    // The headers stay unfinished, so no answer is under way for the stop to wait for.
    held.write('GET / HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    const closed = new Promise<void>((resolve) => held.once('close', () => resolve()));
    held.on('error', () => {});
    const startedStop = Date.now();
    service.child.kill('SIGTERM');
    expect(await service.exited).toEqual({ code: 0, signal: null });
    await closed;
    // Half of the 10,000 ms shutdown grace, so a stop that waited the grace out would fail here.
    expect(Date.now() - startedStop).toBeLessThan(5000);
  }, 30_000);
});
