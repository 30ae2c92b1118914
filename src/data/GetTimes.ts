import type { Json, JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { compareText, loadForLeague, optionalDataList } from './loaderSteps';
import { sortedBy, textKey } from './recordOrder';

/** Clubs by "name", in UTF-16 code-unit order (not the language's collation: the list must read the same on every device). */
export function clubsInOrder(clubs: readonly JsonObject[]): JsonObject[] {
  return sortedBy(clubs, textKey('name'), compareText, 'clubs');
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetTimes {
  /** The season's clubs in `clubsInOrder`; `null` for another league. */
  static getTimes(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getListaTimesQuelmar(seasonId),
      (answer) => clubsInOrder(optionalDataList(answer, 'clubs')),
    );
  }

  /** Names the answer kept on the device for the clubs. */
  static key(leagueId: number, seasonId: number) {
    return ['clubs', leagueId, seasonId] as const;
  }
}
