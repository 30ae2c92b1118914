import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { shellBuild } from './androidSettings.ts';

/**
 * Builds the app with the Android settings (.env.android, read by Vite's "android" mode) into
 * dist-android/ and syncs it, with the plugins, into the Android project. The Android SDK is not
 * needed for this; building the APK is Gradle's part (see the README).
 */
const root = fileURLToPath(new URL('../', import.meta.url));
const env = { ...loadEnv('android', root, 'VITE_'), ...pick(process.env, 'VITE_') };
const build = shellBuild(env);

for (const note of build.notes) console.log(`note: ${note}`);
if (build.problems.length > 0) {
  for (const problem of build.problems) console.error(`error: ${problem}`);
  console.error('Set them in .env.android (see .env.android.example).');
  process.exit(1);
}

run('npx', ['vite', 'build', '--mode', 'android', '--outDir', 'dist-android', '--emptyOutDir'], build.buildEnv);
writeFileSync(join(root, 'android/app/shell.properties'), build.properties);
run('npx', ['cap', 'sync', 'android'], {});
console.log('The Android project is ready: build it with ./gradlew assembleDebug in android/ (needs the Android SDK).');

function pick(source: NodeJS.ProcessEnv, prefix: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter(
      (entry): entry is [string, string] => entry[0].startsWith(prefix) && entry[1] !== undefined,
    ),
  );
}

function run(command: string, args: string[], extraEnv: Record<string, string>): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
