import { GetJogosAmanha } from '../data/GetJogosAmanha';
import { getData } from '../data/getData';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { AgeLine } from '../shell/widgets/AgeLine';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosFutebol } from './ListaJogosFutebol';

/** Tomorrow's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosAmanha({ leagueId }: { leagueId: number }) {
  const _getJogos = useLatestLoad(() => GetJogosAmanha.getJogosAmanha(leagueId), ['tomorrow', leagueId, getData()]);
  const refreshNow = useScreenPolicy({ kind: 'full', load: _getJogos.load });
  return (
    <FixtureListPage onRefresh={refreshNow}>
      <AgeLine since={_getJogos.staleSince} />
      <ListaJogosFutebol
        jogos={_getJogos.value ?? []}
        loading={!_getJogos.loaded}
        leagueId={leagueId}
        texto="NENHUM JOGO MARCADO PARA AMANHÃ!"
      />
    </FixtureListPage>
  );
}
