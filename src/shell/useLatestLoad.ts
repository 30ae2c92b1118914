import { useCallback, useEffect, useRef, useState } from 'react';
import { readKept } from '../data/keptReadings';
import { keptAnswers } from '../platform/keptAnswers';
import { keyName, takeAhead } from './loadAhead';

export interface LatestLoad<T> {
  /** The value of the last load that delivered one (or a kept one); `undefined` until then. */
  readonly value: T | undefined;
  /** True once there is a value to draw: a load has delivered one, or a kept one was found. */
  readonly loaded: boolean;
  /**
   * When the value shown is not known to be fresh (it is a kept one, or the last reload failed):
   * the time at which it arrived. `undefined` while the value is fresh or there is none.
   */
  readonly staleSince: number | undefined;
  /** Starts a load (it does not wait for it). */
  readonly load: () => void;
}

/** Names what a load asks for, so its last good answer can be kept and drawn at once next time. */
export type KeepKey = readonly (string | number)[];

/**
 * An empty answer is not kept: the empty-state notices speak of the moment ("no match now"), so
 * they are shown only for a fresh answer, never for one remembered from earlier.
 */
export function isEmptyAnswer(value: unknown): boolean {
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object' && value !== null) {
    const members = Object.values(value);
    return members.length > 0 && members.every((member) => Array.isArray(member) && member.length === 0);
  }
  return false;
}

interface State<T> {
  readonly value: T | undefined;
  readonly loaded: boolean;
  /** Arrival time of the value. */
  readonly at: number | undefined;
  /** The value came from the device, not from a load of this screen. */
  readonly kept: boolean;
  /** The last load to finish failed. */
  readonly failed: boolean;
}

const INITIAL: State<never> = { value: undefined, loaded: false, at: undefined, kept: false, failed: false };

/**
 * Keeps what a screen last loaded. A reload never blanks the screen: the previous value stays
 * until a newer one replaces it, and a load that fails or delivers no result (`null`) leaves it
 * as it was. When loads overlap, an answer is dropped if a newer load has started since; answers
 * that arrive after the screen was closed are dropped too.
 *
 * Given a `keep` key, every good answer is also kept on the device (written once the page is idle,
 * after the answer is drawn), and when the screen opens the kept answer for the key is drawn at
 * once, until a load delivers a fresh one. It is read back as the loader reads a fresh answer
 * (keptReadings.ts): one that cannot be drawn is removed instead. A kept answer never replaces an answer of this screen's
 * own loads, however late it is read, and is not even decoded once a fresh one is in.
 *
 * The first load takes up the one the tap that opened the screen began for the same key
 * (`loadAhead.ts`), in place of calling `loader`; every later load is the screen's own.
 */
export function useLatestLoad<T>(loader: () => Promise<T | null>, keep?: KeepKey): LatestLoad<T> {
  const [state, setState] = useState<State<T>>(INITIAL);
  const latest = useRef(0);
  const open = useRef(true);
  const delivered = useRef(false);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const key = keep === undefined ? undefined : keyName(keep);
  const keyRef = useRef(key);
  keyRef.current = key;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    if (key === undefined) return;
    let current = true;
    const wanted = () => current && open.current && !delivered.current;
    // The key's first part names the reading.
    const kind = key.split('/')[0] ?? '';
    void keptAnswers()
      .read<T>(key, wanted, (entry) => readKept(kind, entry.value, entry.at, Date.now()) as T)
      .then((entry) => {
        if (!wanted() || entry === undefined) return;
        if (isEmptyAnswer(entry.value)) return;
        setState((previous) =>
          previous.loaded && !previous.kept
            ? previous
            : { value: entry.value, loaded: true, at: entry.at, kept: true, failed: previous.failed },
        );
      });
    return () => {
      current = false;
    };
  }, [key]);

  const load = useCallback(() => {
    const generation = ++latest.current;
    const keyAtStart = keyRef.current;
    // The screen's first load may have been begun by the tap that opened it.
    const ahead = generation === 1 && keyAtStart !== undefined ? takeAhead<T>(keyAtStart) : undefined;
    let pending: Promise<T | null>;
    try {
      pending = ahead ?? loaderRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (!open.current || generation !== latest.current || value === null) return;
        delivered.current = true;
        setState({ value, loaded: true, at: Date.now(), kept: false, failed: false });
        if (keyAtStart !== undefined) {
          const kept = keptAnswers();
          void (isEmptyAnswer(value) ? kept.drop(keyAtStart) : kept.write(keyAtStart, value));
        }
      },
      (error: unknown) => {
        console.debug('load failed:', error instanceof Error ? error.message : error);
        if (!open.current || generation !== latest.current) return;
        setState((previous) => (previous.failed ? previous : { ...previous, failed: true }));
      },
    );
  }, []);

  const staleSince = state.loaded && (state.kept || state.failed) ? state.at : undefined;
  return { value: state.value, loaded: state.loaded, staleSince, load };
}
