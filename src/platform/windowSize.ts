/**
 * The window as the views see it: its size, and its resizes. Apart from the page geometry the ads
 * adapter watches, so that what the home's views read of the window stays a few lines in the first
 * download and the adapter's watcher comes only with the native seams.
 */

/** The window's inner size in CSS pixels; 0 × 0 where there is no window. */
export function windowSize(): { readonly width: number; readonly height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `listener` after every resize of the window; returns the function that stops it. */
export function onWindowResize(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => {};
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
