import { GetJogosListaTimes } from '../data/GetJogosListaTimes';
import { ListaJogosTimes } from '../matches/ListaJogosTimes';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import type { Json } from '../vocabulary/json';
import styles from './TelaJogosListaTimes.module.css';

export interface TelaJogosListaTimesProps {
  readonly clubId: number;
  readonly leagueId: number;
  readonly seasonId: number;
}

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function clubSeasonLoad({ clubId, leagueId, seasonId }: TelaJogosListaTimesProps): FirstLoad<Json[]> {
  return {
    key: GetJogosListaTimes.key(leagueId, clubId, seasonId),
    load: () => GetJogosListaTimes.getJogosListaTimes(leagueId, clubId, seasonId),
  };
}

/**
 * A club's fixtures of the season, reloaded every 120 seconds while shown. Its list has no loading
 * flag: until fixtures arrive (and for a club without any) it shows the progress view.
 */
export function TelaJogosListaTimes({ clubId, leagueId, seasonId }: TelaJogosListaTimesProps) {
  const first = clubSeasonLoad({ clubId, leagueId, seasonId });
  const _getJogos = useScreenLoad(first.load, first.key, { kind: 'full' });
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getJogos.refreshNow} />
      {_getJogos.ageLine}
      <ListaJogosTimes jogos={_getJogos.value ?? []} leagueId={leagueId} />
    </div>
  );
}
