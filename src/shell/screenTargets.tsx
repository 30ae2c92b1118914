import { lazy, type ReactElement, Suspense } from 'react';
import { NotFound } from './NotFound';
import { CircularProgress } from './widgets/CircularProgress';

// The list screens are loaded when first opened, so the first screen carries only splash, home and menus.
const TelaTabJogosHoje = lazy(() =>
  import('../matches/TelaTabJogosHoje').then((module) => ({ default: module.TelaTabJogosHoje })),
);
const TelaTabJogosAndamento = lazy(() =>
  import('../matches/TelaTabJogosAndamento').then((module) => ({ default: module.TelaTabJogosAndamento })),
);

function loading(screen: ReactElement): ReactElement {
  return <Suspense fallback={<CircularProgress />}>{screen}</Suspense>;
}

/**
 * The screens the home screen and the menus open, built from the values the opener hands on.
 * The screens not offered yet open the page-not-found screen through the same navigation.
 */
export const screenTargets = {
  clubs(_leagueId: number, _seasonId: number): ReactElement {
    return <NotFound />;
  },
  todayAndTomorrow(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTabJogosHoje leagueId={leagueId} seasonId={seasonId} />);
  },
  live(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTabJogosAndamento leagueId={leagueId} seasonId={seasonId} />);
  },
  groupStage(_leagueId: number, _seasonId: number, _currentRound: number): ReactElement {
    return <NotFound />;
  },
  scorers(_leagueId: number, _seasonId: number): ReactElement {
    return <NotFound />;
  },
  finalPhase(_leagueId: number, _seasonId: number, _stage: string): ReactElement {
    return <NotFound />;
  },
};
