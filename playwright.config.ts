/*
 * Starts a demo server and runs the browser tests in e2e/ against it, with one port and one set of
 * demo values shared between the two sides.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium';
import { DEMO_NOW, DEMO_PHASE, DEMO_TIME_ZONE } from './e2e/demoMoment';

/**
 * The base address, the readiness check and the server's PORT all use this value; with
 * reuseExistingServer false, a port already taken stops the run.
 */
const port = Number(process.env.E2E_PORT ?? 4179);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'pt-BR',
    timezoneId: DEMO_TIME_ZONE,
    browserName: 'chromium',
    screenshot: 'only-on-failure',
    trace: 'off',
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  webServer: {
    // The demo season with its clock pinned, so every run sees the same matches.
    command: 'npx tsx server/main.ts',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_SOURCE: 'demo',
      DEMO_NOW,
      DEMO_PHASE,
    },
  },
});
