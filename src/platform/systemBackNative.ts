import type { AppPlugin } from '@capacitor/app';
import { nativeCall, nativeListener } from './nativeListener';
import { type SystemBack, webSystemBack } from './systemBack';

export type BackButtonPlugin = Pick<AppPlugin, 'addListener' | 'toggleBackButtonHandler' | 'minimizeApp'>;

/** From Android 12 (API level 31) the system's back on a root activity moves the app to the background. */
const BACK_TO_HOME_LEVEL = 31;

/**
 * Android's back button and back gesture. While a page is open above the bottom one the app takes
 * the back (the navigation stack closes the top page); while a full-screen advertisement is up the
 * press is the advertisement's, never the page's below it. On the bottom page the app hands the
 * back to the system, which does for the root activity what it does for any app: plays its "back to
 * home" animation and moves the app to the background, ready to come back where it was. On older
 * systems (whose own back would finish the activity), or where the shell cannot hand it over, a
 * back that reaches the bottom page moves the app to the background itself.
 *
 * A shell without the plugin keeps its own handling, which goes back in the web view's history; the
 * pages then keep one history entry each, as in the browser, so back still closes the top page.
 */
export function nativeSystemBack(
  app: BackButtonPlugin,
  fullScreenAdUp: () => boolean,
  systemLevel: () => Promise<number>,
  fallback: SystemBack = webSystemBack(),
): SystemBack {
  let useFallback = false;
  /** Whether the system's own back leaves the app running; not known until the platform tells. */
  let systemBacksHome = false;
  /** Pages open above the bottom one. */
  let above = 0;
  /** Whether the app takes the back, as last told to the shell (it takes it from the start). */
  let taking = true;
  let steps: Promise<unknown> = Promise.resolve();

  const handOver = () => {
    const want = above > 0 || !systemBacksHome;
    if (want === taking || useFallback) return;
    taking = want;
    steps = steps.then(() => nativeCall(() => app.toggleBackButtonHandler({ enabled: want }), 'hand the back over'));
  };

  void systemLevel().then(
    (level) => {
      systemBacksHome = level >= BACK_TO_HOME_LEVEL;
      handOver();
    },
    () => {},
  );

  return {
    onBack(handler) {
      let stopFallback: (() => void) | undefined;
      const stop = nativeListener(
        () =>
          app.addListener('backButton', () => {
            if (fullScreenAdUp()) return;
            if (above === 0) {
              void nativeCall(() => app.minimizeApp(), 'move the app to the background');
              return;
            }
            above -= 1;
            handler();
            handOver();
          }),
        'back button',
        () => {
          useFallback = true;
          stopFallback = fallback.onBack(handler);
        },
      );
      handOver();
      return () => {
        stop();
        stopFallback?.();
      };
    },
    pushEntry() {
      if (useFallback) fallback.pushEntry();
      above += 1;
      handOver();
    },
    popEntry() {
      if (useFallback) fallback.popEntry();
      above = Math.max(0, above - 1);
      handOver();
    },
  };
}
