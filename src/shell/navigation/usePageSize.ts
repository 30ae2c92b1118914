import { useContext, useEffect, useState } from 'react';
import { onWindowResize, windowSize } from '../../platform/windowSize';
import { PageElementContext } from './pageSize';

// Only the views that lay themselves out to their page read its size; the stack that provides the
// page element comes with the first download, this does not.

export interface PageSize {
  /** Whole logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** The page's size; the window's where the page has no layout of its own. */
function measure(element: HTMLElement | undefined): PageSize {
  const rect = element?.getBoundingClientRect();
  const window = windowSize();
  const width = rect !== undefined && rect.width > 0 ? rect.width : window.width;
  const height = rect !== undefined && rect.height > 0 ? rect.height : window.height;
  return { width: Math.trunc(width), height: Math.trunc(height) };
}

/**
 * The size of the screen the app draws in: its page, which on a wide window is the app's column
 * and not the window. Follows every change of it; `null` until it is known.
 */
export function usePageSize(): PageSize | null {
  const element = useContext(PageElementContext);
  const [size, setSize] = useState<PageSize | null>(null);
  useEffect(() => {
    if (element === null) return;
    const apply = (next: PageSize) =>
      setSize((known) => (known !== null && next.width === known.width && next.height === known.height ? known : next));
    // The observer reports the page's size after each layout, so nothing is read from a page that
    // is still being drawn; it also sees the window's changes, which move the page.
    if (element !== undefined && typeof ResizeObserver === 'function') {
      const observer = new ResizeObserver((entries) => {
        const box = entries.at(-1)?.contentRect;
        if (box === undefined || box.width === 0) apply(measure(element));
        else apply({ width: Math.trunc(box.width), height: Math.trunc(box.height) });
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    const fromWindow = () => apply(measure(element));
    fromWindow();
    return onWindowResize(fromWindow);
  }, [element]);
  return size;
}
