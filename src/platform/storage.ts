import { clear, createStore, del, get, keys, set, type UseStore } from 'idb-keyval';

/**
 * A small key-value store on the device. Every operation may reject: storage can be refused
 * (private windows, disabled site data) or full, and callers must carry on without it.
 */
export interface KeyValueStorage {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/** A store that keeps nothing: every operation is refused, as in a browser without storage. */
export const refusedStorage: KeyValueStorage = {
  get: () => Promise.reject(new Error('storage unavailable')),
  set: () => Promise.reject(new Error('storage unavailable')),
  del: () => Promise.reject(new Error('storage unavailable')),
  keys: () => Promise.reject(new Error('storage unavailable')),
  clear: () => Promise.reject(new Error('storage unavailable')),
};

/**
 * IndexedDB through idb-keyval, in a database of its own. The database is opened on first use, so
 * a browser without IndexedDB (or one that throws on opening it) only makes each call reject.
 */
export function indexedDbStorage(databaseName = 'quelmar-kept', storeName = 'answers'): KeyValueStorage {
  let store: UseStore | undefined;
  const use = (): UseStore => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    store ??= createStore(databaseName, storeName);
    return store;
  };
  const guarded =
    <A extends unknown[], R>(operation: (store: UseStore, ...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> =>
      operation(use(), ...args);
  return {
    get: guarded((s, key: string) => get(key, s)),
    set: guarded((s, key: string, value: unknown) => set(key, value, s)),
    del: guarded((s, key: string) => del(key, s)),
    keys: guarded((s) => keys<string>(s)),
    clear: guarded((s) => clear(s)),
  };
}
