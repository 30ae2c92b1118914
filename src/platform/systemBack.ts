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

/**
 * A full-screen layer over every page (the browser's stand-in interstitial) takes the back action
 * while it is up, as a native full-screen ad does: back closes the layer, not the page under it.
 */
export interface BackHolder {
  /** The next back calls `onBack` instead of closing a page; returns the function to call when the layer closes by itself. */
  holdBack(onBack: () => void): () => void;
}

/** The seam's back holder, when it has one (the browser's has; a layer over Android's is native). */
export function backHolderOf(back: SystemBack): BackHolder | undefined {
  const holder = back as SystemBack & Partial<BackHolder>;
  return typeof holder.holdBack === 'function' ? (holder as SystemBack & BackHolder) : undefined;
}

interface EntryState {
  readonly run: string;
}

/**
 * Browser adapter on the session history: one history entry per page above the bottom one (and
 * one per layer that holds the back action). Every entry carries a mark of this run of the app,
 * and the run marks the entry it starts on as its bottom page. An entry without this run's mark
 * was left by an earlier run (the page was reloaded): it lies below the bottom page, so arriving
 * at it goes on back, and the first back on the bottom page leaves the app as on a fresh start.
 */
export function webSystemBack(): SystemBack & BackHolder {
  const run = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const handlers = new Set<() => void>();
  const layers: (() => void)[] = [];
  let skip = 0;
  let listening = false;
  const browser = typeof window !== 'undefined';

  const ours = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && (state as Partial<EntryState>).run === run;
  const push = () => window.history.pushState({ run } satisfies EntryState, '');

  const onPopState = (event: PopStateEvent) => {
    if (skip > 0) {
      skip -= 1;
      return;
    }
    if (!ours(event.state)) {
      window.history.back();
      return;
    }
    const layer = layers.pop();
    if (layer !== undefined) {
      layer();
      return;
    }
    for (const handler of [...handlers]) handler();
  };

  if (browser) window.history.replaceState({ run } satisfies EntryState, '');

  return {
    onBack(handler) {
      if (!browser) return () => {};
      handlers.add(handler);
      if (!listening) {
        window.addEventListener('popstate', onPopState);
        listening = true;
      }
      return () => {
        handlers.delete(handler);
        if (handlers.size > 0 || !listening) return;
        window.removeEventListener('popstate', onPopState);
        listening = false;
      };
    },
    pushEntry() {
      if (browser) push();
    },
    popEntry() {
      if (!browser) return;
      skip += 1;
      window.history.back();
    },
    holdBack(onBack) {
      if (!browser) return () => {};
      const layer = () => onBack();
      layers.push(layer);
      push();
      return () => {
        const at = layers.indexOf(layer);
        // Already taken by a back, which also used up its entry.
        if (at < 0) return;
        layers.splice(at, 1);
        skip += 1;
        window.history.back();
      };
    },
  };
}
