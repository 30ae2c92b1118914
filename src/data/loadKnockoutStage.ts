import { asText, type Json, type JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { loadForLeague, optionalDataList, recordList } from './loaderSteps';
import { inKickOffOrder } from './recordOrder';

/**
 * How the fixtures of several stages of the chosen name are gathered: every round but the final
 * appends them; the final keeps only the last stage so named.
 */
export type StageGathering = 'append' | 'lastWins';

/**
 * The fixtures of one knockout round, in kick-off order (first legs before second legs), out of the
 * season's stages. An answer without "data" is an empty list; `null` for another league.
 */
export function loadKnockoutStage(
  leagueId: number,
  seasonId: number,
  name: string,
  gathering: StageGathering,
): Promise<Json[] | null> {
  return loadForLeague(
    leagueId,
    () => APIQuelmar.getJogosFaseFinal(seasonId),
    (answer) => {
      let fixtures: JsonObject[] = [];
      for (const stage of optionalDataList(answer, 'stages')) {
        // A stage's "name" may come as a number, which reads as its decimal form.
        if (asText(stage.name) !== name) continue;
        const ofStage = recordList(stage.fixtures, `the fixtures of stage "${name}"`);
        fixtures = gathering === 'append' ? fixtures.concat(ofStage) : ofStage;
      }
      return inKickOffOrder(fixtures);
    },
  );
}
