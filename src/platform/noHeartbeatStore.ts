/**
 * Put by the build in place of the IndexedDB wrapper that the document database client's core
 * carries for its usage heartbeats (vite.config.ts). Only the client's other products send
 * heartbeats; the lite client this app reads its documents with never opens that store, so the
 * wrapper (~1 kB gzip) would ride on the path to the home screen for nothing. Should anything
 * open it, it fails as in a browser without IndexedDB, which the client handles by keeping no
 * heartbeats.
 */
export function openDB(): Promise<never> {
  return Promise.reject(new Error('This app keeps no heartbeat store'));
}
