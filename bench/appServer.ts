import { type ChildProcess, spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';
import { DEMO_NOW, DEMO_PHASE } from '../e2e/demoMoment';

/** Starts the service (demo season, pinned clock) on a loopback port and waits until it answers. */
export async function startAppServer(port: number): Promise<{ url: string; stop: () => Promise<void> }> {
  // Node itself with the TypeScript loader, so the stop signal reaches the service directly.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_SOURCE: 'demo',
      DEMO_NOW,
      DEMO_PHASE,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const response = await fetch(`${url}/`);
      if (response.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error('the service did not start within 30 s');
    }
    await sleep(200);
  }
  return {
    url,
    stop: async () => {
      if (child.exitCode !== null) return;
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    },
  };
}
