import { BrandTabbedScreen } from '../shell/widgets/BrandTabbedScreen';
import { scorersLoad, TelaArtilheiros } from './TelaArtilheiros';

export interface TelaTabArtilheirosProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The tab's load, begun by the tap that opens the screen. */
export const firstLoad = ({ leagueId, seasonId }: TelaTabArtilheirosProps) => scorersLoad(leagueId, seasonId);

/** The top scorers under their single tab. */
export function TelaTabArtilheiros({ leagueId, seasonId }: TelaTabArtilheirosProps) {
  return (
    <BrandTabbedScreen
      tabs={[{ caption: 'ARTILHEIROS', render: () => <TelaArtilheiros leagueId={leagueId} seasonId={seasonId} /> }]}
    />
  );
}
