import { elementScroll, Virtualizer } from '@tanstack/react-virtual';

/**
 * Runs `warm` once the page is idle. The first list of a page load used to pay, in the middle of
 * its first draw, for compiling the code that draws it (the windowing above all, which is large):
 * about as long as building the cards themselves. Running that code once on a list that is drawn
 * nowhere, while nothing else happens, takes the cost off the first draw. Asked for when the
 * list's code arrives, which the home screen fetches ahead of any tap. A page without idle
 * callbacks leaves the cost where it was.
 */
export function warmWhenIdle(warm: () => void): void {
  if (typeof requestIdleCallback !== 'function') return;
  requestIdleCallback(() => {
    try {
      warm();
    } catch (error) {
      // Only ever a head start: a list draws the same without it.
      console.debug('list warm-up failed:', error);
    }
  });
}

/** Places a few rows with the windowing, against no scroller, and lets them go. */
export function runWindowingOnce(): void {
  const instance = new Virtualizer<HTMLElement, HTMLElement>({
    count: 8,
    getScrollElement: () => null,
    estimateSize: () => 72,
    scrollToFn: elementScroll,
    observeElementRect: () => undefined,
    observeElementOffset: () => undefined,
    initialRect: { width: 0, height: 400 },
    initialOffset: 0,
    overscan: 0,
  });
  const release = instance._didMount();
  instance._willUpdate();
  instance.getVirtualItems();
  instance.getTotalSize();
  release();
}
