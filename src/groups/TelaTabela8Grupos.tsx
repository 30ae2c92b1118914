import { GetTabela } from '../data/GetTabela';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import { assetBackground } from '../shell/widgets/assetBackground';
import { PullToRefresh } from '../shell/widgets/PullToRefresh';
import type { Json } from '../vocabulary/json';
import styles from './GroupScreens.module.css';
import { ListaTabela8Grupos } from './ListaTabela8Grupos';

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function standingsLoad(leagueId: number, seasonId: number): FirstLoad<Json[][]> {
  return { key: GetTabela.key(leagueId, seasonId), load: () => GetTabela.getTabela(leagueId, seasonId) };
}

/**
 * The standings of the eight groups, reloaded every 120 seconds while shown. A reload keeps the
 * tables in view until its answer replaces them, so a refresh never flashes the waiting notice,
 * and a failed one leaves them as they were.
 */
export function TelaTabela8Grupos({ leagueId, seasonId }: { leagueId: number; seasonId: number }) {
  const first = standingsLoad(leagueId, seasonId);
  const _getTabela = useScreenLoad(first.load, first.key, { kind: 'full' });
  return (
    <div className={styles.page} style={assetBackground('background_jogos')}>
      <PullToRefresh onRefresh={_getTabela.refreshNow} />
      {_getTabela.ageLine}
      <ListaTabela8Grupos leagueId={leagueId} grupos={_getTabela.value ?? []} loading={!_getTabela.loaded} />
    </div>
  );
}
