import type { FirebaseProjectConfig } from './settings';

/** The fields of one document, as the database decoded them (a text field is a string). */
export type DocumentFields = Readonly<Record<string, unknown>>;

/** Read-only access to the remote configuration documents. */
export interface DocumentDatabase {
  /** Prepares the default application; the start sequence waits for it. */
  initialize(): Promise<void>;
  /** Fetches one document once; `undefined` when it does not exist. Rejects when it cannot be fetched. */
  getDocument(collection: string, id: string): Promise<DocumentFields | undefined>;
}

type Firestore = import('firebase/firestore/lite').Firestore;
type Reads = Pick<typeof import('firebase/firestore/lite'), 'doc' | 'getDoc'>;

/**
 * Cloud Firestore through the SDK's lite entry point (plain REST reads, no listeners). The SDK is
 * loaded on initialisation so it stays out of the first screen's bundle; its calls are taken by
 * name, so the bundler keeps only the four the app makes.
 */
export function firestoreDocuments(config: FirebaseProjectConfig, emulatorHost: string): DocumentDatabase {
  let ready: Promise<{ reads: Reads; db: Firestore }> | undefined;

  const init = () => {
    ready ??= (async () => {
      const { initializeApp, connectFirestoreEmulator, doc, getDoc, getFirestore } = await import('./firestoreReads');
      const app = initializeApp({ ...config });
      const db = getFirestore(app);
      if (emulatorHost !== '') {
        const at = emulatorHost.lastIndexOf(':');
        const host = at > 0 ? emulatorHost.slice(0, at) : emulatorHost;
        const port = at > 0 ? Number(emulatorHost.slice(at + 1)) : 80;
        connectFirestoreEmulator(db, host, port);
      }
      return { reads: { doc, getDoc }, db };
    })();
    return ready;
  };

  return {
    async initialize() {
      await init();
    },
    async getDocument(collection, id) {
      const { reads, db } = await init();
      const snapshot = await reads.getDoc(reads.doc(db, collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
  };
}
