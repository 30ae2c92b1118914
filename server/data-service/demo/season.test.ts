/*
 * Checks the group stage that buildSeason draws up: complete double round robins, short runs at
 * one venue, and a gap between a pair's two meetings. The suite repeats for each listed seed, and
 * its cases share one season, so none may change it.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED } from './demoSource';
import { buildSeason, GROUP_ROUNDS, type Season } from './season';

type Venue = 'H' | 'A';

/** Each club's venues over the group rounds, in round order ("HAHH..."). */
function venues(season: Season): Map<number, string> {
  const byClub = new Map<number, Venue[]>(season.clubs.map((club) => [club.id, []]));
  // filter returns a new array, so the in-place sort leaves season.fixtures in its own order.
  const groupFixtures = season.fixtures.filter((f) => f.stage === 0).sort((a, b) => a.matchday - b.matchday);
  for (const plan of groupFixtures) {
    if (plan.home.kind !== 'club' || plan.away.kind !== 'club')
      throw new Error(`group fixture ${plan.id} without clubs`);
    byClub.get(plan.home.clubId)?.push('H');
    byClub.get(plan.away.clubId)?.push('A');
  }
  return new Map([...byClub].map(([id, list]) => [id, list.join('')]));
}

/**
 * "HAHH" splits into H, A and HH, giving 2; an empty text falls back to [''] and gives 0.
 */
const longestRun = (text: string) => Math.max(...(text.match(/H+|A+/g) ?? ['']).map((run) => run.length));

describe.each([DEFAULT_SEED, 7, 4_294_967_295])('the group schedule of season %i', (seed) => {
  const season = buildSeason(seed);

  it('has every club play once a round, each rival once at home and once away', () => {
    season.groups.forEach((ids, g) => {
      const fixtures = season.fixtures.filter((f) => f.group === g);
      for (let round = 1; round <= GROUP_ROUNDS; round++) {
        const playing = fixtures
          .filter((f) => f.round === round)
          .flatMap((f) => [f.home, f.away].map((side) => (side.kind === 'club' ? side.clubId : 0)));
        // Both lists get the same default text sort, and comparing lists rather than sets also
        // catches a club playing twice.
        expect(playing.sort()).toEqual([...ids].sort());
      }
      const meetings = new Set(
        fixtures.map((f) =>
          f.home.kind === 'club' && f.away.kind === 'club' ? `${f.home.clubId}>${f.away.clubId}` : '',
        ),
      );
      for (const home of ids) for (const away of ids) if (home !== away) expect(meetings).toContain(`${home}>${away}`);
      // Eight clubs make 8 * 7 = 56 ordered pairs; with each one found above, an exact count rules
      // out repeats.
      expect(fixtures).toHaveLength(ids.length * (ids.length - 1));
    });
  });

  it('never has a club play three home or three away matches in a row', () => {
    const runs = [...venues(season)].filter(([, text]) => longestRun(text) > 2);
    expect(runs).toEqual([]);
    for (const text of venues(season).values()) expect(text.replace(/A/g, '')).toHaveLength(GROUP_ROUNDS / 2);
  });

  it('does not play the return match in the very next round', () => {
    const roundOf = new Map<string, number>();
    for (const f of season.fixtures.filter((p) => p.stage === 0)) {
      if (f.home.kind !== 'club' || f.away.kind !== 'club') continue;
      // Sorting makes the key independent of venue: 3 against 12 gives "12-3" both ways.
      const pair = [f.home.clubId, f.away.clubId].sort().join('-');
      const other = roundOf.get(pair);
      if (other !== undefined) expect(Math.abs((f.round ?? 0) - other)).toBeGreaterThan(1);
      roundOf.set(pair, f.round ?? 0);
    }
  });
});
