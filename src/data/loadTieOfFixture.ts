import { at, isObject, type Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { NO_RESULT_MESSAGE } from './fixtureListFromAnswer';
import { fail, loadForLeague } from './loaderSteps';

/**
 * Whether a detail header's record is a knockout fixture: it names a stage and no group-stage
 * round. Only such a fixture has a tie (stage, leg, aggregate) worth asking for.
 */
export function isKnockoutFixture(fixture: Json | undefined): boolean {
  if (!isObject(fixture)) return false;
  const stage = at(fixture, 'stage_id');
  const round = at(fixture, 'round');
  return typeof stage === 'number' && (round === undefined || round === null);
}

/**
 * The stage and tie of one fixture: its record with "stage" and "aggregate" (and the record's own
 * "leg"), or `undefined` when the service knows no such fixture; `null` for another league.
 */
export function loadTieOfFixture(leagueId: number, fixtureId: number): Promise<Json | undefined | null> {
  return loadForLeague(
    leagueId,
    () => APIQuelmar.getConfrontoJogo(String(fixtureId)),
    (answer) => {
      if (answer.message === NO_RESULT_MESSAGE) return undefined;
      const fixture = answer.data;
      if (fixture === undefined || fixture === null) return undefined;
      if (!isObject(fixture)) fail('the tie answer holds no fixture');
      return fixture;
    },
  );
}

/** Names the tie answer kept on the device for a fixture. */
export function tieKey(leagueId: number, fixtureId: number) {
  return ['tie', leagueId, fixtureId] as const;
}
