/*
 * Copies the repository's Android side into a temporary folder, runs Capacitor's sync there once
 * without network access, and checks the files that result. `beforeAll` fills `clone` and `sync`,
 * which the tests share and only read, so the order of the tests does not matter. Paths given to
 * `read` are relative to that copy, while the ads plugin's script, the lifecycle module and git's
 * file list are taken from the repository itself. Gradle never runs: its scripts are matched as
 * text, so even a change of layout in them can fail a test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The Android project as a fresh clone has it: the files git keeps (committed or about to be, never
 * what .gitignore leaves out), the installed packages, a stand-in for the built app, and then
 * `cap sync android` with no way out to the network. What it leaves is what Gradle builds.
 */
const root = fileURLToPath(new URL('../', import.meta.url));
// Capacitor's command line needs Node 22; the project carries it as a development dependency.
const node22 = join(root, 'node_modules/node/bin/node');
/**
 * Passed as a script to the Node 22 above, so the Node that runs the tests does not decide which
 * version the sync gets.
 */
const capacitor = join(root, 'node_modules/@capacitor/cli/bin/capacitor');

let clone: string;
let sync: ReturnType<typeof spawnSync>;

/**
 * Throws when the file is missing, so a test also fails on a file the sync did not write.
 */
const read = (path: string) => readFileSync(join(clone, path), 'utf8');

beforeAll(() => {
  clone = mkdtempSync(join(tmpdir(), 'android-clone-'));
  // With `-z` git separates names by NUL and does not quote unusual ones. The empty string after
  // the last NUL falls out at the prefix filter, and the `existsSync` filter drops files deleted
  // from the working tree but still in the index, which could not be copied.
  const kept = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file.startsWith('android/') || file === 'capacitor.config.ts' || file === 'package.json')
    .filter((file) => existsSync(join(root, file)));
  for (const file of kept) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(root, file), join(clone, file));
  }
  // A link spares copying the packages, and the sync finds Capacitor and its plugins through it.
  symlinkSync(join(root, 'node_modules'), join(clone, 'node_modules'), 'dir');
  // The folder has to be the `webDir` of the Capacitor config, and the title is what the first
  // test looks for in the synced assets.
  mkdirSync(join(clone, 'dist-android'));
  writeFileSync(join(clone, 'dist-android/index.html'), '<!doctype html><title>app</title>');

  // A local address where no proxy is expected to answer: a request that honours the proxy
  // variables fails instead of going out.
  const offline = 'http://127.0.0.1:9';
  // `spawnSync` does not throw on a failed exit; the status and output wait in `sync` for the
  // first test, and a run past 60 seconds leaves a null status. `env` replaces the whole
  // environment, so the developer's own variables do not reach the sync. Node 22 comes first on
  // `PATH` for child processes too, and `HOME` keeps what is written there inside the copy.
  sync = spawnSync(node22, [capacitor, 'sync', 'android'], {
    cwd: clone,
    encoding: 'utf8',
    timeout: 60_000,
    env: {
      PATH: `${dirname(node22)}:${process.env.PATH ?? ''}`,
      HOME: clone,
      CI: '1',
      HTTP_PROXY: offline,
      HTTPS_PROXY: offline,
      http_proxy: offline,
      https_proxy: offline,
      npm_config_offline: 'true',
      CAPACITOR_TELEMETRY: 'false',
    },
  });
}, 90_000);

afterAll(() => {
  // `clone` is unset if the temporary folder could not be made. The removal takes away the
  // `node_modules` link itself, not the packages it points to.
  if (clone) rmSync(clone, { recursive: true, force: true });
});

describe('the Android project from a fresh clone', () => {
  it('syncs offline, with the built app and every plugin the app uses', () => {
    // The command's output is the failure message, since a failed sync also makes later tests fail
    // for less obvious reasons.
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<title>app</title>');
    const plugins = JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[];
    // Further plugins may be present; only a missing one of these fails.
    expect(plugins.map((plugin) => plugin.pkg).sort()).toEqual(
      expect.arrayContaining([
        '@capacitor-community/admob',
        '@capacitor/app',
        '@capacitor/app-launcher',
        '@capacitor/device',
        '@capacitor/screen-orientation',
        '@capacitor/share',
      ]),
    );
  });

  it('names the app and serves it over https from localhost, with no plain-HTTP traffic', () => {
    const config = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
    expect(config).toMatchObject({ appId: 'com.vortena.quelmar', appName: 'VORTENA QUELMAR', webDir: 'dist-android' });
    expect(config.server).toMatchObject({ androidScheme: 'https', hostname: 'localhost' });
    // `not.toBe(true)` accepts an absent setting as well as false.
    expect(config.server.cleartext).not.toBe(true);
    expect(config.android?.allowMixedContent).not.toBe(true);
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.vortena\.quelmar"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">VORTENA QUELMAR</string>',
    );
  });

  it('targets and compiles against SDK 36', () => {
    const variables = read('android/variables.gradle');
    // The `\b` keeps a longer number such as 360 from passing as 36.
    expect(variables).toMatch(/targetSdkVersion = 36\b/);
    expect(variables).toMatch(/compileSdkVersion = 36\b/);
  });

  it('keeps the manifest portrait, online, with the ads app id and without cleartext', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // Takes the first activity's opening tag, across lines. Without one the empty string fails the
    // next check with a readable message.
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toMatch(/android:screenOrientation="(portrait|sensorPortrait|userPortrait)"/);
    expect(manifest).toContain('<uses-permission android:name="android.permission.INTERNET" />');
    expect(manifest).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{adsApplicationId\}"/,
    );
    expect(manifest).toMatch(/<application\b[^>]*android:usesCleartextTraffic="false"/);
    // A network security config would take precedence over the cleartext flag on newer Android
    // versions, so the manifest may not refer to one.
    expect(manifest).not.toMatch(/networkSecurityConfig|cleartextTrafficPermitted="true"/);
    // The placeholder is filled from the build settings, with the SDK's sample app when none is set.
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/manifestPlaceholders = \[adsApplicationId: adsApplicationId\]/);
    expect(gradle).toMatch(/shell\.properties/);
  });

  it('has its launcher icons and launch screen for every density', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      // Five files for each of five densities, 25 in all; the path is the message, so a failure
      // names the missing one.
      for (const file of [
        `mipmap-${density}/ic_launcher.png`,
        `mipmap-${density}/ic_launcher_round.png`,
        `mipmap-${density}/ic_launcher_foreground.png`,
        `mipmap-${density}/ic_launcher_monochrome.png`,
        `drawable-port-${density}/splash.png`,
      ]) {
        expect(existsSync(join(clone, 'android/app/src/main/res', file)), file).toBe(true);
      }
    }
    // The same navy as `app_navy` in the colours test below; the two values have to change
    // together.
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml')).toContain('#030130');
    // Themed icons (Android 13 and later) take the monochrome layer of both adaptive icons.
    for (const icon of ['ic_launcher', 'ic_launcher_round']) {
      expect(read(`android/app/src/main/res/mipmap-anydpi-v26/${icon}.xml`)).toContain(
        '<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>',
      );
    }
  });

  it('draws the window and the system bars navy with light icons, by day and by night', () => {
    expect(read('android/app/src/main/res/values/colors.xml')).toContain('<color name="app_navy">#030130</color>');
    for (const variant of ['values', 'values-night']) {
      const styles = read(`android/app/src/main/res/${variant}/styles.xml`);
      // The lazy match ends at the first closing tag, so an item set in another style of the file
      // does not count for this one.
      const app = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(styles)?.[0] ?? '';
      for (const item of ['android:windowBackground', 'android:statusBarColor', 'android:navigationBarColor']) {
        expect(app, `${variant} ${item}`).toMatch(new RegExp(`<item name="${item}">@color/app_navy</item>`));
      }
      // False asks for light icons, which stay readable on navy. `[^>]*` leaves room for further
      // attributes on the item.
      expect(app).toMatch(/<item name="android:windowLightStatusBar"[^>]*>false</);
      expect(app).toMatch(/<item name="android:windowLightNavigationBar"[^>]*>false</);
      // Searched in the whole file because it belongs to the launch theme, outside the block cut
      // out above.
      expect(styles).toMatch(/<item name="postSplashScreenTheme">@style\/AppTheme\.NoActionBar<\/item>/);
    }
  });
});

describe('the Gradle build', () => {
  it('signs a release with the keystore of keystore.properties or the environment, never a committed one', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    // The same pairs as `SIGNING_SETTINGS` in androidSettings.ts, written out again: a renamed key
    // or variable has to change there, in the Gradle script and here.
    for (const [key, variable] of [
      ['storeFile', 'ANDROID_KEYSTORE_FILE'],
      ['storePassword', 'ANDROID_KEYSTORE_PASSWORD'],
      ['keyAlias', 'ANDROID_KEY_ALIAS'],
      ['keyPassword', 'ANDROID_KEY_PASSWORD'],
    ]) {
      expect(gradle).toContain(`signingSetting('${key}', '${variable}')`);
    }
    expect(gradle).toMatch(/release \{\s+signingConfig releaseStoreFile \? signingConfigs\.release : null/);
    // A release task with the sample ads app id or without a keystore stops with a message.
    expect(gradle).toMatch(/releasing && adsApplicationId == sampleAdsApplicationId\) \{\s+throw new GradleException/);
    expect(gradle).toMatch(/releasing && !releaseStoreFile\) \{\s+throw new GradleException/);
    // Compared as whole lines, so a longer pattern that merely contains one of these does not
    // count.
    const ignored = read('android/.gitignore').split('\n');
    expect(ignored).toEqual(expect.arrayContaining(['keystore.properties', '*.jks', '*.keystore']));
  });

  it("takes the version name from package.json and the code from the sync's settings, not fixed numbers", () => {
    const gradle = read('android/app/build.gradle');
    // Gradle's root project is `android/`, so `../package.json` is the file at the top of the
    // repository.
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/versionCode appVersionCode\s+versionName appVersionName/);
    // Refuses literals such as `versionCode 1` or `versionName "1.0"`, which would stay behind
    // when the package version moves.
    expect(gradle).not.toMatch(/versionCode \d|versionName "/);
  });

  it('pins the ads SDK and its consent SDK, and leaves the compressed copies out of the assets', () => {
    const variables = read('android/variables.gradle');
    // Three numeric parts are required, so an open version such as '24.+' fails.
    expect(variables).toMatch(/playServicesAdsVersion = '\d+\.\d+\.\d+'/);
    expect(variables).toMatch(/userMessagingPlatformVersion = '\d+\.\d+\.\d+'/);
    // The ads plugin reads these names; a misspelt one would silently fall back to a version range.
    const plugin = readFileSync(join(root, 'node_modules/@capacitor-community/admob/android/build.gradle'), 'utf8');
    expect(plugin).toContain('rootProject.ext.playServicesAdsVersion');
    expect(plugin).toContain('rootProject.ext.userMessagingPlatformVersion');
    // The pattern's entries are separated by colons, and these two have to be its last.
    expect(read('android/app/build.gradle')).toMatch(/ignoreAssetsPattern = '[^']*:!\*\.br:!\*\.gz'/);
  });
});

describe("the shell's activity", () => {
  it("sends its window's focus as the window events the lifecycle adapter listens to", async () => {
    // The expected Java line is built from the adapter's own constants, so renaming an event on
    // one side alone fails here.
    const { WINDOW_FOCUS_EVENTS } = await import('../src/platform/lifecycleNative');
    const activity = read('android/app/src/main/java/com/vortena/quelmar/MainActivity.java');
    expect(activity).toMatch(/public void onWindowFocusChanged\(boolean hasFocus\)/);
    expect(activity).toContain(
      `triggerWindowJSEvent(hasFocus ? "${WINDOW_FOCUS_EVENTS.gained}" : "${WINDOW_FOCUS_EVENTS.lost}")`,
    );
  });
});

describe('what git keeps of the Android project', () => {
  it('holds no build output, copied app or written settings', () => {
    // Listed in the repository, not in the copy, where the sync has just written such files.
    // `--others` brings in untracked files that are not ignored, so a gap in .gitignore shows
    // before anything is committed.
    const tracked = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android'], {
      cwd: root,
      encoding: 'utf8',
    }).split('\n');
    // The lookahead lets a `.npmkeep` file directly inside a `build` folder through.
    const generated = tracked.filter((file) =>
      /\/build\/(?!\.npmkeep)|assets\/public\/|capacitor\.config\.json$|capacitor\.plugins\.json$|shell\.properties$|\.apk$|\.aab$|local\.properties$/.test(
        file,
      ),
    );
    expect(generated).toEqual([]);
  });
});
