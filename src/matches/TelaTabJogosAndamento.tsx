import { usePortrait } from '../shell/usePortrait';
import { TabbedScreen } from '../shell/widgets/TabbedScreen';
import { TabScreenHeader } from '../shell/widgets/TabScreenHeader';
import styles from './DayScreens.module.css';
import { TelaJogosAndamento } from './TelaJogosAndamento';
import { TelaJogosHoje } from './TelaJogosHoje';

/** The matches being played now, and today's fixtures. */
export function TelaTabJogosAndamento({ leagueId }: { leagueId: number; seasonId: number }) {
  usePortrait();
  return (
    <div className={styles.screen}>
      <TabbedScreen
        header={<TabScreenHeader />}
        tabs={[
          { caption: 'EM ANDAMENTO', render: () => <TelaJogosAndamento leagueId={leagueId} /> },
          { caption: 'JOGOS DE HOJE', render: () => <TelaJogosHoje leagueId={leagueId} /> },
        ]}
      />
    </div>
  );
}
