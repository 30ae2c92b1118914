/**
 * Put by the build in place of the IndexedDB wrapper that the document database client's core
 * carries for its usage heartbeats (vite.config.ts). The core opens that store as soon as the
 * client is set up, to note one heartbeat a day, though only the client's other products ever
 * send them; the lite client this app reads its documents with sends none. So the wrapper (~1 kB
 * gzip) would ride on the path to the home screen for nothing, and a store that refused to open
 * would put a warning on the console at every start. This one opens at once, holds nothing and
 * writes nothing: every read finds no heartbeats, every write is done at once. It offers only the
 * calls the core makes: a transaction, its object store's get and put, and its end.
 */
interface EmptyStore {
  readonly done: Promise<undefined>;
  get(): Promise<undefined>;
  put(): Promise<undefined>;
  transaction(): EmptyStore;
  objectStore(): EmptyStore;
}

const done = Promise.resolve(undefined);
// One object serves as the database, its transaction and the object store: the core asks nothing else of them.
const empty: EmptyStore = {
  done,
  get: () => done,
  put: () => done,
  transaction: () => empty,
  objectStore: () => empty,
};

export function openDB(): Promise<EmptyStore> {
  return Promise.resolve(empty);
}
