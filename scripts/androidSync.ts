import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { isAbsolute, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { parseProperties, type ReleaseSigning, SIGNING_SETTINGS, shellBuild } from './androidSettings.ts';
import { dropCompressedCopies } from './compressedCopies.ts';

/**
 * Builds the app with the Android settings (.env.android, read by Vite's "android" mode) into
 * dist-android/ and syncs it, with the plugins, into the Android project; then, where the Android
 * SDK is installed, builds the debug APK (or, with --release, the signed store bundle). A release is
 * refused before anything is built while it would carry test ads, no privacy policy or no keystore.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const release = process.argv.slice(2).includes('--release');
const env = { ...loadEnv('android', root, ['VITE_', 'ANDROID_VERSION_CODE']), ...pick(process.env, 'VITE_') };
if (process.env.ANDROID_VERSION_CODE !== undefined) env.ANDROID_VERSION_CODE = process.env.ANDROID_VERSION_CODE;
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const build = shellBuild(env, {
  release,
  version,
  signing: releaseSigning(),
  keystoreExists: (path) => existsSync(isAbsolute(path) ? path : join(root, 'android', path)),
});

for (const note of build.notes) console.log(`note: ${note}`);
if (build.problems.length > 0) {
  for (const problem of build.problems) console.error(`error: ${problem}`);
  console.error(`No ${release ? 'release' : 'debug'} build. Set them in .env.android (see .env.android.example).`);
  process.exit(1);
}

run('npx', ['vite', 'build', '--mode', 'android', '--outDir', 'dist-android', '--emptyOutDir'], build.buildEnv);
const dropped = dropCompressedCopies(join(root, 'dist-android'));
console.log(`Left ${dropped.length} .br/.gz copies out of the Android assets`);
writeFileSync(join(root, 'android/app/shell.properties'), build.properties);
run('npx', ['cap', 'sync', 'android'], {});

const task = release ? 'bundleRelease' : 'assembleDebug';
if (androidSdkInstalled()) {
  run(
    join(root, 'android', process.platform === 'win32' ? 'gradlew.bat' : 'gradlew'),
    [task],
    {},
    join(root, 'android'),
  );
  console.log(
    release
      ? 'Release bundle: android/app/build/outputs/bundle/release/app-release.aab'
      : 'Debug APK: android/app/build/outputs/apk/debug/app-debug.apk',
  );
} else {
  console.log(
    `The Android project is ready; no Android SDK here: run ./gradlew ${task} in android/ where it is installed.`,
  );
}

/** The signing settings: android/keystore.properties first, the environment for what it leaves out. */
function releaseSigning(): Partial<ReleaseSigning> {
  const file = join(root, 'android/keystore.properties');
  const fromFile = existsSync(file) ? parseProperties(readFileSync(file, 'utf8')) : {};
  return Object.fromEntries(
    (Object.entries(SIGNING_SETTINGS) as [keyof ReleaseSigning, string][]).map(([key, variable]) => [
      key,
      fromFile[key] || process.env[variable] || '',
    ]),
  );
}

function androidSdkInstalled(): boolean {
  return Boolean(
    process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT || existsSync(join(root, 'android/local.properties')),
  );
}

function pick(source: NodeJS.ProcessEnv, prefix: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith(prefix) && entry[1] !== undefined,
    ),
  );
}

function run(command: string, args: string[], extraEnv: Record<string, string>, cwd = root): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
