import type { Calendar } from './calendar';
import type { Club } from './clubs';
import { finishedStates, goalsNow, type MatchNow, matchAt } from './matchNow';
import type { Side } from './matchScript';
import type { PlaceholderTeam } from './placeholders';
import { type FixturePlan, MATCHDAYS, type Season, type SideSource } from './season';
import { type FinishedMatch, groupTable, type TableLine } from './standings';

const MINUTE = 60_000;

/** A side of a fixture as it stands now: a club, or the placeholder of an undecided place. */
export type Team =
  { readonly kind: 'club'; readonly club: Club } | { readonly kind: 'placeholder'; readonly team: PlaceholderTeam };

export const teamId = (t: Team) => (t.kind === 'club' ? t.club.id : t.team.id);
export const teamName = (t: Team) => (t.kind === 'club' ? t.club.name : t.team.name);

export interface FixtureNow {
  readonly plan: FixturePlan;
  readonly kickoff: number;
  readonly home: Team;
  readonly away: Team;
  readonly match: MatchNow;
}

/** The whole season as it stands at one minute of the demo clock. */
export interface Snapshot {
  readonly now: number;
  readonly fixtures: readonly FixtureNow[];
  readonly byId: ReadonlyMap<number, FixtureNow>;
  /** Current tables of the eight groups, from the matches finished so far. */
  readonly tables: readonly TableLine[][];
  readonly currentMatchday: number;
  readonly season: Season;
  readonly calendar: Calendar;
}

export function isFinished(f: FixtureNow): boolean {
  return finishedStates.has(f.match.state);
}

export function takeSnapshot(season: Season, calendar: Calendar, nowMs: number): Snapshot {
  const minute = Math.floor(nowMs / MINUTE) * MINUTE;
  const matchOf = (plan: FixturePlan): MatchNow => {
    const kickoff = calendar.kickoff.get(plan.id) ?? 0;
    const script = season.scripts.get(plan.id);
    const elapsed = Math.floor((minute - kickoff) / MINUTE);
    if (script === undefined) return { state: 'NS', periods: [], events: [], kicks: null, elapsed };
    return matchAt(script, elapsed);
  };

  // Group matches first: their results decide the groups, which decide the round of 32.
  const fixtures: FixtureNow[] = [];
  const byId = new Map<number, FixtureNow>();
  const groupDone = new Array<boolean>(8).fill(true);
  const finishedIn: FinishedMatch[][] = Array.from({ length: 8 }, () => []);
  for (const plan of season.fixtures) {
    if (plan.stage !== 0 || plan.group === null) continue;
    const pair = season.clubsOf.get(plan.id);
    const home = season.clubById.get(pair?.home ?? 0);
    const away = season.clubById.get(pair?.away ?? 0);
    if (home === undefined || away === undefined) continue;
    const match = matchOf(plan);
    const f: FixtureNow = {
      plan,
      kickoff: calendar.kickoff.get(plan.id) ?? 0,
      home: { kind: 'club', club: home },
      away: { kind: 'club', club: away },
      match,
    };
    fixtures.push(f);
    byId.set(plan.id, f);
    if (finishedStates.has(match.state)) {
      finishedIn[plan.group]?.push({
        fixtureId: plan.id,
        homeId: home.id,
        awayId: away.id,
        homeGoals: goalsNow(match, 'home'),
        awayGoals: goalsNow(match, 'away'),
      });
    } else {
      groupDone[plan.group] = false;
    }
  }
  const tables = season.groups.map((ids, g) =>
    groupTable(
      ids.map((id) => season.clubById.get(id) as Club),
      finishedIn[g] ?? [],
    ),
  );

  const decidedTie = (stage: number, tie: number): boolean => {
    const second = season.fixtures.find((p) => p.stage === stage && p.tie === tie && p.leg === 2);
    return (
      second !== undefined &&
      byId.get(second.id) !== undefined &&
      finishedStates.has((byId.get(second.id) as FixtureNow).match.state)
    );
  };
  const sideNow = (plan: FixturePlan, side: Side, source: SideSource): Team => {
    const decided =
      source.kind === 'club' ||
      (source.kind === 'group' && groupDone[source.group] === true) ||
      (source.kind === 'tie' && decidedTie(source.stage, source.tie));
    const club = season.clubById.get(season.clubsOf.get(plan.id)?.[side] ?? 0);
    if (decided && club !== undefined) return { kind: 'club', club };
    return { kind: 'placeholder', team: season.placeholderOf(source) ?? { id: 0, name: '' } };
  };
  // Knockout fixtures in stage order, so a tie is looked up only after its second leg is known.
  for (const plan of season.fixtures) {
    if (plan.stage === 0) continue;
    const home = sideNow(plan, 'home', plan.home);
    const away = sideNow(plan, 'away', plan.away);
    const undecided = home.kind === 'placeholder' || away.kind === 'placeholder';
    const match = matchOf(plan);
    // A match between places not yet decided cannot have started, whatever the calendar says.
    const shown: MatchNow = undecided
      ? { state: 'NS', periods: [], events: [], kicks: null, elapsed: match.elapsed }
      : match;
    const f: FixtureNow = { plan, kickoff: calendar.kickoff.get(plan.id) ?? 0, home, away, match: shown };
    fixtures.push(f);
    byId.set(plan.id, f);
  }
  // A service left running moves on to the next matchday each week, like a real season.
  const weeks = Math.round((minute - calendar.anchor) / (7 * 24 * 60 * MINUTE));
  const currentMatchday = Math.min(MATCHDAYS - 1, Math.max(0, calendar.currentMatchday + weeks));
  return { now: minute, fixtures, byId, tables, currentMatchday, season, calendar };
}
