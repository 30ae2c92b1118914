import { elementScroll, Virtualizer } from '@tanstack/react-virtual';

let warmed = false;

/**
 * Runs the windowing code once on a list that is drawn nowhere. That code is large, and the page's
 * first list used to pay for compiling it in the middle of its first draw, about as long as
 * building the cards themselves. Asked for when the list's code arrives, which the home screen
 * fetches ahead of any tap, and done when the page is idle so that it delays nothing. A page
 * without idle callbacks leaves the cost where it was.
 */
export function warmWindowingWhenIdle(): void {
  if (warmed || typeof requestIdleCallback !== 'function') return;
  warmed = true;
  requestIdleCallback(() => {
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
  });
}
