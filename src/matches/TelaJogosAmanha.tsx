import { GetJogosAmanha } from '../data/GetJogosAmanha';
import type { FirstLoad } from '../shell/loadAhead';
import { useScreenLoad } from '../shell/useScreenLoad';
import type { Json } from '../vocabulary/json';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosFutebol } from './ListaJogosFutebol';

/** The load the page makes: the tap on its tab may begin it before the page is drawn. */
export function tomorrowLoad(leagueId: number): FirstLoad<Json[]> {
  return { key: GetJogosAmanha.key(leagueId), load: () => GetJogosAmanha.getJogosAmanha(leagueId) };
}

/** Tomorrow's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosAmanha({ leagueId }: { leagueId: number }) {
  const first = tomorrowLoad(leagueId);
  const _getJogos = useScreenLoad(first.load, first.key, { kind: 'full' });
  return (
    <FixtureListPage onRefresh={_getJogos.refreshNow}>
      {_getJogos.ageLine}
      <ListaJogosFutebol
        jogos={_getJogos.value ?? []}
        loading={!_getJogos.loaded}
        leagueId={leagueId}
        texto="NENHUM JOGO MARCADO PARA AMANHÃ!"
      />
    </FixtureListPage>
  );
}
