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

type Lite = typeof import('firebase/firestore/lite');
type Firestore = import('firebase/firestore/lite').Firestore;

/**
 * Cloud Firestore through the SDK's lite entry point (plain REST reads, no listeners). The SDK is
 * loaded on initialisation so it stays out of the first screen's bundle.
 */
export function firestoreDocuments(config: FirebaseProjectConfig, emulatorHost: string): DocumentDatabase {
  let ready: Promise<{ lite: Lite; db: Firestore }> | undefined;

  const init = () => {
    ready ??= (async () => {
      const [{ initializeApp }, lite] = await Promise.all([import('firebase/app'), import('firebase/firestore/lite')]);
      const app = initializeApp({ ...config });
      const db = lite.getFirestore(app);
      if (emulatorHost !== '') {
        const at = emulatorHost.lastIndexOf(':');
        const host = at > 0 ? emulatorHost.slice(0, at) : emulatorHost;
        const port = at > 0 ? Number(emulatorHost.slice(at + 1)) : 80;
        lite.connectFirestoreEmulator(db, host, port);
      }
      return { lite, db };
    })();
    return ready;
  };

  return {
    async initialize() {
      await init();
    },
    async getDocument(collection, id) {
      const { lite, db } = await init();
      const snapshot = await lite.getDoc(lite.doc(db, collection, id));
      return snapshot.exists() ? snapshot.data() : undefined;
    },
  };
}
