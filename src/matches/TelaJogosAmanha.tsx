import { GetJogosAmanha } from '../data/GetJogosAmanha';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosFutebol } from './ListaJogosFutebol';

/** Tomorrow's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosAmanha({ leagueId }: { leagueId: number }) {
  const _getJogos = useLatestLoad(() => GetJogosAmanha.getJogosAmanha(leagueId));
  useScreenPolicy({ kind: 'full', load: _getJogos.load });
  return (
    <FixtureListPage>
      <ListaJogosFutebol
        jogos={_getJogos.value ?? []}
        loading={!_getJogos.loaded}
        leagueId={leagueId}
        texto="NENHUM JOGO MARCADO PARA AMANHÃ!"
      />
    </FixtureListPage>
  );
}
