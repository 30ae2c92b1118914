import { isServedLeague } from '../data/loaderSteps';
import { beginAhead } from '../shell/loadAhead';
import { useScreenTable } from '../shell/screenTargets';
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import type { TabbedScreenTab } from '../shell/widgets/TabbedScreen';
import { standingsLoad, TelaTabela8Grupos } from './TelaTabela8Grupos';

export interface TelaTabTabelaProps {
  readonly leagueId: number;
  readonly seasonId: number;
  /** The round the fixtures tab opens at. */
  readonly currentRound: number;
}

/** The first tab's load, begun by the tap that opens the screen. */
export const firstLoad = ({ leagueId, seasonId }: TelaTabTabelaProps) => standingsLoad(leagueId, seasonId);

/**
 * The group stage: the standings of the eight groups, and the fixtures round by round. For a
 * league the app does not serve only the standings tab is offered.
 */
export function TelaTabTabela({ leagueId, seasonId, currentRound }: TelaTabTabelaProps) {
  const table = useScreenTable();
  const tabs: TabbedScreenTab[] = [
    {
      caption: 'TABELA',
      render: () => <TelaTabela8Grupos leagueId={leagueId} seasonId={seasonId} />,
      ahead: () => beginAhead(standingsLoad(leagueId, seasonId)),
    },
  ];
  if (isServedLeague(leagueId)) {
    tabs.push({
      caption: 'JOGOS',
      render: () => table.page({ screen: 'rounds', leagueId, seasonId, currentRound }),
      ahead: () => table.ahead?.({ screen: 'rounds', leagueId, seasonId, currentRound }),
    });
  }
  return <BrandTabbedScreen tabs={tabs} />;
}
