import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

/**
 * The Android shell as far as a browser can be it: the Android build of the app served from
 * https://localhost as the shell's web view serves it, Capacitor's own bridge (native-bridge.js of
 * @capacitor/android) put in before the page's scripts as the shell does, the plugin headers the
 * shell hands it, and a scripted native side behind `androidBridge` that answers each plugin call
 * the way the Android plugins do (promises resolved or rejected through `Capacitor.fromNative`,
 * events as answers to the saved `addListener` calls, window events for the activity's focus).
 */

const root = fileURLToPath(new URL('../', import.meta.url));
const port = Number(process.env.E2E_PORT ?? 4179);
/** The local service stands in for the data service, the picture server and the document database. */
export const SERVICE = `http://127.0.0.1:${port}`;
export const PRIVACY_POLICY = 'https://example.org/privacidade';
export const AD_UNITS = {
  VITE_AD_UNIT_HOME_INTERSTITIAL: 'unit-home',
  VITE_AD_UNIT_MAIN_MENU_BANNER: 'unit-main-menu',
  VITE_AD_UNIT_FINAL_PHASE_MENU_BANNER: 'unit-final-menu',
  VITE_AD_UNIT_MATCH_DETAIL_BANNER: 'unit-match',
  VITE_AD_UNIT_CLUB_FIXTURES_BANNER: 'unit-club',
} as const;

const buildDir = join(root, 'test-results/e2e/android-shell-build');

/**
 * Builds the app as `npm run android:sync` does (Vite's "android" mode), once per run whatever the
 * number of workers: the first to take the lock builds, the others wait for it. Only the document
 * database differs: the shell reads the real one, here the local service stands in for it.
 */
export async function androidBuild(): Promise<string> {
  const done = join(buildDir, '.built');
  const lock = `${buildDir}.lock`;
  mkdirSync(join(root, 'test-results/e2e'), { recursive: true });
  let mine = false;
  try {
    mkdirSync(lock);
    mine = true;
  } catch {
    // Another worker builds it.
  }
  if (mine && !existsSync(done)) {
    const result = spawnSync(
      join(root, 'node_modules/.bin/vite'),
      ['build', '--mode', 'android', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'warn'],
      {
        cwd: root,
        encoding: 'utf8',
        timeout: 240_000,
        env: {
          ...process.env,
          VITE_API_BASE_URL: SERVICE,
          VITE_PLACEHOLDER_IMAGE_BASE_URL: SERVICE,
          VITE_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${port}`,
          VITE_APP_STORE_URL: 'https://store.example/quelmar',
          VITE_FULL_APP_STORE_URL: 'https://store.example/futebol',
          VITE_PRIVACY_POLICY_URL: PRIVACY_POLICY,
          VITE_ADS_FAIL_ALL: 'false',
          ...AD_UNITS,
        },
      },
    );
    if (result.status !== 0) throw new Error(`The Android build failed:\n${result.stdout}\n${result.stderr}`);
    writeFileSync(done, '');
  }
  const started = Date.now();
  while (!existsSync(done)) {
    if (Date.now() - started > 240_000) throw new Error('The Android build did not finish');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return buildDir;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** What the native side tells for the consent of the user's region (the plugin's ConsentInfo). */
export interface ConsentInfo {
  status: 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';
  isConsentFormAvailable: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

export interface ShellScenario {
  /** The consent information before any form, and after the consent form (undefined: the form fails). */
  consent: ConsentInfo;
  afterForm?: ConsentInfo;
  /** Calls ("Plugin.method") the native side keeps unanswered until the test releases them. */
  hold?: string[];
  /** Every plugin method is refused (the listeners are still taken). */
  refuseAll?: boolean;
}

export const NOT_REQUIRED: ConsentInfo = {
  status: 'NOT_REQUIRED',
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};
export const REQUIRED: ConsentInfo = {
  status: 'REQUIRED',
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
export const OBTAINED: ConsentInfo = { ...REQUIRED, status: 'OBTAINED', canRequestAds: true };

/** The plugins of the shell and their methods, as their headers list them. */
const PLUGINS: Record<string, string[]> = {
  AdMob: [
    'initialize',
    'requestConsentInfo',
    'showConsentForm',
    'showPrivacyOptionsForm',
    'resetConsentInfo',
    'trackingAuthorizationStatus',
    'requestTrackingAuthorization',
    'setApplicationMuted',
    'setApplicationVolume',
    'showBanner',
    'hideBanner',
    'resumeBanner',
    'removeBanner',
    'prepareInterstitial',
    'showInterstitial',
    'prepareRewardVideoAd',
    'showRewardVideoAd',
    'prepareRewardInterstitialAd',
    'showRewardInterstitialAd',
    'loadAppOpen',
    'showAppOpen',
    'isAppOpenLoaded',
  ],
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Share: ['canShare', 'share'],
  ScreenOrientation: ['orientation', 'lock', 'unlock'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
};

/**
 * The plugin script the shell writes for its plugins: one object per plugin whose methods call the
 * bridge, and the headers from which @capacitor/core builds its plugin proxies. Every plugin method
 * answers a promise; addListener and removeListener are the bridge's own callback methods.
 */
function pluginScript(): string {
  const lines = ['// The plugins of the shell'];
  const headers = Object.entries(PLUGINS).map(([name, methods]) => {
    lines.push(
      `(function(w){var a=(w.Capacitor=w.Capacitor||{});var p=(a.Plugins=a.Plugins||{});var t=(p['${name}']={});`,
      `t.addListener=function(eventName,callback){return w.Capacitor.addListener('${name}',eventName,callback);};`,
      ...methods.map(
        (method) =>
          `t['${method}']=function(_options){return w.Capacitor.nativePromise('${name}','${method}',_options);};`,
      ),
      '})(window);',
    );
    return {
      name,
      methods: [
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
        ...methods.map((method) => ({ name: method, rtype: 'promise' })),
      ],
    };
  });
  lines.push(`window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`);
  return lines.join('\n');
}

/** One call the page made to the native side. */
export interface NativeCall {
  readonly key: string;
  readonly options: Record<string, unknown>;
}

/**
 * The native side, run in the page before Capacitor's bridge: it takes the bridge's messages as the
 * shell's `androidBridge` does and answers them a moment later, as the plugins do from their own
 * threads. `window.__shell` lets the test see the calls and act as the system (back, pause, focus).
 */
function nativeSide(scenario: ShellScenario): void {
  type Message = { callbackId: string; pluginId: string; methodName: string; options: Record<string, unknown> };
  type Result = { success: boolean; data?: unknown; error?: { message: string; code?: string } };
  const w = window as unknown as Record<string, unknown> & {
    Capacitor: { fromNative(result: unknown): void; triggerEvent(name: string, target: string): void };
  };
  const calls: { key: string; options: Record<string, unknown> }[] = [];
  const listeners = new Map<string, { callbackId: string; pluginId: string }[]>();
  const held = new Map<string, (() => void)[]>();
  const holding = new Set(scenario.hold ?? []);
  const system: string[] = [];
  const state = {
    backHandled: true,
    interstitialUp: false,
    banner: null as null | { adId: string; adSize: string; margin: number; visible: boolean },
    /** The plugin's view is still there for a moment after its removal has been answered. */
    removing: false,
  };

  const answer = (message: Message, result: Result, save = false) =>
    w.Capacitor.fromNative({
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      save,
      ...result,
    });
  const emit = (pluginId: string, eventName: string, data: unknown = {}) => {
    for (const listener of listeners.get(`${pluginId}.${eventName}`) ?? []) {
      w.Capacitor.fromNative({
        callbackId: listener.callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
  };
  const later = (run: () => void, ms = 0) => setTimeout(run, ms);
  const adaptiveHeight = () => Math.max(50, Math.min(90, Math.round((window.innerWidth / 320) * 50)));

  /** Each plugin method as its Android implementation answers it; undefined: it never answers. */
  const methods: Record<string, (options: Record<string, unknown>) => Result | undefined> = {
    'AdMob.initialize': () => ({ success: true }),
    'AdMob.requestConsentInfo': () => ({ success: true, data: scenario.consent }),
    'AdMob.showConsentForm': () =>
      scenario.afterForm
        ? { success: true, data: scenario.afterForm }
        : { success: false, error: { message: 'Error when show consent form' } },
    'AdMob.showPrivacyOptionsForm': () => ({ success: true }),
    'AdMob.prepareInterstitial': (options) => {
      later(() => emit('AdMob', 'interstitialAdLoaded', { adUnitId: options.adId }));
      return { success: true, data: { adUnitId: options.adId } };
    },
    'AdMob.showInterstitial': () => {
      // The ad's own activity comes over the app's, which pauses.
      later(() => {
        state.interstitialUp = true;
        emit('AdMob', 'interstitialAdShowed');
        emit('App', 'pause');
      });
      return { success: true };
    },
    'AdMob.showBanner': (options) => {
      // With a view still held (or not yet gone) the plugin never answers.
      if (state.banner !== null || state.removing) return undefined;
      const adSize = String(options.adSize ?? 'ADAPTIVE_BANNER');
      state.banner = { adId: String(options.adId), adSize, margin: Number(options.margin ?? 0), visible: true };
      const size =
        adSize === 'MEDIUM_RECTANGLE'
          ? { width: 300, height: 250 }
          : adSize === 'BANNER'
            ? { width: 320, height: 50 }
            : { width: window.innerWidth, height: adaptiveHeight() };
      later(() => {
        emit('AdMob', 'bannerAdSizeChanged', size);
        emit('AdMob', 'bannerAdLoaded');
      }, 20);
      return { success: true };
    },
    'AdMob.hideBanner': () => {
      if (state.banner) state.banner.visible = false;
      return { success: true };
    },
    'AdMob.resumeBanner': () => {
      if (state.banner) state.banner.visible = true;
      return { success: true };
    },
    'AdMob.removeBanner': () => {
      // Answered at once; the view leaves the screen a moment later.
      if (state.banner !== null) {
        state.banner = null;
        state.removing = true;
        later(() => {
          state.removing = false;
        }, 60);
      }
      return { success: true };
    },
    'App.exitApp': () => {
      system.push('finished');
      return { success: true };
    },
    'App.minimizeApp': () => {
      system.push('background');
      return { success: true };
    },
    'App.toggleBackButtonHandler': (options) => {
      state.backHandled = options.enabled === true;
      return { success: true };
    },
    'ScreenOrientation.lock': () => ({ success: true }),
    'ScreenOrientation.orientation': () => ({ success: true, data: { type: 'portrait-primary' } }),
    'Share.share': () => ({ success: true, data: { activityType: 'com.example.chat' } }),
    'AppLauncher.canOpenUrl': () => ({ success: true, data: { value: true } }),
    'AppLauncher.openUrl': () => ({ success: true, data: { completed: true } }),
    'Device.getInfo': () => ({
      success: true,
      data: {
        platform: 'android',
        operatingSystem: 'android',
        osVersion: '15',
        androidSDKVersion: 35,
        manufacturer: 'Google',
        model: 'Pixel 7',
        isVirtual: false,
        webViewVersion: '141.0.0.0',
      },
    }),
  };

  const handle = (message: Message) => {
    const key = `${message.pluginId}.${message.methodName}`;
    if (message.methodName === 'addListener') {
      const event = `${message.pluginId}.${String(message.options.eventName)}`;
      listeners.set(event, [...(listeners.get(event) ?? []), message]);
      calls.push({ key: `${key}(${String(message.options.eventName)})`, options: message.options });
      return;
    }
    if (message.methodName === 'removeListener') {
      const event = `${message.pluginId}.${String(message.options.eventName)}`;
      listeners.set(
        event,
        (listeners.get(event) ?? []).filter((listener) => listener.callbackId !== message.options.callbackId),
      );
      return;
    }
    calls.push({ key, options: message.options });
    const run = () => {
      if (scenario.refuseAll) {
        answer(message, { success: false, error: { message: `${key} is not available`, code: 'UNAVAILABLE' } });
        return;
      }
      const method = methods[key];
      if (method === undefined) {
        answer(message, {
          success: false,
          error: { message: `No method ${message.methodName} on ${message.pluginId}` },
        });
        return;
      }
      const result = method(message.options);
      if (result !== undefined) answer(message, result);
    };
    if (holding.has(key)) held.set(key, [...(held.get(key) ?? []), run]);
    else later(run);
  };

  w.WEBVIEW_SERVER_URL = 'https://localhost';
  w.androidBridge = {
    postMessage(json: string) {
      const message = JSON.parse(json) as Message;
      // Calls with no callback (a dangling id) are run all the same.
      handle(message);
    },
  };
  const dismissInterstitial = () => {
    state.interstitialUp = false;
    emit('App', 'resume');
    emit('AdMob', 'interstitialAdDismissed');
  };
  w.__shell = {
    calls,
    system,
    state,
    listening: (pluginId: string, eventName: string) => (listeners.get(`${pluginId}.${eventName}`) ?? []).length,
    release(key: string) {
      holding.delete(key);
      for (const run of held.get(key) ?? []) later(run);
      held.delete(key);
    },
    /** The system's back: the ad's activity takes it while up; otherwise the app, or the system's own. */
    back() {
      if (state.interstitialUp) {
        dismissInterstitial();
        return 'ad';
      }
      if (state.backHandled && (listeners.get('App.backButton') ?? []).length > 0) {
        emit('App', 'backButton', { canGoBack: false });
        return 'app';
      }
      // The root activity handed the back over: the system moves the app to the background.
      system.push('background');
      emit('App', 'pause');
      return 'system';
    },
    dismissInterstitial,
    emit,
    /** The activity's window focus, as MainActivity reports it through the bridge. */
    focus(gained: boolean) {
      w.Capacitor.triggerEvent(gained ? 'shellwindowfocus' : 'shellwindowblur', 'window');
    },
  };
}

/** The test's hold on the native side. */
export interface Shell {
  calls(): Promise<NativeCall[]>;
  keys(): Promise<string[]>;
  release(key: string): Promise<void>;
  back(): Promise<'ad' | 'app' | 'system'>;
  dismissInterstitial(): Promise<void>;
  emit(pluginId: string, eventName: string): Promise<void>;
  focus(gained: boolean): Promise<void>;
  system(): Promise<string[]>;
  banner(): Promise<{ adId: string; adSize: string; margin: number; visible: boolean } | null>;
  /** An interstitial's activity is over the app's. */
  adUp(): Promise<boolean>;
}

type ShellWindow = Window & {
  __shell: {
    calls: NativeCall[];
    system: string[];
    state: {
      banner: { adId: string; adSize: string; margin: number; visible: boolean } | null;
      interstitialUp: boolean;
    };
    release(key: string): void;
    back(): 'ad' | 'app' | 'system';
    dismissInterstitial(): void;
    emit(pluginId: string, eventName: string): void;
    focus(gained: boolean): void;
  };
};

/** Opens the Android build in the page as the shell does, with the native side of the scenario. */
export async function openInShell(page: Page, scenario: ShellScenario): Promise<Shell> {
  const dir = await androidBuild();
  // The shell's page reaches the service on this machine (the permission a web view does not ask for).
  await page.context().grantPermissions(['local-network-access'], { origin: 'https://localhost' });
  await page.route('https://localhost/**', async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = normalize(join(dir, path === '/' ? 'index.html' : path));
    // The shell's server answers the app's page for any path it has no file for.
    const found = file.startsWith(dir) && existsSync(file) && extname(file) !== '' ? file : join(dir, 'index.html');
    await route.fulfill({
      status: 200,
      body: readFileSync(found),
      headers: { 'content-type': CONTENT_TYPES[extname(found)] ?? 'application/octet-stream' },
    });
  });
  await page.addInitScript(nativeSide, scenario);
  // As the shell's JSInjector has it: the globals, Capacitor's bridge, then the plugins.
  await page.addInitScript({ content: 'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };' });
  await page.addInitScript({
    content: readFileSync(
      join(root, 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
      'utf8',
    ),
  });
  await page.addInitScript({ content: pluginScript() });
  await page.goto('https://localhost/');

  return {
    calls: () => page.evaluate(() => (window as unknown as ShellWindow).__shell.calls),
    keys: async () => (await page.evaluate(() => (window as unknown as ShellWindow).__shell.calls)).map((c) => c.key),
    release: (key) => page.evaluate((k) => (window as unknown as ShellWindow).__shell.release(k), key),
    back: () => page.evaluate(() => (window as unknown as ShellWindow).__shell.back()),
    dismissInterstitial: () => page.evaluate(() => (window as unknown as ShellWindow).__shell.dismissInterstitial()),
    emit: (pluginId, eventName) =>
      page.evaluate(
        ([p, e]) => (window as unknown as ShellWindow).__shell.emit(p as string, e as string),
        [pluginId, eventName],
      ),
    focus: (gained) => page.evaluate((g) => (window as unknown as ShellWindow).__shell.focus(g), gained),
    system: () => page.evaluate(() => [...(window as unknown as ShellWindow).__shell.system]),
    banner: () => page.evaluate(() => (window as unknown as ShellWindow).__shell.state.banner),
    adUp: () => page.evaluate(() => (window as unknown as ShellWindow).__shell.state.interstitialUp),
  };
}
