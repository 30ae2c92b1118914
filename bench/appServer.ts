import { type ChildProcess, spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { DEMO_NOW, DEMO_PHASE } from '../e2e/demoMoment';

export interface AppServerOptions {
  /** The checkout whose service and built app are served; this one by default. */
  readonly cwd?: string;
}

/**
 * Starts the service (demo season, pinned clock) on a free loopback port and waits until it says
 * where it listens. One process: each serving process builds its own demo answers on their first
 * request, so with several, the first taps of a screen would each wait on a fresh build in another
 * process (about 120 ms for the knockout stages) and measure the demo's start, not the app. The
 * checkout before the service had several processes runs one either way.
 */
export async function startAppServer(
  options: AppServerOptions = {},
): Promise<{ url: string; stop: () => Promise<void> }> {
  // Node itself with the TypeScript loader, so the stop signal reaches the service directly.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: options.cwd ?? process.cwd(),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_SOURCE: 'demo',
      WORKERS: '1',
      DEMO_NOW,
      DEMO_PHASE,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  };
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 30 s')), 30_000);
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.on('line', (line) => {
      const m = /^Serving the app at (http:\/\/\S+?)\/?$/.exec(line);
      if (m === null) return;
      clearTimeout(timer);
      // The service names the host it was given; the port is the one the system chose.
      resolve(m[1]?.replace('localhost', '127.0.0.1') ?? '');
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service stopped before it listened (exit ${code})`));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { url, stop };
}
