import { isObject, type Json, type JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { fail, loadForLeague, recordList } from './loaderSteps';
import { intKey, sortedBy } from './recordOrder';

/** The service's names of the eight groups, in table order (shown as groups A to H). */
const groupNames = ['Group 1', 'Group 2', 'Group 3', 'Group 4', 'Group 5', 'Group 6', 'Group 7', 'Group 8'];

/** One group's rows in table order. */
export function groupInOrder(rows: readonly JsonObject[]): JsonObject[] {
  return sortedBy(rows, intKey('position'), (a, b) => a - b, 'standings');
}

/** The number of groups of the stage. */
export const GROUP_COUNT = groupNames.length;

function groupsOf(answer: JsonObject): Json[][] {
  const groups: JsonObject[][] = groupNames.map(() => []);
  for (const row of recordList(answer.data, 'standings')) {
    const group = row.group;
    if (!isObject(group)) fail('a standings row has no group');
    // Exact names only; a row of any other group is not one of ours and is left out.
    const index = groupNames.indexOf(typeof group.name === 'string' ? group.name : '');
    groups[index]?.push(row);
  }
  return groups.map(groupInOrder);
}

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetTabela {
  /**
   * The standings cut into exactly eight groups, "Group 1" first, each in table order; an empty
   * "data" list gives eight empty groups, no "data" list fails; `null` for another league.
   */
  static getTabela(leagueId: number, seasonId: number): Promise<Json[][] | null> {
    return loadForLeague(leagueId, () => APIQuelmar.getTabela(seasonId), groupsOf);
  }

  /** Names the answer kept on the device for the standings. */
  static key(leagueId: number, seasonId: number) {
    return ['standings', leagueId, seasonId] as const;
  }
}
