import type { ReactElement } from 'react';
import { type KeepKey, type LatestLoad, useLatestLoad } from './useLatestLoad';
import { type ScreenPolicy, useScreenPolicy } from './useScreenPolicy';
import { AgeLine } from './widgets/AgeLine';

/** What a screen draws from its load. */
export interface ShownLoad<T> {
  /** The last value delivered (or kept from an earlier visit); `undefined` until there is one. */
  readonly value: T | undefined;
  /** True once there is a value to draw. */
  readonly loaded: boolean;
  /** Arrival time of a value not known to be fresh; `undefined` while it is fresh or there is none. */
  readonly staleSince: number | undefined;
  /** The line that tells how old a value not known to be fresh is (it draws nothing otherwise). */
  readonly ageLine: ReactElement;
}

export interface ScreenLoad<T> extends ShownLoad<T> {
  /** Loads at once and starts the reload period anew, for a user who asks for fresh data. */
  readonly refreshNow: () => void;
}

function shown<T>({ value, loaded, staleSince }: LatestLoad<T>): ShownLoad<T> {
  return { value, loaded, staleSince, ageLine: <AgeLine since={staleSince} /> };
}

/**
 * A screen's data: the last good answer of `loader` (kept on the device under `key` and drawn at
 * once on the next visit), loaded and reloaded as `policy` says. Without a loader the screen loads
 * nothing, but still reacts to the app's lifecycle as its policy says.
 */
export function useScreenLoad<T>(
  loader: (() => Promise<T | null>) | undefined,
  key: KeepKey,
  policy: Omit<ScreenPolicy, 'load'>,
): ScreenLoad<T> {
  const latest = useLatestLoad(loader ?? loadsNothing, key);
  const refreshNow = useScreenPolicy({ ...policy, load: loader === undefined ? undefined : latest.load });
  return { ...shown(latest), refreshNow };
}

/**
 * Data of a view inside a screen (a tab): loaded once when the view is shown, and again when the
 * connection comes back; the screen around it keeps itself fresh.
 */
export function useShownLoad<T>(loader: () => Promise<T | null>, key: KeepKey): ShownLoad<T> {
  const latest = useLatestLoad(loader, key);
  useScreenPolicy({ kind: 'once', load: latest.load });
  return shown(latest);
}

function loadsNothing(): Promise<null> {
  return Promise.resolve(null);
}
