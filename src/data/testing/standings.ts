import type { Json, JsonObject } from '../../vocabulary/json';

/** The developer names of a row's counts, in column order. */
export const COUNT_NAMES = [
  'TOTAL_POINTS',
  'OVERALL_MATCHES',
  'OVERALL_WINS',
  'OVERALL_DRAWS',
  'OVERALL_LOST',
  'OVERALL_SCORED',
  'OVERALL_CONCEDED',
  'OVERALL_GOAL_DIFFERENCE',
] as const;

/** One count of a row as the service writes it, with a type id that the app never reads. */
export function detail(developerName: string, value: Json, typeId = 100): JsonObject {
  return { type_id: typeId, value, type: { id: typeId, developer_name: developerName } };
}

export interface RowOptions {
  group?: string;
  position?: number;
  name?: Json;
  crest?: string;
  /** The row's "details"; by default every count is 0. */
  details?: Json;
}

/** A standings row with the members the table reads; a test names only what it is about. */
export function standingRow(options: RowOptions = {}): JsonObject {
  return {
    position: options.position ?? 1,
    group: { name: options.group ?? 'Group 1' },
    participant: { name: options.name ?? 'Sport', image_path: options.crest ?? 'https://crests.test/sport.png' },
    details: options.details ?? COUNT_NAMES.map((name) => detail(name, 0)),
  };
}

/** A group of clubs named in table order, as the standings loader hands it on. */
export function groupOf(...names: string[]): JsonObject[] {
  return names.map((name, index) => standingRow({ name, position: index + 1 }));
}

/** The standings answer of the service holding these rows. */
export function standingsAnswer(rows: readonly Json[]): string {
  return JSON.stringify({ data: rows });
}
