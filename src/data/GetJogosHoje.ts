import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { fixtureListFromAnswer } from './fixtureListFromAnswer';
import { localDateText } from './getData';
import { loadForLeague } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosHoje {
  /** Today's fixtures (the device's local date) in kick-off order; `null` for another league. */
  static getJogosHoje(leagueId: number): Promise<Json[] | null> {
    const today = localDateText(new Date());
    return loadForLeague(leagueId, () => APIQuelmar.getJogosHoje(today, leagueId), fixtureListFromAnswer);
  }

  /** Names the answer kept on the device for the local date's fixtures. */
  static key(leagueId: number) {
    return ['today', leagueId, localDateText(new Date())] as const;
  }
}
