import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * How a screen keeps itself fresh and reacts to the app's lifecycle.
 * - `full`: reloads on a period; when the app goes inactive it stops reloading and starts a close
 *   timer; when it resumes it cancels the close timer, reloads at once and restarts the period.
 * - `detail`: reloads on a period in every state; reloads at once when the app resumes.
 * - `closeAndReload`: no period; close timer while inactive; reloads at once when it resumes.
 * - `closeOnly`: no period, no load; close timer while inactive, cancelled when it resumes.
 */
export type PolicyKind = 'full' | 'detail' | 'closeAndReload' | 'closeOnly';

export interface ScreenPolicy {
  readonly kind: PolicyKind;
  /** Starts one load of the screen (it does not wait for it). Ignored by `closeOnly`. */
  readonly load?: () => void;
  readonly refreshSeconds?: number;
  readonly closeSeconds?: number;
}

export const DATA_SCREEN_SECONDS = 120;
export const MENU_CLOSE_SECONDS = 540;

/**
 * Runs the policy from the moment the screen is first shown until it is closed. The first load
 * starts at once; the first periodic reload comes one period after it started. Every tick of the
 * close timer asks the system to close the app, so a refused request is asked again later.
 *
 * Returns `refreshNow`, for a user who asks for fresh data (a pull at the top of the screen): it
 * does what a return to the app does, a load at once and the period started anew from it, so a
 * tick does not follow right after. It does nothing once the screen is closed.
 */
export function useScreenPolicy(policy: ScreenPolicy): () => void {
  const { kind } = policy;
  const refreshMs = (policy.refreshSeconds ?? DATA_SCREEN_SECONDS) * 1000;
  const closeMs = (policy.closeSeconds ?? DATA_SCREEN_SECONDS) * 1000;
  const load = useRef(policy.load);
  load.current = policy.load;
  const resumeNow = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    const { lifecycle } = platform();
    const loads = kind !== 'closeOnly';
    const refreshes = kind === 'full' || kind === 'detail';
    let refresh: ReturnType<typeof setInterval> | undefined;
    let close: ReturnType<typeof setInterval> | undefined;

    const runLoad = () => {
      if (loads) load.current?.();
    };
    const startRefresh = () => {
      if (!refreshes) return;
      clearInterval(refresh);
      refresh = setInterval(runLoad, refreshMs);
    };
    const stopRefresh = () => {
      clearInterval(refresh);
      refresh = undefined;
    };
    const startClose = () => {
      clearInterval(close);
      close = setInterval(() => lifecycle.closeApp(), closeMs);
    };
    const stopClose = () => {
      clearInterval(close);
      close = undefined;
    };

    const resume = () => {
      stopClose();
      runLoad();
      startRefresh();
    };

    startRefresh();
    const stopObserving = lifecycle.onChange((state) => {
      if (kind === 'detail') {
        if (state === 'resumed') runLoad();
        return;
      }
      if (state === 'inactive') {
        stopRefresh();
        startClose();
      } else {
        resume();
      }
    });
    runLoad();
    resumeNow.current = resume;

    return () => {
      resumeNow.current = undefined;
      stopObserving();
      stopRefresh();
      stopClose();
    };
  }, [kind, refreshMs, closeMs]);

  return useCallback(() => resumeNow.current?.(), []);
}
