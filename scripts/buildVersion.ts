import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** What the built files are made from: the app's sources, its static files and the build's own settings. */
const INPUTS = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'scripts/buildVersion.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const TEST_FILE = /\.test\.tsx?$/;

function filesOf(root: string, path: string): string[] {
  const full = join(root, path);
  let stat: ReturnType<typeof statSync>;
  try {
    stat = statSync(full);
  } catch {
    return [];
  }
  if (!stat.isDirectory()) return [path];
  return readdirSync(full, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .filter((file) => !TEST_FILE.test(file));
}

/**
 * The app's version: the package's version and a digest of everything the build reads (the
 * sources, the static files, the build mode and its VITE_* settings). The same tree builds the
 * same version however often it is built, so a restart is no new release to the phones; any
 * change of what the page is made from is one.
 */
export function appVersion(root: string, mode: string, env: Readonly<Record<string, string>>): string {
  const hash = createHash('sha256');
  hash.update(`mode=${mode}\n`);
  for (const key of Object.keys(env).sort()) hash.update(`${key}=${env[key]}\n`);
  for (const file of INPUTS.flatMap((path) => filesOf(root, path)).sort()) {
    hash.update(`${file}\n`);
    hash.update(readFileSync(join(root, file)));
  }
  const version: string = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  return `${version}+${hash.digest('hex').slice(0, 12)}`;
}

/** Written beside the built page: the version those files are, so a start can tell a build already current. */
export const VERSION_FILE = 'version.txt';
