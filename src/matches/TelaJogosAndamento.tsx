import { GetJogosEmAndamento } from '../data/GetJogosEmAndamento';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { AgeLine } from '../shell/widgets/AgeLine';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosAndamento } from './ListaJogosAndamento';

/** The matches being played now, reloaded every 120 seconds while shown. */
export function TelaJogosAndamento({ leagueId }: { leagueId: number }) {
  const _getJogosEmAndamento = useLatestLoad(
    () => GetJogosEmAndamento.getJogosEmAndamento(leagueId),
    ['live', leagueId],
  );
  const refreshNow = useScreenPolicy({ kind: 'full', load: _getJogosEmAndamento.load });
  return (
    <FixtureListPage onRefresh={refreshNow}>
      <AgeLine since={_getJogosEmAndamento.staleSince} />
      <ListaJogosAndamento
        jogos={_getJogosEmAndamento.value ?? []}
        loading={!_getJogosEmAndamento.loaded}
        leagueId={leagueId}
      />
    </FixtureListPage>
  );
}
