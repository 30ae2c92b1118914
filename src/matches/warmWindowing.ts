import { elementScroll, Virtualizer } from '@tanstack/react-virtual';

/**
 * Places a few rows with the windowing, against no scroller, and lets them go. The first list of
 * a page load used to pay, in the middle of its first draw, for compiling the code that draws it
 * (the windowing above all, which is large): about as long as building the cards themselves. Run
 * once while the page is idle (`warmWhenIdle`), asked for when the list's code arrives, which the
 * home screen fetches ahead of any tap, it takes that cost off the first draw.
 */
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
