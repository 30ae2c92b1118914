/** The worker the build writes next to the page. */
const WORKER = './sw.js';

/**
 * Registers the service worker that keeps the app's files, in a built web app only: the Android
 * shell carries its files in its package. When a new build's worker has taken over, the page
 * reloads onto it, so it never goes on running old code that asks for files the new build lacks.
 * Both libraries load after the first screen, outside its bundle.
 */
export function registerAppFiles(): void {
  if (!import.meta.env.PROD) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void Promise.all([import('@capacitor/core'), import('workbox-window')])
    .then(([{ Capacitor }, { Workbox }]) => {
      if (Capacitor.isNativePlatform()) return;
      const worker = new Workbox(WORKER, { scope: './' });
      worker.addEventListener('activated', (event) => {
        if (event.isUpdate || event.isExternal) window.location.reload();
      });
      return worker.register();
    })
    .catch((error: unknown) => console.debug('The app files could not be kept:', error));
}
