import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { loadForLeague, optionalDataList } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosRodadas {
  /**
   * The season's rounds with their fixtures, in the service's order (the round browser picks and
   * sorts); an answer without "data" is an empty list, `null` for another league.
   */
  static getJogosRodadas(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getJogosRodada(seasonId),
      (answer) => optionalDataList(answer, 'rounds'),
    );
  }

  /** Names the answer kept on the device for the rounds. */
  static key(leagueId: number, seasonId: number) {
    return ['rounds', leagueId, seasonId] as const;
  }
}
