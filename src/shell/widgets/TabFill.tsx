import type { ReactNode } from 'react';
import { CircularProgress } from './CircularProgress';
import styles from './TabFill.module.css';

/** Stretches the one view that stands in for a tab's content (its spinner or its notice) over the tab. */
export function TabFill({ children }: { children: ReactNode }) {
  return <div className={styles.fill}>{children}</div>;
}

/** A tab's spinner while its first answer is on the way. */
export function TabSpinner() {
  return (
    <TabFill>
      <CircularProgress />
    </TabFill>
  );
}
