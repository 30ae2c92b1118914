import type { Json } from '../vocabulary/json';
import { knockoutRound } from './knockoutRound';

/** The first legs ("ida") or the second legs ("volta") of a two-legged round. */
export type Leg = 'ida' | 'volta';

/**
 * The fixtures one leg page shows, out of the round's fixtures in kick-off order. A round of n ties
 * gives the first leg the places 1 to n and the second leg the places n + 1 to 2n. The split goes by
 * place alone, not by pairing clubs: the service schedules every first leg of a round before every
 * second leg, so kick-off order puts them apart. Places past the end of the list are simply absent
 * (a round with only its first legs published has an empty second leg), and fixtures past the 2n
 * places belong to neither leg. A title that names no round keeps nothing.
 */
export function fixturesOfLeg(fixtures: readonly Json[], stage: string, leg: Leg): Json[] {
  const round = knockoutRound(stage);
  if (round === undefined) return [];
  const from = leg === 'ida' ? 0 : round.ties;
  return fixtures.slice(from, from + round.ties);
}
