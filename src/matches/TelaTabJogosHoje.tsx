/*
 * Shows two captioned tabs over one league, passing the same league id to both lists; each tab
 * supplies a render function rather than a ready element.
 */
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { TelaJogosAmanha } from './TelaJogosAmanha';
import { TelaJogosHoje } from './TelaJogosHoje';

/** Today's and tomorrow's fixtures, today first. */
export function TelaTabJogosHoje({ leagueId }: { leagueId: number; seasonId: number }) {
  return (
    <BrandTabbedScreen
      tabs={[
        { caption: 'HOJE', render: () => <TelaJogosHoje leagueId={leagueId} /> },
        { caption: 'AMANHÃ', render: () => <TelaJogosAmanha leagueId={leagueId} /> },
      ]}
    />
  );
}
