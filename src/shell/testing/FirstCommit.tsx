import { useLayoutEffect } from 'react';

/**
 * Drawn beside a view in a test, it reads the page once, in the first commit the two are drawn in
 * together: what that view's first step put in the page, before any later step was drawn.
 */
export function FirstCommit({ read }: { read: () => void }) {
  // Once: the first commit is the one to read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once, whatever the next draws pass
  useLayoutEffect(() => read(), []);
  return null;
}
