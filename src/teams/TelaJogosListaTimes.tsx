import { GetJogosListaTimes } from '../data/GetJogosListaTimes';
import { ListaJogosTimes } from '../matches/ListaJogosTimes';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import styles from './TelaJogosListaTimes.module.css';

export interface TelaJogosListaTimesProps {
  readonly clubId: number;
  readonly leagueId: number;
  readonly seasonId: number;
}

/**
 * A club's fixtures of the season, reloaded every 120 seconds while shown. Its list has no loading
 * flag: until fixtures arrive (and for a club without any) it shows the progress view.
 */
export function TelaJogosListaTimes({ clubId, leagueId, seasonId }: TelaJogosListaTimesProps) {
  const _getJogos = useScreenLoad(
    () => GetJogosListaTimes.getJogosListaTimes(leagueId, clubId, seasonId),
    GetJogosListaTimes.key(leagueId, clubId, seasonId),
    { kind: 'full' },
  );
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={_getJogos.refreshNow} />
      {_getJogos.ageLine}
      <ListaJogosTimes jogos={_getJogos.value ?? []} leagueId={leagueId} />
    </div>
  );
}
