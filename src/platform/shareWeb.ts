import type { ShareSheet } from './share';

/** A share sheet for browsers: the browser's own when it has one, otherwise a sheet the app draws. */
export interface WebShareSheet extends ShareSheet {
  /** Where the text goes when the browser has no share sheet; returns the function that undoes it. */
  setFallback(show: (text: string) => void): () => void;
}

interface ShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

export function webShareSheet(
  getNavigator: () => ShareNavigator | undefined = () => globalThis.navigator,
): WebShareSheet {
  let fallback: ((text: string) => void) | undefined;
  const showFallback = (text: string) => {
    if (fallback === undefined) console.debug('No share sheet to show');
    else fallback(text);
  };
  return {
    async share(text) {
      const nav = getNavigator();
      if (typeof nav?.share !== 'function') {
        showFallback(text);
        return;
      }
      try {
        await nav.share({ text });
      } catch (error) {
        // The user closing the browser's sheet is no failure; a sheet the browser refuses is.
        if (error instanceof Error && error.name === 'AbortError') return;
        showFallback(text);
      }
    },
    setFallback(show) {
      fallback = show;
      return () => {
        if (fallback === show) fallback = undefined;
      };
    },
  };
}

/** The browser's share sheet of this page. */
export const webShare: WebShareSheet = webShareSheet();
