import { lazy, type ReactElement, Suspense } from 'react';
import { CircularProgress } from './widgets/CircularProgress';

// The screens are loaded when first opened, so the first screen carries only splash, home and menus.
const TelaTabJogosHoje = lazy(() =>
  import('../matches/TelaTabJogosHoje').then((module) => ({ default: module.TelaTabJogosHoje })),
);
const TelaTabJogosAndamento = lazy(() =>
  import('../matches/TelaTabJogosAndamento').then((module) => ({ default: module.TelaTabJogosAndamento })),
);
const TelaTimes = lazy(() => import('../teams/TelaTimes').then((module) => ({ default: module.TelaTimes })));
const TelaTabTabela = lazy(() =>
  import('../groups/TelaTabTabela').then((module) => ({ default: module.TelaTabTabela })),
);
const TelaTabArtilheiros = lazy(() =>
  import('../teams/TelaTabArtilheiros').then((module) => ({ default: module.TelaTabArtilheiros })),
);
const TelaTabFaseFinal = lazy(() =>
  import('../knockout/TelaTabFaseFinal').then((module) => ({ default: module.TelaTabFaseFinal })),
);

function loading(screen: ReactElement): ReactElement {
  return <Suspense fallback={<CircularProgress />}>{screen}</Suspense>;
}

/**
 * The screens the home screen and the menus open, built from the values the opener hands on.
 */
export const screenTargets = {
  clubs(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTimes leagueId={leagueId} seasonId={seasonId} />);
  },
  todayAndTomorrow(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTabJogosHoje leagueId={leagueId} seasonId={seasonId} />);
  },
  live(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTabJogosAndamento leagueId={leagueId} seasonId={seasonId} />);
  },
  groupStage(leagueId: number, seasonId: number, currentRound: number): ReactElement {
    return loading(<TelaTabTabela leagueId={leagueId} seasonId={seasonId} currentRound={currentRound} />);
  },
  scorers(leagueId: number, seasonId: number): ReactElement {
    return loading(<TelaTabArtilheiros leagueId={leagueId} seasonId={seasonId} />);
  },
  finalPhase(leagueId: number, seasonId: number, stage: string): ReactElement {
    return loading(<TelaTabFaseFinal leagueId={leagueId} seasonId={seasonId} stage={stage} />);
  },
};
