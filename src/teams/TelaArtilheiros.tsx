import { GetArtilheiros } from '../data/GetArtilheiros';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import type { Json } from '../vocabulary/json';
import { ListaArtilheiros } from './ListaArtilheiros';
import styles from './TelaArtilheiros.module.css';

export interface TelaArtilheirosProps {
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function scorersLoad(leagueId: number, seasonId: number): FirstLoad<Json[]> {
  return {
    key: GetArtilheiros.key(leagueId, seasonId),
    load: () => GetArtilheiros.getArtilheiros(leagueId, seasonId),
  };
}

/** The season's top scorers, loaded when shown and again on each return to the app (no periodic reload). */
export function TelaArtilheiros({ leagueId, seasonId }: TelaArtilheirosProps) {
  const first = scorersLoad(leagueId, seasonId);
  const _getArtilheiros = useScreenLoad(first.load, first.key, { kind: 'closeAndReload' });
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getArtilheiros.refreshNow} />
      {_getArtilheiros.ageLine}
      <ListaArtilheiros artilheiros={_getArtilheiros.value ?? []} loading={!_getArtilheiros.loaded} />
    </div>
  );
}
