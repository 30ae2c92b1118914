import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { childrenOf, main, servicesForFile } from './runningService';

const { appRoot, startService } = servicesForFile();

describe('a service that cannot start', () => {
  // The serving processes of several share their port with each other: a copy of the service
  // already on it (one process, or several sharing it) must still make a second copy refuse.
  it.each(['1', '2'])(
    'does not start when the port is taken (by a copy of WORKERS=%s), saying why',
    async (held) => {
      const first = await startService({ DATA_SOURCE: 'demo', WORKERS: held });
      const port = new URL(first.url).port;
      const child = spawn(process.execPath, ['--import', 'tsx', main], {
        env: {
          ...process.env,
          PORT: port,
          HOST: '127.0.0.1',
          APP_ROOT: appRoot,
          DATA_SOURCE: 'demo',
          WORKERS: '2',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let text = '';
      child.stderr.on('data', (c: Buffer) => {
        text += c.toString();
      });
      // A copy that starts after all is ended here, so that the failure is told and nothing is left running.
      const code = await new Promise<number | string | null>((resolve) => {
        const timer = setTimeout(() => {
          child.kill('SIGTERM');
          resolve('still running after 20 s');
        }, 20_000);
        child.once('exit', (exitCode) => {
          clearTimeout(timer);
          resolve(exitCode);
        });
      });
      expect(code).toBe(1);
      expect(text).toContain('Cannot start');
      expect(text).toContain('EADDRINUSE');
      expect(childrenOf(child.pid as number)).toEqual([]);
    },
    40_000,
  );

  it('does not start without the built app, saying so', async () => {
    await expect(
      startService({ DATA_SOURCE: 'demo', WORKERS: '1', APP_ROOT: join(appRoot, 'missing') }),
    ).rejects.toThrow(/the app is not built: .*index\.html is missing/);
  }, 30_000);
});
