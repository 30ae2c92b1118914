/** One club's line in a group table, counted from finished matches. */
export interface TableLine {
  readonly clubId: number;
  played: number;
  won: number;
  drawn: number;
  lost: number;
  scored: number;
  conceded: number;
  points: number;
  /** Results of the finished matches in order of play: "W", "D" or "L". */
  readonly form: { fixtureId: number; result: 'W' | 'D' | 'L' }[];
}

export interface FinishedMatch {
  readonly fixtureId: number;
  readonly homeId: number;
  readonly awayId: number;
  readonly homeGoals: number;
  readonly awayGoals: number;
}

/**
 * A group table: 3 points a win, 1 a draw; ordered by points, goal difference, goals scored, then by
 * name so that the order never depends on the order of the input.
 */
export function groupTable(
  clubs: readonly { readonly id: number; readonly name: string }[],
  matches: readonly FinishedMatch[],
): TableLine[] {
  const lines = new Map<number, TableLine>();
  for (const c of clubs) {
    lines.set(c.id, {
      clubId: c.id,
      played: 0,
      won: 0,
      drawn: 0,
      lost: 0,
      scored: 0,
      conceded: 0,
      points: 0,
      form: [],
    });
  }
  const add = (id: number, fixtureId: number, own: number, other: number) => {
    const line = lines.get(id);
    if (line === undefined) return;
    line.played++;
    line.scored += own;
    line.conceded += other;
    const result = own > other ? 'W' : own === other ? 'D' : 'L';
    if (result === 'W') line.won++;
    else if (result === 'D') line.drawn++;
    else line.lost++;
    line.points += result === 'W' ? 3 : result === 'D' ? 1 : 0;
    line.form.push({ fixtureId, result });
  };
  for (const m of matches) {
    add(m.homeId, m.fixtureId, m.homeGoals, m.awayGoals);
    add(m.awayId, m.fixtureId, m.awayGoals, m.homeGoals);
  }
  const names = new Map(clubs.map((c) => [c.id, c.name]));
  return [...lines.values()].sort(
    (a, b) =>
      b.points - a.points ||
      b.scored - b.conceded - (a.scored - a.conceded) ||
      b.scored - a.scored ||
      (names.get(a.clubId) ?? '').localeCompare(names.get(b.clubId) ?? '', 'pt'),
  );
}
