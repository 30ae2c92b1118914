import type { AppPlugin } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './lifecycle';
import { nativeCall, nativeListener } from './nativeListener';

export type AppLifecyclePlugin = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/** The window events the shell's activity sends when its window loses and gets back the focus. */
export const WINDOW_FOCUS_EVENTS = { lost: 'shellwindowblur', gained: 'shellwindowfocus' } as const;

/**
 * The activity's pause and resume, and its window's focus, as the two states the screens act on.
 * Android pauses the app for everything that takes it out of the foreground or covers it with
 * another activity (home, the recent apps, a call, a full-screen advertisement); the notification
 * shade or a system dialog only take the window's focus. Either is "inactive", and coming back from
 * either "resumed"; the second notice of one change (leaving the app loses the focus and pauses) is
 * not passed on.
 */
export function nativeLifecycle(
  app: AppLifecyclePlugin,
  page: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): AppLifecycle {
  return {
    onChange(listener) {
      let last: LifecycleState = 'resumed';
      const notify = (state: LifecycleState) => () => {
        if (state === last) return;
        last = state;
        listener(state);
      };
      const inactive = notify('inactive');
      const resumed = notify('resumed');
      const stopPause = nativeListener(() => app.addListener('pause', inactive), 'pause notices');
      const stopResume = nativeListener(() => app.addListener('resume', resumed), 'resume notices');
      page.addEventListener(WINDOW_FOCUS_EVENTS.lost, inactive);
      page.addEventListener(WINDOW_FOCUS_EVENTS.gained, resumed);
      return () => {
        stopPause();
        stopResume();
        page.removeEventListener(WINDOW_FOCUS_EVENTS.lost, inactive);
        page.removeEventListener(WINDOW_FOCUS_EVENTS.gained, resumed);
      };
    },
    closeApp() {
      // Refused: the app keeps running, and the close timer asks again at its next tick.
      void nativeCall(() => app.exitApp(), 'close the app');
    },
  };
}
