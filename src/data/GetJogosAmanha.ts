import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { fixtureListFromAnswer } from './fixtureListFromAnswer';
import { getData } from './getData';
import { loadForLeague } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosAmanha {
  /** Tomorrow's fixtures in kick-off order; `null` for another league. */
  static getJogosAmanha(leagueId: number): Promise<Json[] | null> {
    return loadForLeague(leagueId, () => APIQuelmar.getJogosAmanha(leagueId), fixtureListFromAnswer);
  }

  /** Names the answer kept on the device for the next day's fixtures. */
  static key(leagueId: number) {
    return ['tomorrow', leagueId, getData()] as const;
  }
}
