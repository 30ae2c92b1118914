import { beginAhead } from '../shell/loadAhead';
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { liveLoad, TelaJogosAndamento } from './TelaJogosAndamento';
import { TelaJogosHoje, todayLoad } from './TelaJogosHoje';

/** The first tab's load, begun by the tap that opens the screen. */
export const firstLoad = ({ leagueId }: { leagueId: number }) => liveLoad(leagueId);

/** The matches being played now, and today's fixtures. */
export function TelaTabJogosAndamento({ leagueId }: { leagueId: number; seasonId: number }) {
  return (
    <BrandTabbedScreen
      tabs={[
        {
          caption: 'EM ANDAMENTO',
          render: () => <TelaJogosAndamento leagueId={leagueId} />,
          ahead: () => beginAhead(liveLoad(leagueId)),
        },
        {
          caption: 'JOGOS DE HOJE',
          render: () => <TelaJogosHoje leagueId={leagueId} />,
          ahead: () => beginAhead(todayLoad(leagueId)),
        },
      ]}
    />
  );
}
