/*
 * Puts the scorers page into the branded tabbed screen as its one tab. The tab's render function
 * creates the page, passing league and season through unchanged.
 */
import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { TelaArtilheiros } from './TelaArtilheiros';

export interface TelaTabArtilheirosProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The top scorers under their single tab. */
export function TelaTabArtilheiros({ leagueId, seasonId }: TelaTabArtilheirosProps) {
  return (
    <BrandTabbedScreen
      tabs={[{ caption: 'ARTILHEIROS', render: () => <TelaArtilheiros leagueId={leagueId} seasonId={seasonId} /> }]}
    />
  );
}
