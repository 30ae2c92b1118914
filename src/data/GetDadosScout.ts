import { isObject, type Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { NO_RESULT_MESSAGE } from './fixtureListFromAnswer';
import { fail, loadForLeague } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the detail screen calls `GetDadosScout.getDadosScout`.
export class GetDadosScout {
  /**
   * The match detail header: a list holding the fixture record, empty when the answer has no
   * "data" or is the no-result answer (which the service sends, with an empty "data" list, for a
   * fixture it does not know); `null` for another league.
   */
  static getDadosScout(leagueId: number, fixtureId: number): Promise<Json[] | null> {
    return loadForLeague(
      leagueId,
      () => APIQuelmar.getScoutJogo(String(fixtureId)),
      (answer) => {
        if (answer.message === NO_RESULT_MESSAGE) return [];
        const fixture = answer.data;
        if (fixture === undefined || fixture === null) return [];
        if (!isObject(fixture)) fail('the fixture answer holds no fixture');
        return [fixture];
      },
    );
  }

  /** Names the answer kept on the device for a match header. */
  static key(leagueId: number, fixtureId: number) {
    return ['match', leagueId, fixtureId] as const;
  }
}
