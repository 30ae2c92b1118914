import { usePortrait } from '../usePortrait';
import styles from './BrandTabbedScreen.module.css';
import { TabbedScreen, type TabbedScreenTab } from './TabbedScreen';
import { TabScreenHeader } from './TabScreenHeader';

/**
 * A full screen of tab pages under the common header, on the app's navy, held in portrait: the
 * frame of the day, live, group-stage, final-phase and scorers screens. Only the page in view lives.
 */
export function BrandTabbedScreen({ tabs }: { tabs: readonly TabbedScreenTab[] }) {
  usePortrait();
  return (
    <div className={styles.screen}>
      <TabbedScreen header={<TabScreenHeader />} tabs={tabs} />
    </div>
  );
}
