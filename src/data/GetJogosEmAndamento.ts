import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { fixtureListFromAnswer } from './fixtureListFromAnswer';
import { loadForLeague } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosEmAndamento {
  /** The matches being played now, in kick-off order; `null` for another league. */
  static getJogosEmAndamento(leagueId: number): Promise<Json[] | null> {
    return loadForLeague(leagueId, () => APIQuelmar.getJogosEmAndamento(leagueId), fixtureListFromAnswer);
  }

  /** Names the answer kept on the device for the matches being played. */
  static key(leagueId: number) {
    return ['live', leagueId] as const;
  }
}
