import { GetJogosHoje } from '../data/GetJogosHoje';
import { useScreenLoad } from '../shell/useScreenLoad';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosHoje } from './ListaJogosHoje';

/** Today's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosHoje({ leagueId }: { leagueId: number }) {
  const _getJogosHoje = useScreenLoad(() => GetJogosHoje.getJogosHoje(leagueId), GetJogosHoje.key(leagueId), {
    kind: 'full',
  });
  return (
    <FixtureListPage onRefresh={_getJogosHoje.refreshNow}>
      {_getJogosHoje.ageLine}
      <ListaJogosHoje jogos={_getJogosHoje.value ?? []} loading={!_getJogosHoje.loaded} leagueId={leagueId} />
    </FixtureListPage>
  );
}
