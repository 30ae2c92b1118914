/**
 * `npm run bench`: prints figures, never fails on them. Targets: the service answers 1,000
 * polling clients with at most one data-service request per form per freshness period; the
 * first load carries at most 100 KB of gzip JavaScript (92 KB on the wire); tap → first content
 * ≤ 100 ms (≤ 250 ms at 4× CPU); Lighthouse mobile performance ≥ 90.
 */
import { existsSync } from 'node:fs';
import { runAppBench } from './app';

async function main() {
  const only = process.argv[2];

  if (!only || only === 'server') {
    const { runServerBench } = await import('./server');
    await runServerBench();
  }

  if (!only || only === 'listDraw') {
    if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build');
    const { runListDrawBench } = await import('./listDraw');
    await runListDrawBench();
  }

  if (!only || only === 'app') {
    if (!existsSync('dist/index.html')) throw new Error('build the app first: npm run build');
    await runAppBench();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
