import { runsInShell } from './shellBridge';

/** The worker the build writes next to the page. */
const WORKER = './sw.js';

/**
 * Registers the service worker that keeps the app's files, in a built web app only: the Android
 * shell carries its files in its package. When a new build's worker has taken over, the page
 * reloads onto it, so it never goes on running old code that asks for files the new build lacks.
 * Its library loads after the page, outside its bundle.
 */
export function registerAppFiles(): void {
  if (!import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (runsInShell()) return;
  // The worker is for the next visit: its library is fetched once the page has loaded, so it never
  // competes with what the home needs first.
  void pageLoaded()
    .then(() => import('workbox-window'))
    .then(({ Workbox }) => {
      const worker = new Workbox(WORKER, { scope: './' });
      worker.addEventListener('activated', (event) => {
        if (event.isUpdate || event.isExternal) window.location.reload();
      });
      return worker.register();
    })
    .catch((error: unknown) => console.debug('The app files could not be kept:', error));
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
