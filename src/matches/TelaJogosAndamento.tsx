import { GetJogosEmAndamento } from '../data/GetJogosEmAndamento';
import { useScreenLoad } from '../shell/useScreenLoad';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosAndamento } from './ListaJogosAndamento';

/** The matches being played now, reloaded every 120 seconds while shown. */
export function TelaJogosAndamento({ leagueId }: { leagueId: number }) {
  const _getJogosEmAndamento = useScreenLoad(
    () => GetJogosEmAndamento.getJogosEmAndamento(leagueId),
    GetJogosEmAndamento.key(leagueId),
    { kind: 'full' },
  );
  return (
    <FixtureListPage onRefresh={_getJogosEmAndamento.refreshNow}>
      {_getJogosEmAndamento.ageLine}
      <ListaJogosAndamento
        jogos={_getJogosEmAndamento.value ?? []}
        loading={!_getJogosEmAndamento.loaded}
        leagueId={leagueId}
      />
    </FixtureListPage>
  );
}
