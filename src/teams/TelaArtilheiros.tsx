import { GetArtilheiros } from '../data/GetArtilheiros';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { AgeLine } from '../shell/widgets/AgeLine';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import { ListaArtilheiros } from './ListaArtilheiros';
import styles from './TelaArtilheiros.module.css';

export interface TelaArtilheirosProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The season's top scorers, loaded when shown and again on each return to the app (no periodic reload). */
export function TelaArtilheiros({ leagueId, seasonId }: TelaArtilheirosProps) {
  const _getArtilheiros = useLatestLoad(
    () => GetArtilheiros.getArtilheiros(leagueId, seasonId),
    ['scorers', leagueId, seasonId],
  );
  const refreshNow = useScreenPolicy({ kind: 'closeAndReload', load: _getArtilheiros.load });
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={refreshNow} />
      <AgeLine since={_getArtilheiros.staleSince} />
      <ListaArtilheiros artilheiros={_getArtilheiros.value ?? []} loading={!_getArtilheiros.loaded} />
    </div>
  );
}
