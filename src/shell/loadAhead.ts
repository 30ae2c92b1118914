import type { KeepKey } from './useLatestLoad';

/** A screen's first load, named by the key its answer is kept under. */
export interface FirstLoad<T = unknown> {
  readonly key: KeepKey;
  readonly load: () => Promise<T | null>;
}

/** How long a load begun ahead waits for its screen; one not taken by then is let go. */
export const AHEAD_MS = 5000;

const begun = new Map<string, { readonly pending: Promise<unknown>; readonly at: number }>();

/** The name a key is kept and looked up under. */
export function keyName(key: KeepKey): string {
  return key.map(String).join('/');
}

/**
 * Begins a screen's first load in the tap that opens the screen, before the screen is drawn: its
 * request travels while the page is built, and the screen takes it up (`takeAhead`) in place of
 * starting its own. A load that fails before any screen takes it is only let go.
 */
export function beginAhead(first: FirstLoad | undefined): void {
  // A screen that names no first load (a round title that names no round) begins nothing.
  if (first === undefined) return;
  let pending: Promise<unknown>;
  try {
    pending = first.load();
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.catch(() => {});
  const now = Date.now();
  // One never taken (its screen was not opened after all) is not held on to past its time.
  for (const [name, entry] of begun) if (now - entry.at > AHEAD_MS) begun.delete(name);
  begun.set(keyName(first.key), { pending, at: now });
}

/** The load begun ahead for the key, once (undefined when none was, or it waited too long). */
export function takeAhead<T>(name: string): Promise<T | null> | undefined {
  const entry = begun.get(name);
  if (entry === undefined) return undefined;
  begun.delete(name);
  return Date.now() - entry.at <= AHEAD_MS ? (entry.pending as Promise<T | null>) : undefined;
}
