import { brand } from '../shell/brand';
import { TituloAppBar } from '../shell/widgets/TituloAppBar';
import styles from './DayScreenHeader.module.css';

/** The common header over the tab bar of the day and live screens; with the tab bar, 110 high. */
export function DayScreenHeader() {
  return (
    <div className={styles.header}>
      <TituloAppBar {...brand} />
    </div>
  );
}
