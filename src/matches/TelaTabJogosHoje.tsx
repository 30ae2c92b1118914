import { beginAhead } from '../shell/loadAhead';
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { TelaJogosAmanha, tomorrowLoad } from './TelaJogosAmanha';
import { TelaJogosHoje, todayLoad } from './TelaJogosHoje';

/** The first tab's load, begun by the tap that opens the screen. */
export const firstLoad = ({ leagueId }: { leagueId: number }) => todayLoad(leagueId);

/** Today's and tomorrow's fixtures, today first. */
export function TelaTabJogosHoje({ leagueId }: { leagueId: number; seasonId: number }) {
  return (
    <BrandTabbedScreen
      tabs={[
        {
          caption: 'HOJE',
          render: () => <TelaJogosHoje leagueId={leagueId} />,
          ahead: () => beginAhead(todayLoad(leagueId)),
        },
        {
          caption: 'AMANHÃ',
          render: () => <TelaJogosAmanha leagueId={leagueId} />,
          ahead: () => beginAhead(tomorrowLoad(leagueId)),
        },
      ]}
    />
  );
}
