import { createContext, type ReactElement, useCallback, useContext } from 'react';
import type { InterstitialAd } from '../platform/ads';
import { useNavigator } from './navigation/NavigationStack';

/**
 * The screens one page can open, as values: which screen, and what its opener hands it. Openers
 * know only these values; the table that turns them into screens sits above every screen, so no
 * screen or menu imports another's module.
 */
export type PageValue =
  /** A new home screen, in place of the page on top. */
  | { readonly screen: 'home' }
  | { readonly screen: 'clubs'; readonly leagueId: number; readonly seasonId: number }
  /** One club's fixtures; `clubName` as the club's record spells it. */
  | {
      readonly screen: 'clubFixtures';
      readonly clubName: string;
      readonly leagueId: number;
      readonly seasonId: number;
      readonly clubId: number;
    }
  | { readonly screen: 'todayAndTomorrow'; readonly leagueId: number; readonly seasonId: number }
  | { readonly screen: 'live'; readonly leagueId: number; readonly seasonId: number }
  | {
      readonly screen: 'groupStage';
      readonly leagueId: number;
      readonly seasonId: number;
      readonly currentRound: number;
    }
  /** The group stage's fixtures tab, round by round. */
  | { readonly screen: 'rounds'; readonly leagueId: number; readonly seasonId: number; readonly currentRound: number }
  | { readonly screen: 'scorers'; readonly leagueId: number; readonly seasonId: number }
  | {
      readonly screen: 'finalPhaseMenu';
      readonly leagueId: number;
      readonly seasonId: number;
      readonly interstitial: InterstitialAd | null;
    }
  | { readonly screen: 'finalPhase'; readonly leagueId: number; readonly seasonId: number; readonly stage: string }
  | {
      readonly screen: 'matchDetail';
      readonly leagueId: number;
      readonly fixtureId: number;
      readonly homeId: number;
      readonly awayId: number;
    };

export type ScreenName = PageValue['screen'];

export interface ScreenTable {
  /** The page drawn for a value; a screen whose code has arrived is drawn at once. */
  page(value: PageValue): ReactElement;
  /** Fetches the code of every screen ahead of a tap. It loads code only: no screen's data. */
  prefetch(): Promise<void>;
  /** Begins the first load of the screen a value opens, where its code is here and it names one. */
  ahead?(value: PageValue): void;
}

const ScreenTableContext = createContext<ScreenTable | null>(null);

export const ScreenTableProvider = ScreenTableContext.Provider;

export function useScreenTable(): ScreenTable {
  const table = useContext(ScreenTableContext);
  if (table === null) throw new Error('useScreenTable outside a ScreenTableProvider');
  return table;
}

/**
 * Opens the screen of a value as a new full-screen page on top, or (`replace`) in place of the
 * page on top.
 */
export function useOpenPage(how: 'push' | 'replace' = 'push'): (value: PageValue) => void {
  const pages = useNavigator();
  const table = useContext(ScreenTableContext);
  return useCallback(
    (value: PageValue) => {
      if (table === null) throw new Error(`No screen table to open "${value.screen}"`);
      // The screen's request goes out before its page is built, and travels while it is.
      table.ahead?.(value);
      const page = table.page(value);
      if (how === 'replace') pages.replace(page);
      else pages.push(page);
    },
    [pages, table, how],
  );
}
