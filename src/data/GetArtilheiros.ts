import type { Json, JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { loadForLeague, optionalDataList } from './loaderSteps';
import { intKey, sortedBy } from './recordOrder';

/** Top scorers, most goals ("total") first, equal totals in the order given. */
export function scorersInOrder(scorers: readonly JsonObject[]): JsonObject[] {
  return sortedBy(scorers, intKey('total'), (a, b) => b - a, 'top scorers');
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetArtilheiros {
  /** The season's top scorers, most goals ("total") first, equal totals in the service's order; `null` for another league. */
  static getArtilheiros(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getArtilheiros(seasonId),
      (answer) => scorersInOrder(optionalDataList(answer, 'top scorers')),
    );
  }

  /** Names the answer kept on the device for the top scorers. */
  static key(leagueId: number, seasonId: number) {
    return ['scorers', leagueId, seasonId] as const;
  }
}
