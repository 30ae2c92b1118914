import { createContext, type ReactNode } from 'react';

/**
 * The element of the stack page a view is drawn in: the app's screen, as wide as the app's column.
 * `null` while the page is being mounted; `undefined` outside a stack (the window stands in).
 */
export const PageElementContext = createContext<HTMLElement | null | undefined>(undefined);

export function PageElementProvider({ element, children }: { element: HTMLElement | null; children: ReactNode }) {
  return <PageElementContext.Provider value={element}>{children}</PageElementContext.Provider>;
}
