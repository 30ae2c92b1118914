/** The two lifecycle states the screens act on. */
export type LifecycleState = 'inactive' | 'resumed';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the function that stops listening. */
  onChange(listener: (state: LifecycleState) => void): () => void;
  /** Asks the system to close the app. The system may refuse; then the app keeps running. */
  closeApp(): void;
}

/**
 * Browser adapter: the page hidden is "inactive", shown again is "resumed". Closing asks the
 * window to close, which browsers refuse for a tab the script did not open; the app then runs on.
 */
export const webLifecycle: AppLifecycle = {
  onChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'inactive' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
  closeApp() {
    if (typeof window !== 'undefined') window.close();
  },
};
