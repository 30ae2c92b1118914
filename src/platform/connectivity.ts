/** Whether the device says it has a network connection. */
export interface Connectivity {
  online(): boolean;
  /** Calls the listener whenever the answer may have changed; returns the function that stops it. */
  onChange(listener: () => void): () => void;
}

/** The browser's (and the Android web view's) own notion, which follows the device's connection. */
export const webConnectivity: Connectivity = {
  online() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};
