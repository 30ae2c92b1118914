import { useCallback, useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * How a screen keeps itself fresh and reacts to the app's lifecycle.
 * - `full`: reloads on a period; when the app goes inactive it stops reloading and starts a close
 *   timer; when it resumes it cancels the close timer, reloads at once and restarts the period.
 * - `detail`: reloads on a period in every state; reloads at once when the app resumes.
 * - `closeAndReload`: no period; close timer while inactive; reloads at once when it resumes.
 * - `closeOnly`: no period, no load; close timer while inactive, cancelled when it resumes.
 * - `once`: loads when first shown, and does not follow the lifecycle.
 * Whatever the kind, a connection that comes back while the app is active counts as a return to
 * it: a screen shown offline draws kept or stale content, which it reloads at once.
 */
export type PolicyKind = 'full' | 'detail' | 'closeAndReload' | 'closeOnly' | 'once';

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
 * Returns `refreshNow`, for a user who asks for fresh data (a pull at the top of the screen): a
 * load at once and the period started anew from it, so a tick does not follow right after. It does
 * nothing once the screen is closed.
 */
export function useScreenPolicy(policy: ScreenPolicy): () => void {
  const { kind } = policy;
  const refreshMs = (policy.refreshSeconds ?? DATA_SCREEN_SECONDS) * 1000;
  const closeMs = (policy.closeSeconds ?? DATA_SCREEN_SECONDS) * 1000;
  const load = useRef(policy.load);
  load.current = policy.load;
  const refreshNow = useRef<(() => void) | undefined>(undefined);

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

    const resumed = () => {
      if (kind === 'detail' || kind === 'once') {
        runLoad();
        return;
      }
      stopClose();
      runLoad();
      startRefresh();
    };

    let active = true;
    startRefresh();
    const stopObserving = lifecycle.onChange((state) => {
      active = state === 'resumed';
      if (kind === 'once') return;
      if (state === 'resumed') resumed();
      else if (kind !== 'detail') {
        stopRefresh();
        startClose();
      }
    });
    const stopWatchingNetwork = whenBackOnline(() => {
      // What was drawn offline is kept or stale content: it is brought up to date as on a return.
      if (active) resumed();
    });
    runLoad();
    refreshNow.current = () => {
      stopClose();
      runLoad();
      startRefresh();
    };

    return () => {
      refreshNow.current = undefined;
      stopWatchingNetwork();
      stopObserving();
      stopRefresh();
      stopClose();
    };
  }, [kind, refreshMs, closeMs]);

  return useCallback(() => refreshNow.current?.(), []);
}

/** Calls `listener` each time the device's connection comes back after it was lost. */
function whenBackOnline(listener: () => void): () => void {
  const { connectivity } = platform();
  let online = connectivity.online();
  return connectivity.onChange(() => {
    const now = connectivity.online();
    if (now && !online) listener();
    online = now;
  });
}
