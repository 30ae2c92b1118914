import { platform } from './index';
import { moveToRelease, onlyBottomPage, untouchedSinceStart } from './serviceWorkerUpdate';
import { runsInShell } from './shellBridge';

/** The worker the build writes next to the page. */
const WORKER = './sw.js';

/** A page left open looks for a new release this often, besides at every return to the app. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the service worker that keeps the app's files, in a built web app only: the Android
 * shell carries its files in its package. A new release's worker installs and waits; the page
 * moves to it at a moment that loses nothing (serviceWorkerUpdate.ts): when it is found before
 * any page was opened over the home, or at a return to the app with only the home shown. The
 * page looks for a release at every return to the app and now and then while open. Its library
 * loads after the page, outside its bundle.
 */
export function registerAppFiles(): void {
  if (!import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (runsInShell()) return;
  // The worker is for the next visit: its library is fetched once the page has loaded, so it never
  // competes with what the home needs first.
  void pageLoaded()
    .then(() => import('workbox-window'))
    .then(async ({ Workbox }) => {
      const worker = new Workbox(WORKER, { scope: './' });
      let waiting: ServiceWorker | undefined;
      const move = () => {
        if (waiting !== undefined && navigator.serviceWorker.controller !== null) void moveToRelease(waiting);
      };
      worker.addEventListener('waiting', (event) => {
        waiting = event.sw;
        if (untouchedSinceStart() && onlyBottomPage()) move();
      });
      const check = () => {
        worker.update().catch((error: unknown) => console.debug('No release check:', error));
      };
      platform().lifecycle.onChange((state) => {
        if (state !== 'resumed') return;
        if (onlyBottomPage()) move();
        check();
      });
      setInterval(check, UPDATE_CHECK_MS);
      await worker.register();
    })
    .catch((error: unknown) => console.debug('The app files could not be kept:', error));
}

function pageLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}
