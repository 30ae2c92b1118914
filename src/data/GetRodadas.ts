import { asText, type Json, type JsonObject } from '../vocabulary/json';
import { fail, loadForLeague, optionalDataList } from './loaderSteps';
import { requestRounds } from './requestRounds';

/** A round is the current one when its matches fall in this week, or, failing that, the service says so. */
function isCurrentRound(round: JsonObject): boolean {
  const inThisWeek = round.games_in_current_week;
  return inThisWeek === true || (inThisWeek === false && round.is_current === true);
}

/** The round's number from "name", a decimal integer as text or as a number. */
function roundNumber(name: Json | undefined): number {
  const text = asText(name) ?? '';
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value)) fail(`a current round is named ${JSON.stringify(name)}`);
  return value;
}

// biome-ignore lint/complexity/noStaticOnlyClass: callers address the lookup as `GetRodadas.getRodadas`.
export class GetRodadas {
  /**
   * The number of the season's current round: the last round in the list that counts as current,
   * 1 when none does or the answer has no rounds; `null` for another league.
   */
  static getRodadas(leagueId: number, seasonId: number): Promise<number | null> {
    return loadForLeague(
      leagueId,
      () => requestRounds(seasonId),
      (answer) => {
        let current = 1;
        for (const round of optionalDataList(answer, 'rounds')) {
          if (isCurrentRound(round)) current = roundNumber(round.name);
        }
        return current;
      },
    );
  }
}
