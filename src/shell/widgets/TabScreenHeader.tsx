import { brand } from '../brand';
import styles from './TabScreenHeader.module.css';
import { TituloAppBar } from './TituloAppBar';

/** The common header over the tab bar of the tabbed screens; with the tab bar, 110 high. */
export function TabScreenHeader() {
  return (
    <div className={styles.header}>
      <TituloAppBar {...brand} />
    </div>
  );
}
