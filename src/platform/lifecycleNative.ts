import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './lifecycle';
import { nativeCall, nativeListener } from './nativeListener';

export type AppLifecyclePlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * The activity's pause and resume as the two states the screens act on. Android pauses the app for
 * everything that takes it out of the foreground or covers it with another activity (home, the
 * recent apps, a call, a full-screen advertisement), which is what "inactive" means here.
 */
export function nativeLifecycle(app: AppLifecyclePlugin): AppLifecycle {
  return {
    onChange(listener) {
      const notify = (state: LifecycleState) => () => listener(state);
      const stopPause = nativeListener(() => app.addListener('pause', notify('inactive')), 'pause notices');
      const stopResume = nativeListener(() => app.addListener('resume', notify('resumed')), 'resume notices');
      return () => {
        stopPause();
        stopResume();
      };
    },
    closeApp() {
      // Refused: the app keeps running, and the close timer asks again at its next tick.
      void nativeCall(() => app.exitApp(), 'close the app');
    },
  };
}
