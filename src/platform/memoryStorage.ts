import type { KeyValueStorage } from './storage';

export interface MemoryStorageOptions {
  /** Writes that would bring the total of stored text above this many characters are refused, like a full disk. */
  readonly quotaChars?: number;
}

/**
 * A storage double held in memory. Values are copied in and out as a structured clone, as
 * IndexedDB does, so a test cannot pass by sharing objects. `refuse` makes every later call
 * reject; `raw` lets a test plant or inspect what is stored.
 */
export function memoryStorage(options: MemoryStorageOptions = {}) {
  const raw = new Map<string, unknown>();
  let refused = false;
  const check = () => {
    if (refused) throw new Error('storage refused');
  };
  const size = (value: unknown) => (typeof value === 'string' ? value.length : JSON.stringify(value ?? null).length);
  const storage: KeyValueStorage = {
    async get(key) {
      check();
      return structuredClone(raw.get(key));
    },
    async set(key, value) {
      check();
      if (options.quotaChars !== undefined) {
        let total = size(value);
        for (const [other, stored] of raw) if (other !== key) total += size(stored);
        if (total > options.quotaChars) throw new DOMException('quota exceeded', 'QuotaExceededError');
      }
      raw.set(key, structuredClone(value));
    },
    async del(key) {
      check();
      raw.delete(key);
    },
    async keys() {
      check();
      return [...raw.keys()];
    },
    async clear() {
      check();
      raw.clear();
    },
  };
  return {
    storage,
    raw,
    refuse() {
      refused = true;
    },
  };
}
