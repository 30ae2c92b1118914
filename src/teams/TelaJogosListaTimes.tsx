import { GetJogosListaTimes } from '../data/GetJogosListaTimes';
import { ListaJogosTimes } from '../matches/ListaJogosTimes';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { AgeLine } from '../shell/widgets/AgeLine';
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
  const _getJogos = useLatestLoad(
    () => GetJogosListaTimes.getJogosListaTimes(leagueId, clubId, seasonId),
    ['club', clubId, leagueId, seasonId],
  );
  const refreshNow = useScreenPolicy({ kind: 'full', load: _getJogos.load });
  return (
    <div className={styles.page} style={assetBackground('background_telas_jogos')}>
      <PullToRefresh onRefresh={refreshNow} />
      <AgeLine since={_getJogos.staleSince} />
      <ListaJogosTimes jogos={_getJogos.value ?? []} leagueId={leagueId} />
    </div>
  );
}
