/**
 * `npm run bench`: prints figures, never fails on them. Targets: the service answers 1,000
 * polling clients with at most one data-service request per form per freshness period; the
 * first load carries at most 150 KB of gzip JavaScript; Lighthouse mobile performance ≥ 90.
 */
import { existsSync } from 'node:fs';
import { startAppServer } from './appServer';
import { measureFirstLoad } from './firstLoad';
import { auditHome } from './lighthouse';

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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
    const server = await startAppServer(4188);
    try {
      const load = await measureFirstLoad(server.url);
      console.log('\n== App first load (until the home menu shows) ==');
      for (const file of load.files) console.log(`  ${file.type.padEnd(10)} ${kb(file.gzip).padStart(9)}  ${file.url}`);
      console.log(`  JavaScript: ${kb(load.jsGzip)} gzip (target ≤ 150 KB)`);
      console.log(`  CSS:        ${kb(load.cssGzip)} gzip`);

      const audit = await auditHome(`${server.url}/`);
      console.log('\n== Lighthouse mobile audit of the home screen ==');
      console.log(`  performance score: ${audit.performance} (target ≥ 90)`);
      for (const [name, value] of Object.entries(audit.metrics)) console.log(`  ${name}: ${value}`);
    } finally {
      await server.stop();
    }
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
