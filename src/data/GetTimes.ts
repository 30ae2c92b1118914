import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { compareText, loadForLeague, optionalDataList } from './loaderSteps';
import { sortedBy, textKey } from './recordOrder';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetTimes {
  /**
   * The season's clubs by "name", in UTF-16 code-unit order (not the language's collation: the list
   * must read the same on every device); `null` for another league.
   */
  static getTimes(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getListaTimesQuelmar(seasonId),
      (answer) => sortedBy(optionalDataList(answer, 'clubs'), textKey('name'), compareText, 'clubs'),
    );
  }

  /** Names the answer kept on the device for the clubs. */
  static key(leagueId: number, seasonId: number) {
    return ['clubs', leagueId, seasonId] as const;
  }
}
