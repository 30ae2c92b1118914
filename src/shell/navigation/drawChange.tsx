import { createContext, useContext } from 'react';

/** Runs the drawing of a change a tap made (a page opened or closed, a tab switched). */
export type DrawChange = (change: () => void) => void;

/** Draws a change in the event that made it, as React does by itself. */
export const atOnce: DrawChange = (change) => change();

/**
 * Draws a change in a task of its own, right after the event that asked for it. Drawn in a tap's
 * own event, a new page is built before the browser may end the event and paint, so the tap, the
 * page's build and its layout make one long task; apart, each is a task of its own, and the
 * request the tap began for the page (`loadAhead.ts`) is already on its way. The change itself is
 * made at once: only its drawing waits.
 */
export const afterInput: DrawChange = (change) => {
  setTimeout(change, 0);
};

const DrawChangeContext = createContext<DrawChange>(atOnce);

/** How changes are drawn below it; without one they are drawn at once, in the event that made them. */
export const DrawChangeProvider = DrawChangeContext.Provider;

export function useDrawChange(): DrawChange {
  return useContext(DrawChangeContext);
}
