import { GetJogosHoje } from '../data/GetJogosHoje';
import { useLatestLoad } from '../shell/useLatestLoad';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { FixtureListPage } from './FixtureListPage';
import { ListaJogosHoje } from './ListaJogosHoje';

/** Today's fixtures, reloaded every 120 seconds while shown. */
export function TelaJogosHoje({ leagueId }: { leagueId: number }) {
  const _getJogosHoje = useLatestLoad(() => GetJogosHoje.getJogosHoje(leagueId));
  useScreenPolicy({ kind: 'full', load: _getJogosHoje.load });
  return (
    <FixtureListPage>
      <ListaJogosHoje jogos={_getJogosHoje.value ?? []} loading={!_getJogosHoje.loaded} leagueId={leagueId} />
    </FixtureListPage>
  );
}
