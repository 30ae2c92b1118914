import type { AppPlugin } from '@capacitor/app';
import { nativeListener } from './nativeListener';
import { type SystemBack, webSystemBack } from './systemBack';

export type BackButtonPlugin = Pick<AppPlugin, 'addListener'>;

/**
 * Android's back button and back gesture. While the app listens, the shell does nothing of its own
 * with them: the navigation stack closes the top page, or leaves the app on the bottom one. While a
 * full-screen advertisement is up the press is the advertisement's, never the page's below it.
 *
 * A shell without the plugin keeps its own handling, which goes back in the web view's history; the
 * pages then keep one history entry each, as in the browser, so back still closes the top page.
 */
export function nativeSystemBack(
  app: BackButtonPlugin,
  fullScreenAdUp: () => boolean,
  fallback: SystemBack = webSystemBack(),
): SystemBack {
  let useFallback = false;
  return {
    onBack(handler) {
      let stopFallback: (() => void) | undefined;
      const stop = nativeListener(
        () =>
          app.addListener('backButton', () => {
            if (!fullScreenAdUp()) handler();
          }),
        'back button',
        () => {
          useFallback = true;
          stopFallback = fallback.onBack(handler);
        },
      );
      return () => {
        stop();
        stopFallback?.();
      };
    },
    pushEntry() {
      if (useFallback) fallback.pushEntry();
    },
    popEntry() {
      if (useFallback) fallback.popEntry();
    },
  };
}
