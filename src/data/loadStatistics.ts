import type { Json, JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { compareText, decodeBody } from './loaderSteps';
import { sortedBy, textKey } from './recordOrder';
import { recordsOfFixture } from './recordsOfFixture';

/** The statistics the tab shows, by the service's code. */
export const SHOWN_STATISTICS: ReadonlySet<string> = new Set([
  'SHOTS_ON_TARGET',
  'REDCARDS',
  'CORNERS',
  'BALL_POSSESSION',
  'OFFSIDES',
  'SUCCESSFUL_PASSES_PERCENTAGE',
  'SHOTS_TOTAL',
  'PASSES',
  'FOULS',
  'ASSISTS',
  'SUBSTITUTIONS',
  'PENALTIES',
  'SUCCESSFUL_PASSES',
  'YELLOWCARDS',
]);

export interface MatchStatistics {
  /** Every statistic record of the answer, in the service's order. */
  readonly all: Json[];
  /** The shown statistics of each side, by "type"."name" in code-unit order. */
  readonly home: Json[];
  readonly away: Json[];
}

const code = textKey('type', 'developer_name');
const name = textKey('type', 'name');

function side(statistics: readonly JsonObject[], location: 'home' | 'away'): JsonObject[] {
  // A shown statistic without a name cannot be placed in the list; it stays only in `all`.
  const shown = statistics.filter(
    (statistic) =>
      statistic.location === location && SHOWN_STATISTICS.has(code(statistic) ?? '') && name(statistic) !== undefined,
  );
  return sortedBy(shown, name, compareText, 'statistics');
}

/** All the statistic records, and the shown ones of each side. */
export function statisticsOf(all: JsonObject[]): MatchStatistics {
  return { all, home: side(all, 'home'), away: side(all, 'away') };
}

/** The match statistics for the statistics tab: all of them, and the shown ones of each side. */
export async function loadStatistics(fixtureId: number): Promise<MatchStatistics> {
  const answer = decodeBody(await APIQuelmar.getEstatisticas(String(fixtureId)));
  return statisticsOf(recordsOfFixture(answer, 'statistics'));
}

/** Names the statistics answer kept on the device for a fixture. */
export function statisticsKey(fixtureId: number) {
  return ['statistics', fixtureId] as const;
}
