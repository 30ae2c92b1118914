/** The include lists of a request as a tree: "fixtures.scores;fixtures.state.type" → fixtures → {scores, state → {type}}. */
export type IncludeTree = ReadonlyMap<string, IncludeTree>;

export type Schema = { readonly [name: string]: Schema };

const leaf: Schema = {};
const team: Schema = leaf;
export const fixtureSchema: Schema = {
  participants: team,
  scores: leaf,
  state: { type: leaf },
  periods: { type: leaf },
  group: leaf,
  round: leaf,
  stage: leaf,
  aggregate: leaf,
  league: leaf,
  venue: leaf,
  tvStations: leaf,
  events: { type: leaf, participant: team, player: leaf },
  statistics: { type: leaf },
};

/** What each answer's records can include, by the resource the request names. */
export const schemas = {
  fixture: fixtureSchema,
  round: { fixtures: fixtureSchema, stage: leaf, league: leaf },
  stage: { fixtures: fixtureSchema, league: leaf },
  standing: {
    participant: team,
    group: leaf,
    details: { type: leaf },
    form: leaf,
    stage: leaf,
    round: leaf,
    league: leaf,
  },
  team: leaf,
  season: { fixtures: fixtureSchema, league: leaf, stages: leaf },
  topscorer: { player: leaf, participant: team, type: leaf },
} as const satisfies Record<string, Schema>;

/**
 * Parses every include list of a request (a request may carry several) against what the records
 * can hold. The real service passes over include names it does not apply (the app's today request
 * carries a "fixtures." list that a fixture answer has nothing for), so names the records cannot
 * hold are dropped rather than refused. A field selection after ":" is ignored: the demo always
 * sends whole records.
 */
export function parseIncludes(lists: readonly string[], schema: Schema): IncludeTree {
  const root = new Map<string, Map<string, unknown>>();
  for (const list of lists) {
    for (const item of list.split(';')) {
      const path = (item.split(':')[0] ?? '').trim();
      if (path === '') continue;
      const names = path.split('.');
      // Own members only: a name such as "constructor" must not walk into the object's prototype.
      let allowed: Schema | undefined = schema;
      for (const name of names)
        allowed = allowed !== undefined && Object.hasOwn(allowed, name) ? allowed[name] : undefined;
      if (allowed === undefined) continue;
      let node = root as Map<string, unknown>;
      for (const name of names) {
        let child = node.get(name) as Map<string, unknown> | undefined;
        if (child === undefined) {
          child = new Map();
          node.set(name, child);
        }
        node = child;
      }
    }
  }
  return root as unknown as IncludeTree;
}

export const noIncludes: IncludeTree = new Map();
