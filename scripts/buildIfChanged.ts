import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv } from 'vite';
import { appVersion, VERSION_FILE } from './buildVersion';

/**
 * `npm start`: builds the app only when `dist/` is not already the build of this tree and these
 * settings. Rebuilding the same tree would rewrite the files under a service that may be running.
 */
const root = resolve(import.meta.dirname, '..');
const mode = 'production';
const wanted = appVersion(root, mode, loadEnv(mode, root, 'VITE_'));
let built = '';
try {
  built = readFileSync(join(root, 'dist', VERSION_FILE), 'utf8').trim();
} catch {
  // No build yet.
}
if (built === wanted) {
  console.log(`The app's build ${wanted} is current: not built again.`);
} else {
  const run = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  process.exit(run.status ?? 1);
}
