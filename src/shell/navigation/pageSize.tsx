import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

/** The element of the stack page a view is drawn in: the app's screen, as wide as the app's column. */
const PageElementContext = createContext<HTMLElement | null>(null);

export function PageElementProvider({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  return <PageElementContext.Provider value={element}>{children}</PageElementContext.Provider>;
}

export interface PageSize {
  /** Whole logical pixels. */
  readonly width: number;
  readonly height: number;
}

/** The page's size; the window's where the page has no layout of its own (yet). */
function measure(element: HTMLElement | null): PageSize {
  const rect = element?.getBoundingClientRect();
  const width = rect !== undefined && rect.width > 0 ? rect.width : window.innerWidth;
  const height = rect !== undefined && rect.height > 0 ? rect.height : window.innerHeight;
  return { width: Math.trunc(width), height: Math.trunc(height) };
}

/**
 * The size of the screen the app draws in: its page, which on a wide window is the app's column
 * and not the window. Follows every change of it.
 */
export function usePageSize(): PageSize {
  const element = useContext(PageElementContext);
  const [size, setSize] = useState(() => measure(element));
  useEffect(() => {
    const update = () =>
      setSize((known) => {
        const next = measure(element);
        return next.width === known.width && next.height === known.height ? known : next;
      });
    update();
    window.addEventListener('resize', update);
    const observer = element !== null && typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null;
    if (element !== null) observer?.observe(element);
    return () => {
      window.removeEventListener('resize', update);
      observer?.disconnect();
    };
  }, [element]);
  return size;
}
