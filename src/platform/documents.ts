import { connectFirestoreEmulator, doc, getDoc, getFirestore, initializeApp } from './firestoreReads';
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

/**
 * Cloud Firestore through the SDK's lite entry point (plain REST reads, no listeners). Its calls
 * are taken by name, so the bundler keeps only the four the app makes. The SDK comes in the app's
 * first file: the start sequence needs it before anything is drawn, and a file of its own would be
 * asked for only once the first has run, one round trip later, and be compressed apart.
 */
export function firestoreDocuments(config: FirebaseProjectConfig, emulatorHost: string): DocumentDatabase {
  let ready: Promise<Firestore> | undefined;

  const init = () => {
    ready ??= (async () => {
      const app = initializeApp({ ...config });
      const db = getFirestore(app);
      if (emulatorHost !== '') {
        const at = emulatorHost.lastIndexOf(':');
        const host = at > 0 ? emulatorHost.slice(0, at) : emulatorHost;
        const port = at > 0 ? Number(emulatorHost.slice(at + 1)) : 80;
        connectFirestoreEmulator(db, host, port);
      }
      return db;
    })();
    return ready;
  };

  return {
    async initialize() {
      await init();
    },
    async getDocument(collection, id) {
      const db = await init();
      const snapshot = await getDoc(doc(db, collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
  };
}
