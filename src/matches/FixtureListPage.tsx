import type { ReactNode } from 'react';
import { assetBackground } from '../shell/widgets/assetBackground';
import styles from './FixtureListPage.module.css';

/** The frame of a day or live list page: the lists' background, the list inset 5 at each side. */
export function FixtureListPage({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      {children}
    </div>
  );
}
