import { startTransition, useEffect, useState } from 'react';

/**
 * How many items of a long list to draw: `first` at once (what fills the view), then `step` more
 * at a time until all `total` are drawn. Each step is a transition, so it is drawn in the
 * background, in slices that give way to the frame and to taps; the first frame shows only what
 * the view holds, and no single task has to build the whole list.
 */
export function useGrowingCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  const shown = Math.min(count, total);
  useEffect(() => {
    if (shown >= total) return;
    startTransition(() => setCount((previous) => previous + step));
  }, [shown, total, step]);
  return shown;
}
