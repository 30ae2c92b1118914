import { GetJogosEmAndamento } from '../data/GetJogosEmAndamento';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import type { Json } from '../vocabulary/json';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosAndamento } from './ListaJogosAndamento';

/** The load the screen makes: its tap may begin it before the screen is drawn. */
export function liveLoad(leagueId: number): FirstLoad<Json[]> {
  return { key: GetJogosEmAndamento.key(leagueId), load: () => GetJogosEmAndamento.getJogosEmAndamento(leagueId) };
}

/** The matches being played now, reloaded every 120 seconds while shown. */
export function TelaJogosAndamento({ leagueId }: { leagueId: number }) {
  const first = liveLoad(leagueId);
  const _getJogosEmAndamento = useScreenLoad(first.load, first.key, { kind: 'full' });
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
