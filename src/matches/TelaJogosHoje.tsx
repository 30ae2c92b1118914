import { GetJogosHoje } from '../data/GetJogosHoje';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import type { Json } from '../vocabulary/json';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosHoje } from './ListaJogosHoje';

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function todayLoad(leagueId: number): FirstLoad<Json[]> {
  return { key: GetJogosHoje.key(leagueId), load: () => GetJogosHoje.getJogosHoje(leagueId) };
}

/** Today's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosHoje({ leagueId }: { leagueId: number }) {
  const first = todayLoad(leagueId);
  const _getJogosHoje = useScreenLoad(first.load, first.key, { kind: 'full' });
  return (
    <FixtureListPage onRefresh={_getJogosHoje.refreshNow}>
      {_getJogosHoje.ageLine}
      <ListaJogosHoje jogos={_getJogosHoje.value ?? []} loading={!_getJogosHoje.loaded} leagueId={leagueId} />
    </FixtureListPage>
  );
}
