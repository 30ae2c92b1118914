import type { ReactNode } from 'react';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import styles from './FixtureListPage.module.css';

/**
 * The frame of a day or live list page: the lists' background, the list inset 5 at each side, and
 * a pull at the top for the page's load at once.
 */
export function FixtureListPage({ children, onRefresh }: { children: ReactNode; onRefresh: () => void }) {
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={onRefresh} />
      {children}
    </div>
  );
}
