import type { Ads } from './ads';
import { webAds } from './adsWeb';
import { type Connectivity, webConnectivity } from './connectivity';
import { type DocumentDatabase, firestoreDocuments } from './documents';
import { type HttpClient, webHttpClient } from './http';
import { type PreferredLanguages, webPreferredLanguages } from './languages';
import { type AppLifecycle, webLifecycle } from './lifecycle';
import { loadOnce } from './loadOnce';
import { type Orientation, webOrientation } from './orientation';
import { settings } from './settings';
import type { ShareSheet } from './share';
import { webShare } from './shareWeb';
import { runsInShell } from './shellBridge';
import type { KeyValueStorage } from './storage';
import { type SystemBack, webSystemBack } from './systemBack';
import { type UrlOpener, webUrlOpener } from './urls';

/**
 * Every outside capability the app uses, behind one interface each. The browser adapters are the
 * defaults; tests and the Android shell put their own in place with `setPlatform`.
 */
export interface Platform {
  readonly http: HttpClient;
  readonly documents: DocumentDatabase;
  readonly languages: PreferredLanguages;
  readonly lifecycle: AppLifecycle;
  readonly urls: UrlOpener;
  readonly orientation: Orientation;
  readonly systemBack: SystemBack;
  readonly ads: Ads;
  readonly share: ShareSheet;
  readonly storage: KeyValueStorage;
  readonly connectivity: Connectivity;
  /**
   * What the user chose on this device (the clubs followed): a store of its own, which the kept
   * answers' clean-ups (a new build, a new season, room for new answers) never touch.
   */
  readonly choices: KeyValueStorage;
}

let current: Platform | undefined;

/**
 * A store whose code is fetched at its first operation, so nothing of it is in the first download.
 * A failed fetch fails that operation, and the next one tries again.
 */
function deferredStorage(load: () => Promise<KeyValueStorage>): KeyValueStorage {
  const store = loadOnce(load);
  return {
    get: async (key) => (await store()).get(key),
    set: async (key, value) => (await store()).set(key, value),
    del: async (key) => (await store()).del(key),
    keys: async () => (await store()).keys(),
    clear: async () => (await store()).clear(),
  };
}

function webPlatform(): Platform {
  const s = settings();
  const systemBack = webSystemBack();
  return {
    http: webHttpClient,
    documents: firestoreDocuments(s.firebase, s.firestoreEmulatorHost),
    languages: webPreferredLanguages,
    lifecycle: webLifecycle,
    urls: webUrlOpener,
    orientation: webOrientation,
    systemBack,
    ads: webAds({ failAll: s.adsFailAll, back: systemBack }),
    share: webShare,
    storage: deferredStorage(() => import('./storage').then((module) => module.indexedDbStorage())),
    connectivity: webConnectivity,
    choices: deferredStorage(() =>
      import('./storage').then((module) => module.indexedDbStorage('quelmar-choices', 'choices')),
    ),
  };
}

export function platform(): Platform {
  current ??= webPlatform();
  return current;
}

/** Replaces some seams, keeping the others. */
export function setPlatform(seams: Partial<Platform>): void {
  current = { ...platform(), ...seams };
}

/**
 * Inside the Android shell (where Capacitor's bridge, injected before the page's scripts, says it is
 * a native platform) the native seams take the place of the browser's. They are loaded only there,
 * so the browser never downloads the plugins. A shell whose seams cannot be loaded runs on the
 * browser's.
 */
export async function choosePlatform(): Promise<void> {
  if (!runsInShell()) return;
  try {
    const { nativeSeams } = await import('./native');
    setPlatform(nativeSeams(platform().systemBack));
  } catch (error) {
    console.debug('The native seams could not be loaded:', error instanceof Error ? error.message : error);
  }
}
