import { usePortrait } from '../shell/usePortrait';
import { TabbedScreen } from '../shell/widgets/TabbedScreen';
import { TabScreenHeader } from '../shell/widgets/TabScreenHeader';
import styles from './DayScreens.module.css';
import { TelaJogosAmanha } from './TelaJogosAmanha';
import { TelaJogosHoje } from './TelaJogosHoje';

/** Today's and tomorrow's fixtures, today first. */
export function TelaTabJogosHoje({ leagueId }: { leagueId: number; seasonId: number }) {
  usePortrait();
  return (
    <div className={styles.screen}>
      <TabbedScreen
        header={<TabScreenHeader />}
        tabs={[
          { caption: 'HOJE', render: () => <TelaJogosHoje leagueId={leagueId} /> },
          { caption: 'AMANHÃ', render: () => <TelaJogosAmanha leagueId={leagueId} /> },
        ]}
      />
    </div>
  );
}
