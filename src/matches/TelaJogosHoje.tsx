import { GetJogosHoje } from '../data/GetJogosHoje';
import { localDateText } from '../data/getData';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { AgeLine } from '../shell/widgets/AgeLine';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosHoje } from './ListaJogosHoje';

/** Today's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosHoje({ leagueId }: { leagueId: number }) {
  const _getJogosHoje = useLatestLoad(
    () => GetJogosHoje.getJogosHoje(leagueId),
    ['today', leagueId, localDateText(new Date())],
  );
  const refreshNow = useScreenPolicy({ kind: 'full', load: _getJogosHoje.load });
  return (
    <FixtureListPage onRefresh={refreshNow}>
      <AgeLine since={_getJogosHoje.staleSince} />
      <ListaJogosHoje jogos={_getJogosHoje.value ?? []} loading={!_getJogosHoje.loaded} leagueId={leagueId} />
    </FixtureListPage>
  );
}
