import { GetArtilheiros } from '../data/GetArtilheiros';
import { useScreenLoad } from '../shell/useScreenLoad';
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
  const _getArtilheiros = useScreenLoad(
    () => GetArtilheiros.getArtilheiros(leagueId, seasonId),
    GetArtilheiros.key(leagueId, seasonId),
    { kind: 'closeAndReload' },
  );
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getArtilheiros.refreshNow} />
      {_getArtilheiros.ageLine}
      <ListaArtilheiros artilheiros={_getArtilheiros.value ?? []} loading={!_getArtilheiros.loaded} />
    </div>
  );
}
