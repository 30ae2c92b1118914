import { type Club, demoClubs } from './clubs';
import { type MatchScript, type Side, simulateMatch } from './matchScript';
import { groupPlaceholder, type PlaceholderTeam, tieWinnerPlaceholder } from './placeholders';
import { random, seedFrom, shuffled } from './prng';
import { type FinishedMatch, groupTable } from './standings';

export const LEAGUE_ID = 660;
export const SEASON_ID = 23265;

/** Stage 0 is the group stage; 1 to 5 the knockout stages, each over two legs. */
export const stageNames = ['Group Stage', 'Round of 32', 'Round of 16', 'Quarter-finals', 'Semi-finals', 'Finals'];
export const stageId = (stage: number) => 77470 + stage;
export const groupId = (group: number) => 249100 + group + 1;
export const roundId = (round: number) => 339100 + round;
export const GROUP_ROUNDS = 14;
/** 14 group rounds, then two legs for each of the five knockout stages. */
export const MATCHDAYS = GROUP_ROUNDS + 10;

export type SideSource =
  | { readonly kind: 'club'; readonly clubId: number }
  | { readonly kind: 'group'; readonly group: number; readonly place: number }
  | { readonly kind: 'tie'; readonly stage: number; readonly tie: number };

export interface FixturePlan {
  readonly id: number;
  /** 0 to 23: group rounds 1 to 14, then first and second legs of the knockout stages in turn. */
  readonly matchday: number;
  readonly stage: number;
  readonly group: number | null;
  readonly round: number | null;
  readonly tie: number | null;
  readonly leg: 1 | 2 | null;
  readonly home: SideSource;
  readonly away: SideSource;
}

export interface Season {
  readonly seed: number;
  readonly clubs: readonly Club[];
  readonly clubById: ReadonlyMap<number, Club>;
  /** The eight groups of eight club ids; index 0 is "Group 1". */
  readonly groups: readonly (readonly number[])[];
  readonly fixtures: readonly FixturePlan[];
  readonly fixtureById: ReadonlyMap<number, FixturePlan>;
  /** How every match is played out, whenever it is played; keyed by fixture id. */
  readonly scripts: ReadonlyMap<number, MatchScript>;
  /** The two clubs of every fixture once all is decided. */
  readonly clubsOf: ReadonlyMap<number, { readonly home: number; readonly away: number }>;
  /** The knockout ties: the winner's club id by "stage:tie". */
  readonly tieWinners: ReadonlyMap<string, number>;
  /** The placeholder team that stands for a side until it is decided. */
  placeholderOf(source: SideSource): PlaceholderTeam | null;
}

const tiesIn = (stage: number) => 32 >> stage;

/**
 * The 14 rounds of one group of 8, by the circle method: the last club stays put while the other
 * seven turn one place a round. Venues alternate by the pair's distance from the turning point
 * (and by round for the club that stays put), so in the first seven rounds no club plays more
 * than two home or two away matches in a row. The return matches swap the venues and start from
 * the second round's pairs, the first round's return closing the season: played in the same order
 * straight after the first half, a club that ends it with two matches at one venue and had opened
 * with two at the other would play three or four in a row across the turn.
 */
function roundRobin(ids: readonly number[]): [number, number][][] {
  const n = ids.length;
  const turning = n - 1;
  const fixed = ids[turning] as number;
  const firstHalf: [number, number][][] = [];
  for (let r = 0; r < turning; r++) {
    const at = (k: number) => ids[(((r + k) % turning) + turning) % turning] as number;
    const pairs: [number, number][] = [r % 2 === 1 ? [fixed, at(0)] : [at(0), fixed]];
    for (let k = 1; k < n / 2; k++) pairs.push(k % 2 === 1 ? [at(k), at(-k)] : [at(-k), at(k)]);
    firstHalf.push(pairs);
  }
  const returns = [...firstHalf.slice(1), firstHalf[0] ?? []].map((pairs) =>
    pairs.map(([home, away]) => [away, home] as [number, number]),
  );
  return [...firstHalf, ...returns];
}

function knockoutSources(stage: number, tie: number): { first: SideSource; second: SideSource } {
  if (stage === 1) {
    // Tie 2g+1: winner of group g against the fourth of the next group; 2g+2: second against third.
    const g = Math.floor((tie - 1) / 2);
    const next = (g + 1) % 8;
    const better = (tie - 1) % 2 === 0 ? 1 : 2;
    return {
      first: { kind: 'group', group: g, place: better },
      second: { kind: 'group', group: next, place: 5 - better },
    };
  }
  return {
    first: { kind: 'tie', stage: stage - 1, tie: tie * 2 - 1 },
    second: { kind: 'tie', stage: stage - 1, tie: tie * 2 },
  };
}

function goalsOf(script: MatchScript, side: Side): number {
  return script.events.filter((e) => e.side === side && (e.kind === 'GOAL' || e.kind === 'PENALTY')).length;
}

export function buildSeason(seed: number): Season {
  const clubs = demoClubs(seed);
  const clubById = new Map(clubs.map((c) => [c.id, c]));
  const order = shuffled(
    clubs.map((c) => c.id),
    random(seedFrom(seed, 'draw')),
  );
  const groups = Array.from({ length: 8 }, (_, g) => order.slice(g * 8, g * 8 + 8));

  const fixtures: FixturePlan[] = [];
  let nextId = 19_400_001;
  const schedules = groups.map(roundRobin);
  for (let round = 1; round <= GROUP_ROUNDS; round++) {
    schedules.forEach((rounds, g) => {
      const pairs = rounds[round - 1] ?? [];
      for (const [h, a] of pairs) {
        fixtures.push({
          id: nextId++,
          matchday: round - 1,
          stage: 0,
          group: g,
          round,
          tie: null,
          leg: null,
          home: { kind: 'club', clubId: h },
          away: { kind: 'club', clubId: a },
        });
      }
    });
  }
  nextId = 19_500_001;
  for (let stage = 1; stage <= 5; stage++) {
    for (const leg of [1, 2] as const) {
      for (let tie = 1; tie <= tiesIn(stage); tie++) {
        const { first, second } = knockoutSources(stage, tie);
        // The better-placed side (the first source) plays the second leg at home.
        fixtures.push({
          id: nextId++,
          matchday: GROUP_ROUNDS + (stage - 1) * 2 + (leg - 1),
          stage,
          group: null,
          round: null,
          tie,
          leg,
          home: leg === 1 ? second : first,
          away: leg === 1 ? first : second,
        });
      }
    }
  }

  const scripts = new Map<number, MatchScript>();
  const clubsOf = new Map<number, { home: number; away: number }>();
  const tieWinners = new Map<string, number>();
  const finalPlaces = new Map<string, number>();

  const play = (plan: FixturePlan, home: number, away: number, carried?: { home: number; away: number }) => {
    const h = clubById.get(home);
    const a = clubById.get(away);
    if (h === undefined || a === undefined) throw new Error(`fixture ${plan.id} without clubs`);
    const script = simulateMatch(random(seedFrom(seed, 'match', plan.id)), {
      fixtureId: plan.id,
      home: h,
      away: a,
      carried,
    });
    scripts.set(plan.id, script);
    clubsOf.set(plan.id, { home, away });
    return script;
  };

  for (const plan of fixtures.filter((f) => f.stage === 0)) {
    if (plan.home.kind === 'club' && plan.away.kind === 'club') play(plan, plan.home.clubId, plan.away.clubId);
  }
  groups.forEach((ids, g) => {
    const finished: FinishedMatch[] = fixtures
      .filter((f) => f.group === g)
      .map((f) => {
        const script = scripts.get(f.id) as MatchScript;
        const pair = clubsOf.get(f.id) as { home: number; away: number };
        return {
          fixtureId: f.id,
          homeId: pair.home,
          awayId: pair.away,
          homeGoals: goalsOf(script, 'home'),
          awayGoals: goalsOf(script, 'away'),
        };
      });
    const table = groupTable(
      ids.map((id) => clubById.get(id) as Club),
      finished,
    );
    for (const [i, line] of table.entries()) finalPlaces.set(`${g}:${i + 1}`, line.clubId);
  });

  const resolve = (source: SideSource): number => {
    if (source.kind === 'club') return source.clubId;
    if (source.kind === 'group') return finalPlaces.get(`${source.group}:${source.place}`) as number;
    return tieWinners.get(`${source.stage}:${source.tie}`) as number;
  };
  for (let stage = 1; stage <= 5; stage++) {
    for (let tie = 1; tie <= tiesIn(stage); tie++) {
      const legs = fixtures.filter((f) => f.stage === stage && f.tie === tie);
      const first = legs.find((f) => f.leg === 1) as FixturePlan;
      const second = legs.find((f) => f.leg === 2) as FixturePlan;
      const one = play(first, resolve(first.home), resolve(first.away));
      // The second leg's home side was the first leg's away side.
      const carried = { home: goalsOf(one, 'away'), away: goalsOf(one, 'home') };
      const two = play(second, resolve(second.home), resolve(second.away), carried);
      const home = goalsOf(two, 'home') + carried.home;
      const away = goalsOf(two, 'away') + carried.away;
      let winner: Side = home > away ? 'home' : 'away';
      if (home === away && two.shootout !== null) {
        const shots = (s: Side) => two.shootout!.filter((k) => k.side === s && k.scored).length;
        winner = shots('home') > shots('away') ? 'home' : 'away';
      }
      const pair = clubsOf.get(second.id) as { home: number; away: number };
      tieWinners.set(`${stage}:${tie}`, pair[winner]);
    }
  }

  return {
    seed,
    clubs,
    clubById,
    groups,
    fixtures,
    fixtureById: new Map(fixtures.map((f) => [f.id, f])),
    scripts,
    clubsOf,
    tieWinners,
    placeholderOf(source) {
      if (source.kind === 'club') return null;
      if (source.kind === 'group') return groupPlaceholder(source.group, source.place);
      return tieWinnerPlaceholder(source.stage, source.tie);
    },
  };
}

export { goalsOf };
