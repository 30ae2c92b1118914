/**
 * The system back action (Android's back button, the browser's back). The navigation stack keeps
 * one system entry per page above the bottom one, so the system's back closes the top page and,
 * on the bottom page, leaves the app.
 */
export interface SystemBack {
  /** Calls the handler when the user asks to go back; returns the function that stops listening. */
  onBack(handler: () => void): () => void;
  /** A page was opened above the bottom one. */
  pushEntry(): void;
  /** The app closed its top page itself: drop its entry without calling the back handler. */
  popEntry(): void;
}

/** Browser adapter on the session history: one history entry per page above the bottom one. */
export function webSystemBack(): SystemBack {
  let skip = 0;
  return {
    onBack(handler) {
      if (typeof window === 'undefined') return () => {};
      const listener = () => {
        if (skip > 0) {
          skip -= 1;
          return;
        }
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    pushEntry() {
      if (typeof window !== 'undefined') window.history.pushState({ page: true }, '');
    },
    popEntry() {
      if (typeof window === 'undefined') return;
      skip += 1;
      window.history.back();
    },
  };
}
