import { GetTabela } from '../data/GetTabela';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import styles from './GroupScreens.module.css';
import { ListaTabela8Grupos } from './ListaTabela8Grupos';

/**
 * The standings of the eight groups, reloaded every 120 seconds while shown. A reload keeps the
 * tables in view until its answer replaces them, so a refresh never flashes the waiting notice,
 * and a failed one leaves them as they were.
 */
export function TelaTabela8Grupos({ leagueId, seasonId }: { leagueId: number; seasonId: number }) {
  const _getTabela = useScreenLoad(() => GetTabela.getTabela(leagueId, seasonId), GetTabela.key(leagueId, seasonId), {
    kind: 'full',
  });
  return (
    <div className={styles.page} style={assetBackground('background_jogos')}>
      <PullToRefresh onRefresh={_getTabela.refreshNow} />
      {_getTabela.ageLine}
      <ListaTabela8Grupos leagueId={leagueId} grupos={_getTabela.value ?? []} loading={!_getTabela.loaded} />
    </div>
  );
}
