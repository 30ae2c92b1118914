import { webAds } from './adsWeb';
import { webConnectivity } from './connectivity';
import { firestoreDocuments } from './documents';
import { webHttpClient } from './http';
import { webPreferredLanguages } from './languages';
import { webLifecycle } from './lifecycle';
import { loadOnce } from './loadOnce';
import { webOrientation } from './orientation';
import type { Platform } from './seams';
import { settings } from './settings';
import { webShare } from './shareWeb';
import { runsInShell } from './shellBridge';
import type { KeyValueStorage } from './storage';
import { webSystemBack } from './systemBack';
import { webUrlOpener } from './urls';

export type { Platform } from './seams';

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
