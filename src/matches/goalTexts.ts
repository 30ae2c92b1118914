import { asList } from '../vocabulary/json';
import { MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';

/**
 * The home and away goal texts of a score line. Before kick-off the service sends no tallies at
 * all, and the line shows no numbers; once any tally exists, a side without a current one reads 0.
 */
export function goalTexts(scores: unknown): readonly [home: string, away: string] {
  if (asList(scores).length === 0) return ['', ''];
  return [String(MetodosJsonFutebol.golsHome(scores)), String(MetodosJsonFutebol.golsAway(scores))];
}
