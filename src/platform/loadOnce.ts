/** A load run at most once at a time, its result kept; see `loadOnce`. */
export interface Once<T> {
  (): Promise<T>;
  /** The result, once a load has succeeded. */
  loaded(): T | undefined;
}

/**
 * `load` run at its first call and its result kept for every later call. A load that fails is
 * forgotten, so the next call tries again: code fetched while offline comes once the network does.
 */
export function loadOnce<T>(load: () => Promise<T>): Once<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  const get = () => {
    loading ??= load().then(
      (result) => {
        value = result;
        return result;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return Object.assign(get, { loaded: () => value });
}
