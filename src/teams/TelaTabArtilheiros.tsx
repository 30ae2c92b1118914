import styles from '../matches/DayScreens.module.css';
import { usePortrait } from '../shell/usePortrait';
import { TabbedScreen } from '../shell/widgets/TabbedScreen';
import { TabScreenHeader } from '../shell/widgets/TabScreenHeader';
import { TelaArtilheiros } from './TelaArtilheiros';

export interface TelaTabArtilheirosProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The top scorers under their single tab. */
export function TelaTabArtilheiros({ leagueId, seasonId }: TelaTabArtilheirosProps) {
  usePortrait();
  return (
    <div className={styles.screen}>
      <TabbedScreen
        header={<TabScreenHeader />}
        tabs={[{ caption: 'ARTILHEIROS', render: () => <TelaArtilheiros leagueId={leagueId} seasonId={seasonId} /> }]}
      />
    </div>
  );
}
