import { useCallback, useEffect, useRef, useState } from 'react';

export interface LatestLoad<T> {
  /** The value of the last load that delivered one; `undefined` until then. */
  readonly value: T | undefined;
  /** True once a load has delivered a value. */
  readonly loaded: boolean;
  /** Starts a load (it does not wait for it). */
  readonly load: () => void;
}

/**
 * Keeps what a screen last loaded. A reload never blanks the screen: the previous value stays
 * until a newer one replaces it, and a load that fails or delivers no result (`null`) leaves it
 * as it was. When loads overlap, an answer is dropped if a newer load has started since; answers
 * that arrive after the screen was closed are dropped too.
 */
export function useLatestLoad<T>(loader: () => Promise<T | null>): LatestLoad<T> {
  const [state, setState] = useState<{ value: T | undefined; loaded: boolean }>({ value: undefined, loaded: false });
  const latest = useRef(0);
  const open = useRef(true);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(() => {
    const generation = ++latest.current;
    let pending: Promise<T | null>;
    try {
      pending = loaderRef.current();
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (value) => {
        if (!open.current || generation !== latest.current || value === null) return;
        setState({ value, loaded: true });
      },
      (error: unknown) => {
        console.debug('load failed:', error instanceof Error ? error.message : error);
      },
    );
  }, []);

  return { value: state.value, loaded: state.loaded, load };
}
