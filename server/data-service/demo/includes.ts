/** The include lists of a request as a tree: "fixtures.scores;fixtures.state.type" → fixtures → {scores, state → {type}}. */
export type IncludeTree = ReadonlyMap<string, IncludeTree>;

/**
 * Parses every include list of a request (a request may carry several: the app's today request
 * also carries a "fixtures." list, which a fixture answer has nothing for and the records pass
 * over). The lists are the ones the request forms pin, so every name is one the records know.
 */
export function parseIncludes(lists: readonly string[]): IncludeTree {
  const root = new Map<string, Map<string, unknown>>();
  for (const list of lists) {
    for (const item of list.split(';')) {
      if (item === '') continue;
      let node = root as Map<string, unknown>;
      for (const name of item.split('.')) {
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
