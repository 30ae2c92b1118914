import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { loadForLeague, optionalDataList } from './loaderSteps';
import { intKey, sortedBy } from './recordOrder';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetArtilheiros {
  /** The season's top scorers, most goals ("total") first, equal totals in the service's order; `null` for another league. */
  static getArtilheiros(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getArtilheiros(seasonId),
      (answer) => sortedBy(optionalDataList(answer, 'top scorers'), intKey('total'), (a, b) => b - a, 'top scorers'),
    );
  }

  /** Names the answer kept on the device for the top scorers. */
  static key(leagueId: number, seasonId: number) {
    return ['scorers', leagueId, seasonId] as const;
  }
}
