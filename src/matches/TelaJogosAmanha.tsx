import { GetJogosAmanha } from '../data/GetJogosAmanha';
import { useScreenLoad } from '../shell/useScreenLoad';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosFutebol } from './ListaJogosFutebol';

/** Tomorrow's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosAmanha({ leagueId }: { leagueId: number }) {
  const _getJogos = useScreenLoad(() => GetJogosAmanha.getJogosAmanha(leagueId), GetJogosAmanha.key(leagueId), {
    kind: 'full',
  });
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
