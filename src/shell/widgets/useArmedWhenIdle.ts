import { startTransition, useEffect, useState } from 'react';

/**
 * The longest a new screen waits for an idle moment before its gestures are set up anyway. Idle
 * comes soon after a page's first content has been drawn, well within a second even on a slow phone.
 */
export const GESTURE_ARM_WAIT_MS = 1000;

/**
 * False until the page's first idle moment, then true. Setting a gesture recogniser up runs the
 * gesture library's code for the first time in the page (over ten milliseconds on a slow phone),
 * so it waits until the screen has been drawn, its answer read and its first content drawn. A
 * gesture begun before then, over a page still waiting for its content, is not seen. Without idle
 * callbacks it arms right after the first draw, as work that gives way to anything more urgent.
 */
export function useArmedWhenIdle(): boolean {
  const [armed, setArmed] = useState(false);
  useEffect(() => {
    const arm = () => startTransition(() => setArmed(true));
    if (typeof requestIdleCallback !== 'function') {
      arm();
      return undefined;
    }
    const handle = requestIdleCallback(arm, { timeout: GESTURE_ARM_WAIT_MS });
    return () => cancelIdleCallback(handle);
  }, []);
  return armed;
}
