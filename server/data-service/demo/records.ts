/*
 * Turns one moment of the demo season, a snapshot, into the JSON records a client receives. The
 * callers' entry points are the exported builders. They take a subject, the shared view and, where
 * the record has optional parts, an include tree, and they add a nested record only when the tree
 * names it. A fixture record is the hub: it calls the state, period, score, event, statistic,
 * round, stage and aggregate builders, handing the subtree on to those whose own entries can nest.
 * Nothing is stored between calls. Record ids are computed from fixture, stage, group or position
 * numbers, so records that refer to each other must use the same formula.
 */
import type { Club, Player } from './clubs';
import type { IncludeTree } from './includes';
import { kickoffText } from './kickoffText';
import { goalsNow, isLive, type PeriodNow, type StateCode, shootoutGoals } from './matchNow';
import type { EventKind, Side } from './matchScript';
import { random, seedFrom } from './prng';
import { GROUP_ROUNDS, groupId, LEAGUE_ID, roundId, SEASON_ID, stageId, stageNames } from './season';
import { type FixtureNow, isFinished, type Snapshot, type Team, teamId, teamName } from './snapshot';
import type { TableLine } from './standings';

/** A JSON record as the data service sends it. */
export type Rec = { [key: string]: unknown };

/** What every record builder needs besides its subject. */
export interface View {
  /**
   * Source of the fixtures, the season and the current matchday. Group, stage, round and aggregate
   * records scan its whole fixture list, so it must hold the full season and not just the fixtures
   * being answered.
   */
  readonly snapshot: Snapshot;
  /**
   * IANA zone for every date and time written as text. The numeric timestamps do not depend on it.
   */
  readonly zone: string;
  /**
   * Prefix of image and page addresses. The paths are appended with their own leading slash, so it
   * must not end in one.
   */
  readonly origin: string;
}

/**
 * Rounds down, so 1999 ms gives 1. The timestamps in the records are whole seconds, while the
 * snapshot's kick-offs are in milliseconds.
 */
const seconds = (ms: number) => Math.floor(ms / 1000);
const has = (tree: IncludeTree, name: string) => tree.has(name);
/**
 * A name that was not requested yields an empty tree, so nested builders can test it with has and
 * simply add nothing.
 */
const sub = (tree: IncludeTree, name: string): IncludeTree => tree.get(name) ?? new Map();

// ---- teams and players ----

/** A type record as the data service includes it: its code is the developer name in kebab case. */
function typeRecord(id: number, name: string, developerName: string, modelType: string): Rec {
  return {
    id,
    name,
    code: developerName.toLowerCase().replace(/_/g, '-'),
    developer_name: developerName,
    model_type: modelType,
  };
}

export function crestPath(origin: string, clubId: number): string {
  return `${origin}/crests/${clubId}.png`;
}

/**
 * A placeholder for an undecided knockout place goes through the same shape as a club, with null
 * for what only a club has and the general shield as its image. The founding year is derived from
 * the id and stays within 1900 to 2009; id 215 gives 1900 + 105 = 2005.
 */
export function teamRecord(team: Team, view: View): Rec {
  const id = teamId(team);
  const club = team.kind === 'club' ? team.club : null;
  return {
    id,
    sport_id: 1,
    country_id: 5,
    venue_id: club === null ? null : venueId(club),
    gender: 'male',
    name: teamName(team),
    short_code: club === null ? null : club.initials,
    image_path: club === null ? `${view.origin}/escudo.png` : crestPath(view.origin, club.id),
    founded: club === null ? null : 1900 + (club.id % 110),
    type: 'domestic',
    placeholder: club === null,
    last_played_at: null,
  };
}

/**
 * The first word of the name becomes the first name and the rest the last name: "A B C" gives "A"
 * and "B C", and a single word leaves the last name empty. The image is chosen by club id, so
 * players of one club share it.
 */
export function playerRecord(player: Player, view: View): Rec {
  const [first, ...rest] = player.name.split(' ');
  return {
    id: player.id,
    sport_id: 1,
    country_id: 5,
    nationality_id: 5,
    position_id: { GK: 24, DF: 25, MF: 26, FW: 27 }[player.position],
    common_name: player.name,
    firstname: first ?? '',
    lastname: rest.join(' '),
    name: player.name,
    display_name: player.name,
    image_path: `${view.origin}/players/${player.clubId}.png`,
    gender: 'male',
  };
}

/**
 * Keeps the last five digits of the club id: club 123456 gets venue 923456. Team, fixture and
 * venue records all use this function, so their venue ids agree. Clubs whose ids differ by a
 * multiple of 100,000 would share a venue id.
 */
const venueId = (club: Club) => 900_000 + (club.id % 100_000);

/**
 * A placeholder has no ground, so null in gives null out. The city is the club's name without a
 * final space and two capital letters, such as a state code; other names are kept whole. Capacity
 * runs from 8000 to 27000 in steps of 1000.
 */
function venueRecord(club: Club | null): Rec | null {
  if (club === null) return null;
  const city = club.name.replace(/ [A-Z]{2}$/, '');
  return {
    id: venueId(club),
    country_id: 5,
    name: `Estádio Municipal de ${city}`,
    city_name: city,
    capacity: 8000 + (club.id % 20) * 1000,
    surface: 'grass',
    national_team: false,
  };
}

// ---- fixture members ----

/** The demo's channels: an open one, a pay one and a streaming one. */
const tvStations = [
  [801, 'TV Vortena', 'tv'],
  [802, 'Quelmar Sports', 'channel'],
  [803, 'Vortena Play', 'channel'],
] as const;

/**
 * The channels of a fixture, each entry with the channel's own record: every knockout leg on two,
 * two group matches in three on one, the others on none (a screen must cope with both).
 */
function tvStationEntries(f: FixtureNow, view: View): Rec[] {
  const { id } = f.plan;
  // The choice depends only on the fixture id, so it is the same on every request. A knockout leg
  // with an odd id gets stations 1 and 2, with an even id 0 and 2. A group match with id 3n gets
  // none, 3n + 1 gets station 1 and 3n + 2 gets station 2.
  const shown = f.plan.tie !== null ? [tvStations[id % 2], tvStations[2]] : id % 3 === 0 ? [] : [tvStations[id % 3]];
  return shown.map((station, i) => {
    const [stationId, name, type] = station as (typeof tvStations)[number];
    return {
      id: id * 10 + i,
      fixture_id: id,
      tvstation_id: stationId,
      country_id: 5,
      tvstation: {
        id: stationId,
        name,
        url: `${view.origin}/pages/onde-assistir.html`,
        image_path: `${view.origin}/escudo.png`,
        type,
        related_id: null,
      },
    };
  });
}

/**
 * State id, name and short name for each state. The id is sent both in the state record and as the
 * fixture's state_id, so both read it from here. The Record type makes the compiler demand an
 * entry for every state code.
 */
const stateInfo: Record<StateCode, readonly [number, string, string]> = {
  NS: [1, 'Not Started', 'NS'],
  INPLAY_1ST_HALF: [2, '1st Half', '1st'],
  HT: [3, 'Half-Time', 'HT'],
  FT: [5, 'Full Time', 'FT'],
  INPLAY_ET: [6, 'Extra Time', 'ET'],
  AET: [7, 'Full Time After Extra Time', 'AET'],
  FT_PEN: [8, 'Full Time After Penalties', 'FT_PEN'],
  INPLAY_PENALTIES: [9, 'Penalty Shootout', 'PEN'],
  EXTRA_TIME_BREAK: [21, 'Extra Time Break', 'ETB'],
  INPLAY_2ND_HALF: [22, '2nd Half', '2nd'],
  INPLAY_ET_2ND_HALF: [23, 'ET - 2nd Half', 'ET2'],
  PEN_BREAK: [25, 'Penalties Break', 'PENB'],
};

function stateRecord(state: StateCode): Rec {
  const [id, name, short] = stateInfo[state];
  return { id, state, name, short_name: short, developer_name: state };
}

/**
 * Per period: type id, name, code, developer name, the match minute it counts from and its regular
 * length. The codes are written out because they don't follow from the developer names: FIRST_HALF
 * goes with 1st-half.
 */
const periodTypes = {
  1: [1, '1st Half', '1st-half', 'FIRST_HALF', 0, 45],
  2: [2, '2nd Half', '2nd-half', 'SECOND_HALF', 45, 45],
  3: [3, 'Extra Time', 'extra-time', 'EXTRA_TIME', 90, 15],
  4: [4, 'Extra Time 2nd Half', 'extra-time-2nd-half', 'EXTRA_TIME_SECOND_HALF', 105, 15],
  5: [5, 'Penalties', 'penalties', 'PENALTIES', 120, 0],
} as const;

/**
 * Period offsets are real minutes after kick-off, so they are multiplied by 60 and added to the
 * kick-off in seconds: a second half starting at offset 62 begins 3720 seconds after kick-off. An
 * open period has a null end and is ticking, except the shoot-out (period 5), which has no running
 * clock. The id, fixture id times 10 plus the period, must match period_id in the event records.
 */
function periodRecord(f: FixtureNow, p: PeriodNow, tree: IncludeTree): Rec {
  const [typeId, name, code, developer, countsFrom, length] = periodTypes[p.period];
  const rec: Rec = {
    id: f.plan.id * 10 + p.period,
    fixture_id: f.plan.id,
    type_id: typeId,
    started: seconds(f.kickoff) + p.startOffset * 60,
    ended: p.endOffset === null ? null : seconds(f.kickoff) + p.endOffset * 60,
    counts_from: countsFrom,
    ticking: p.endOffset === null && p.period < 5,
    sort_order: p.period,
    description: code,
    time_added: p.timeAdded,
    period_length: length,
    minutes: p.minutes,
    seconds: 0,
    has_timer: false,
  };
  if (has(tree, 'type')) rec.type = { id: typeId, name, code, developer_name: developer, model_type: 'period' };
  return rec;
}

const scoreTypes = { CURRENT: 1525, '1ST_HALF': 1, '2ND_HALF': 2, PENALTY_SHOOTOUT: 5 } as const;

/**
 * Builds one row per side for each part of the score; before kick-off there are none. Second-half
 * rows appear once a second period exists, and shoot-out rows once there are kicks, which stay out
 * of the other rows' descriptions.
 */
function scoreEntries(f: FixtureNow): Rec[] {
  const m = f.match;
  if (m.state === 'NS') return [];
  const entries: Rec[] = [];
  // The id comes from the number of rows already added, so the order of the calls below decides
  // it. For fixture 1001 the home CURRENT row is 100103 during the first half and 100105 once the
  // second-half rows precede it. Tell rows apart by description, not by id.
  const entry = (description: keyof typeof scoreTypes, side: Side, goals: number) =>
    entries.push({
      id: f.plan.id * 100 + entries.length + 1,
      fixture_id: f.plan.id,
      type_id: scoreTypes[description],
      participant_id: teamId(side === 'home' ? f.home : f.away),
      score: { goals, participant: side },
      description,
    });
  for (const side of ['home', 'away'] as const) entry('1ST_HALF', side, goalsNow(m, side, 1));
  if (m.periods.length >= 2)
    for (const side of ['home', 'away'] as const) entry('2ND_HALF', side, goalsNow(m, side, 2));
  for (const side of ['home', 'away'] as const) entry('CURRENT', side, goalsNow(m, side));
  if (m.kicks !== null)
    for (const side of ['home', 'away'] as const) entry('PENALTY_SHOOTOUT', side, shootoutGoals(m, side));
  return entries;
}

const eventTypes: Record<EventKind, readonly [number, string, string]> = {
  GOAL: [14, 'Goal', 'goal'],
  PENALTY: [16, 'Penalty', 'penalty'],
  MISSED_PENALTY: [17, 'Missed Penalty', 'missed_penalty'],
  SUBSTITUTION: [18, 'Substitution', 'substitution'],
  YELLOWCARD: [19, 'Yellowcard', 'yellowcard'],
  REDCARD: [20, 'Redcard', 'redcard'],
  VAR: [10, 'VAR', 'var'],
};

/**
 * Walks the events once while keeping a running score, so they must arrive in order of play. A
 * home goal, an away goal and an away penalty get the results "1-0", "1-1" and "1-2". Other kinds,
 * missed penalties included, leave the score alone and carry a null result.
 */
function eventRecords(f: FixtureNow, tree: IncludeTree, view: View): Rec[] {
  const tally = { home: 0, away: 0 };
  return f.match.events.map((e, i) => {
    const [typeId, name, code] = eventTypes[e.kind];
    const team = e.side === 'home' ? f.home : f.away;
    const goal = e.kind === 'GOAL' || e.kind === 'PENALTY';
    // Counted before the record is built, so a goal's result already includes that goal.
    if (goal) tally[e.side]++;
    const rec: Rec = {
      id: e.id,
      fixture_id: f.plan.id,
      period_id: f.plan.id * 10 + e.period,
      participant_id: teamId(team),
      type_id: typeId,
      section: 'event',
      player_id: e.player.id,
      related_player_id: e.related?.id ?? null,
      player_name: e.player.name,
      related_player_name: e.related?.name ?? null,
      result: goal ? `${tally.home}-${tally.away}` : null,
      info: e.kind === 'VAR' ? 'Goal Disallowed' : null,
      addition: null,
      minute: e.minute,
      extra_minute: e.extraMinute,
      injured: false,
      on_bench: false,
      rescinded: false,
      sort_order: i + 1,
    };
    // Written out instead of using typeRecord, because event codes keep their underscores:
    // missed_penalty, where typeRecord would give missed-penalty.
    if (has(tree, 'type')) rec.type = { id: typeId, name, code, developer_name: e.kind, model_type: 'event' };
    if (has(tree, 'participant')) rec.participant = teamRecord(team, view);
    return rec;
  });
}

/** Type id, name and code of each team statistic the demo sends; the names sort as the real service's do. */
const statisticTypes = {
  SHOTS_TOTAL: [42, 'Shots Total'],
  ATTACKS: [43, 'Attacks'],
  DANGEROUS_ATTACKS: [44, 'Dangerous Attacks'],
  BALL_POSSESSION: [45, 'Ball Possession %'],
  CORNERS: [34, 'Corners'],
  PENALTIES: [47, 'Penalties'],
  OFFSIDES: [51, 'Offsides'],
  FOULS: [56, 'Fouls'],
  SUBSTITUTIONS: [59, 'Substitutions'],
  ASSISTS: [79, 'Assists'],
  PASSES: [80, 'Passes'],
  SUCCESSFUL_PASSES: [81, 'Successful Passes'],
  SUCCESSFUL_PASSES_PERCENTAGE: [82, 'Successful Passes Percentage'],
  REDCARDS: [83, 'Redcards'],
  YELLOWCARDS: [84, 'Yellowcards'],
  SHOTS_ON_TARGET: [86, 'Shots On Target'],
} as const;
type StatisticCode = keyof typeof statisticTypes;

/**
 * Mixes invented counts with counts taken from the events. The generator is seeded afresh from the
 * season seed and fixture id on each call, so repeated requests draw the same full-match figures,
 * and only the share played and the events change the answer. Nothing is sent before kick-off.
 */
function statisticRecords(f: FixtureNow, tree: IncludeTree, view: View): Rec[] {
  const m = f.match;
  if (m.state === 'NS') return [];
  const rng = random(seedFrom(view.snapshot.season.seed, 'statistics', f.plan.id));
  // Counts grow with the minutes played; events give the exact counts of what they record.
  const played = Math.min(90, m.periods.at(-1)?.minutes ?? 0);
  // Part of 90 minutes played: 45 minutes give 0.5, so a drawn 400 passes becomes 200. The floor
  // of 0.02 keeps a match that has just begun from showing no passes at all, since even the lowest
  // draw gives 300 × 0.02 = 6.
  const share = Math.max(0.02, played / 90);
  // Drawn once for both sides, so the two possession figures add up to 100.
  const homePossession = rng.int(36, 64);
  // The order of the draws is part of the result: moving, adding or removing one shifts the later
  // figures of this side and those of the away side, which is computed second. This includes the
  // corners and fouls drawn inside the returned object.
  const values = (side: Side): Record<StatisticCode, number | null> => {
    const mine = m.events.filter((e) => e.side === side);
    const count = (kind: EventKind) => mine.filter((e) => e.kind === kind).length;
    const goals = count('GOAL') + count('PENALTY');
    // Starts from the real goals so that shots on target can't fall below them, and total shots in
    // turn start from this. With 2 goals, draws of 4 and 6 and a share of 0.5, that is 2 + 2 = 4
    // on target and 4 + 3 = 7 in total.
    const onTarget = goals + Math.round(rng.int(1, 6) * share);
    const total = onTarget + Math.round(rng.int(3, 10) * share);
    const passes = Math.round(rng.int(300, 560) * share);
    const accuracy = rng.int(68, 89);
    const attacks = Math.round(rng.int(70, 120) * share);
    const offsides = Math.round(rng.int(0, 4) * share);
    return {
      SHOTS_TOTAL: total,
      ATTACKS: attacks,
      DANGEROUS_ATTACKS: Math.round(attacks * 0.45),
      BALL_POSSESSION: side === 'home' ? homePossession : 100 - homePossession,
      CORNERS: Math.round(rng.int(1, 9) * share),
      PENALTIES: count('PENALTY') + count('MISSED_PENALTY'),
      // The real service sends null for a count it has not seen yet; so does the demo.
      OFFSIDES: offsides === 0 ? null : offsides,
      FOULS: Math.round(rng.int(7, 17) * share),
      SUBSTITUTIONS: count('SUBSTITUTION'),
      ASSISTS: mine.filter((e) => (e.kind === 'GOAL' || e.kind === 'PENALTY') && e.related !== null).length,
      PASSES: passes,
      SUCCESSFUL_PASSES: Math.round((passes * accuracy) / 100),
      SUCCESSFUL_PASSES_PERCENTAGE: accuracy,
      REDCARDS: count('REDCARD'),
      YELLOWCARDS: count('YELLOWCARD'),
      SHOTS_ON_TARGET: onTarget,
    };
  };
  const home = values('home');
  const away = values('away');
  const out: Rec[] = [];
  // Rows follow the key order of statisticTypes, home before away, and ids count up from 1 in that
  // order. Sixteen statistics give 32 rows, well within the hundred ids each fixture has here.
  for (const code of Object.keys(statisticTypes) as StatisticCode[]) {
    const [typeId, name] = statisticTypes[code];
    for (const [side, value] of [
      ['home', home[code]],
      ['away', away[code]],
    ] as const) {
      const rec: Rec = {
        id: f.plan.id * 100 + out.length + 1,
        fixture_id: f.plan.id,
        type_id: typeId,
        participant_id: teamId(side === 'home' ? f.home : f.away),
        data: { value },
        location: side,
      };
      if (has(tree, 'type')) {
        rec.type = typeRecord(typeId, name, code, 'statistic');
      }
      out.push(rec);
    }
  }
  return out;
}

// ---- season structure ----

function dayText(ms: number, view: View): string {
  // The zone decides the day: a kick-off at 01:00 UTC falls on the previous date in a zone three
  // hours behind.
  return kickoffText(ms, view.zone).slice(0, 10);
}

/**
 * Earliest and latest kick-off among the matchdays the test accepts; matchdays count from 0. The
 * test must accept at least one fixture, because Math.min of nothing is Infinity, which can't be
 * formatted as a date.
 */
function matchdaySpan(view: View, matchdays: (n: number) => boolean): { start: number; end: number } {
  const kicks = view.snapshot.fixtures.filter((f) => matchdays(f.plan.matchday)).map((f) => f.kickoff);
  return { start: Math.min(...kicks), end: Math.max(...kicks) };
}

export function leagueRecord(view: View): Rec {
  return {
    id: LEAGUE_ID,
    sport_id: 1,
    country_id: 5,
    name: 'Divisão de Demonstração',
    active: true,
    short_code: 'DEMO',
    image_path: `${view.origin}/escudo.png`,
    type: 'league',
    sub_type: 'domestic',
    last_played_at: null,
    category: 3,
    has_jackpot: false,
  };
}

/**
 * The finished flag looks at this group's own fixtures, but the dates span the whole group stage,
 * so they are the same for every group. Group numbers start at 0 and the name at 1.
 */
export function groupRecord(group: number, view: View): Rec {
  const done = view.snapshot.fixtures.filter((f) => f.plan.group === group).every(isFinished);
  const span = matchdaySpan(view, (n) => n < GROUP_ROUNDS);
  return {
    id: groupId(group),
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    stage_id: stageId(0),
    name: `Group ${group + 1}`,
    starting_at: dayText(span.start, view),
    ending_at: dayText(span.end, view),
    games_in_current_week: view.snapshot.currentMatchday < GROUP_ROUNDS,
    is_current: view.snapshot.currentMatchday < GROUP_ROUNDS,
    finished: done,
    pending: false,
  };
}

export function stageRecord(stage: number, view: View): Rec {
  const s = view.snapshot;
  // The group stage, stage 0, holds the first GROUP_ROUNDS matchdays and each knockout stage the
  // next two, one per leg. Stage 2 therefore covers matchdays GROUP_ROUNDS + 2 and GROUP_ROUNDS +
  // 3.
  const first = stage === 0 ? 0 : GROUP_ROUNDS + (stage - 1) * 2;
  const last = stage === 0 ? GROUP_ROUNDS - 1 : first + 1;
  const span = matchdaySpan(view, (n) => n >= first && n <= last);
  const current = s.currentMatchday >= first && s.currentMatchday <= last;
  return {
    id: stageId(stage),
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    type_id: stage === 0 ? 223 : 224,
    name: stageNames[stage],
    sort_order: stage + 1,
    finished: s.fixtures.filter((f) => f.plan.stage === stage).every(isFinished),
    is_current: current,
    starting_at: dayText(span.start, view),
    ending_at: dayText(span.end, view),
    games_in_current_week: current,
    tie_breaker_rule_id: 171,
  };
}

/**
 * Rounds count from 1 and matchdays from 0, so round 1 is matchday 0. Only group rounds exist
 * here, hence the fixed stage.
 */
export function roundRecord(round: number, view: View): Rec {
  const s = view.snapshot;
  const span = matchdaySpan(view, (n) => n === round - 1);
  const current = s.currentMatchday === round - 1;
  return {
    id: roundId(round),
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    stage_id: stageId(0),
    name: String(round),
    finished: s.fixtures.filter((f) => f.plan.round === round).every(isFinished),
    // Once the group stage is over its last round stays the current one, so the round browser opens there.
    is_current: current || (round === GROUP_ROUNDS && s.currentMatchday >= GROUP_ROUNDS),
    starting_at: dayText(span.start, view),
    ending_at: dayText(span.end, view),
    games_in_current_week: current,
  };
}

/**
 * Joins both legs of a tie; a group match has none and gives null. Result, detail and winner stay
 * null until the second leg is finished, even when the first leg is over.
 */
function aggregateRecord(f: FixtureNow, view: View): Rec | null {
  const { plan } = f;
  if (plan.tie === null) return null;
  const legs = view.snapshot.fixtures.filter((x) => x.plan.stage === plan.stage && x.plan.tie === plan.tie);
  const first = legs.find((x) => x.plan.leg === 1);
  const second = legs.find((x) => x.plan.leg === 2);
  let result: string | null = null;
  let detail: string | null = null;
  let winner: number | null = null;
  if (first !== undefined && second !== undefined && isFinished(second)) {
    // Totals for the second leg's home and away sides.
    const home = goalsNow(second.match, 'home') + goalsNow(first.match, 'away');
    // The sides swap grounds between legs, so each total adds the opposite side of the first leg.
    // After a 2-1 first leg, a 1-0 second leg gives 1 + 1 = 2 for its home side and 0 + 2 = 2 for
    // its away side.
    const away = goalsNow(second.match, 'away') + goalsNow(first.match, 'home');
    let homeWins = home > away;
    // Level totals are settled by the shoot-out, which belongs to the second leg.
    if (home === away) homeWins = shootoutGoals(second.match, 'home') > shootoutGoals(second.match, 'away');
    const w = homeWins ? second.home : second.away;
    winner = teamId(w);
    result = `${home}-${away}`;
    // The larger total comes first here, whoever was at home, whereas result keeps the second
    // leg's home-away order.
    detail = `${teamName(w)} win ${Math.max(home, away)}-${Math.min(home, away)} on aggregate${home === away ? ' after penalties' : ''}`;
  }
  // This id must equal the aggregate_id in fixtureRecord: stage 2, tie 3 gives 60203 in both.
  return {
    id: 60_000 + plan.stage * 100 + plan.tie,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    stage_id: stageId(plan.stage),
    name: stageNames[plan.stage],
    fixture_ids: [first?.plan.id, second?.plan.id],
    result,
    detail,
    winner_participant_id: winner,
  };
}

/**
 * Describes this match alone, not the tie, so a second leg that ends level after extra time is
 * reported as a draw even though one side goes through.
 */
function resultInfo(f: FixtureNow): string | null {
  const m = f.match;
  if (!isFinished(f)) return null;
  const h = goalsNow(m, 'home');
  const a = goalsNow(m, 'away');
  // Tested before the goals are compared, because a second leg can go to penalties on a level
  // aggregate without being level itself, for example 1-0 after a 2-1 first leg.
  if (m.state === 'FT_PEN') {
    const w = shootoutGoals(m, 'home') > shootoutGoals(m, 'away') ? f.home : f.away;
    return `${teamName(w)} won after penalties.`;
  }
  const after = m.state === 'AET' ? 'extra-time' : 'full-time';
  if (h === a) return 'Game ended in draw.';
  return `${teamName(h > a ? f.home : f.away)} won after ${after}.`;
}

/**
 * The plain fields are always present, while each nested part is added only when its include is
 * named; names not tested here are passed over. Group and round ids are null for knockout matches,
 * the aggregate id for group matches. The venue is the home club's, so it is null while the home
 * place is undecided.
 */
export function fixtureRecord(f: FixtureNow, tree: IncludeTree, view: View): Rec {
  const { plan, match } = f;
  const rec: Rec = {
    id: plan.id,
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    stage_id: stageId(plan.stage),
    group_id: plan.group === null ? null : groupId(plan.group),
    aggregate_id: plan.tie === null ? null : 60_000 + plan.stage * 100 + plan.tie,
    round_id: plan.round === null ? null : roundId(plan.round),
    state_id: stateInfo[match.state][0],
    venue_id: f.home.kind === 'club' ? venueId(f.home.club) : null,
    name: `${teamName(f.home)} vs ${teamName(f.away)}`,
    starting_at: kickoffText(f.kickoff, view.zone),
    result_info: resultInfo(f),
    leg: plan.leg === null ? '1/1' : `${plan.leg}/2`,
    details: null,
    length: 90,
    placeholder: f.home.kind === 'placeholder' || f.away.kind === 'placeholder',
    has_odds: false,
    starting_at_timestamp: seconds(f.kickoff),
  };
  if (has(tree, 'participants')) {
    const winner = winnerSide(f, view);
    // The winner flag is null on both sides while there is no winner, whether the match is
    // unfinished or drawn, and otherwise true for one side and false for the other.
    rec.participants = (['home', 'away'] as const).map((side, i) => ({
      ...teamRecord(side === 'home' ? f.home : f.away, view),
      meta: { location: side, winner: winner === null ? null : winner === side, position: i + 1 },
    }));
  }
  if (has(tree, 'scores')) rec.scores = scoreEntries(f);
  if (has(tree, 'state')) rec.state = stateRecord(match.state);
  if (has(tree, 'periods')) rec.periods = match.periods.map((p) => periodRecord(f, p, sub(tree, 'periods')));
  if (has(tree, 'round')) rec.round = plan.round === null ? null : roundRecord(plan.round, view);
  if (has(tree, 'stage')) rec.stage = stageRecord(plan.stage, view);
  if (has(tree, 'aggregate')) rec.aggregate = aggregateRecord(f, view);
  if (has(tree, 'league')) rec.league = leagueRecord(view);
  if (has(tree, 'venue')) rec.venue = venueRecord(f.home.kind === 'club' ? f.home.club : null);
  // The include is spelled tvStations but the field in the answer is all lower case.
  if (has(tree, 'tvStations')) rec.tvstations = tvStationEntries(f, view);
  if (has(tree, 'events')) rec.events = eventRecords(f, sub(tree, 'events'), view);
  if (has(tree, 'statistics')) rec.statistics = statisticRecords(f, sub(tree, 'statistics'), view);
  return rec;
}

/**
 * A second leg is credited to the side that wins the tie, not the match: after losing the first
 * leg 0-2, a home side that wins the second 1-0 is still not the winner. Any other finished match
 * goes by its own goals, with null for a draw.
 */
function winnerSide(f: FixtureNow, view: View): Side | null {
  if (!isFinished(f)) return null;
  if (f.plan.leg === 2) {
    // A finished second leg has an aggregate winner as long as the snapshot also holds its first
    // leg, so one comparison with the home id is enough.
    const agg = aggregateRecord(f, view);
    const id = agg?.winner_participant_id;
    return id === teamId(f.home) ? 'home' : 'away';
  }
  const h = goalsNow(f.match, 'home');
  const a = goalsNow(f.match, 'away');
  return h === a ? null : h > a ? 'home' : 'away';
}

// ---- standings and scorers ----

const standingDetails = [
  [129, 'Overall Matches', 'OVERALL_MATCHES', (l: TableLine) => l.played],
  [130, 'Overall Won', 'OVERALL_WINS', (l: TableLine) => l.won],
  [131, 'Overall Draw', 'OVERALL_DRAWS', (l: TableLine) => l.drawn],
  [132, 'Overall Lost', 'OVERALL_LOST', (l: TableLine) => l.lost],
  [133, 'Overall Goals Scored', 'OVERALL_SCORED', (l: TableLine) => l.scored],
  [134, 'Overall Goals Conceded', 'OVERALL_CONCEDED', (l: TableLine) => l.conceded],
  [179, 'Goal Difference', 'OVERALL_GOAL_DIFFERENCE', (l: TableLine) => l.scored - l.conceded],
  [187, 'Overall Points', 'TOTAL_POINTS', (l: TableLine) => l.points],
] as const;

/**
 * Positions are passed in; nothing is ranked here. The line's club must be in the season's club
 * map, since the cast does not check it. The id has one digit for the position: group 2, position
 * 3 gives 700023.
 */
export function standingRecord(group: number, position: number, line: TableLine, tree: IncludeTree, view: View): Rec {
  const s = view.snapshot;
  const club = s.season.clubById.get(line.clubId) as Club;
  const id = 700_000 + group * 10 + position;
  // Turns the matchday, counted from 0, into a round counted from 1, and stays on the last group
  // round during the knockout stages.
  const currentRound = Math.min(GROUP_ROUNDS, s.currentMatchday + 1);
  const rec: Rec = {
    id,
    participant_id: club.id,
    sport_id: 1,
    league_id: LEAGUE_ID,
    season_id: SEASON_ID,
    stage_id: stageId(0),
    group_id: groupId(group),
    round_id: roundId(currentRound),
    standing_rule_id: 13000 + position,
    position,
    result: 'equal',
    points: line.points,
  };
  if (has(tree, 'participant')) rec.participant = teamRecord({ kind: 'club', club }, view);
  if (has(tree, 'group')) rec.group = groupRecord(group, view);
  if (has(tree, 'details')) {
    const withType = has(sub(tree, 'details'), 'type');
    rec.details = standingDetails.map(([typeId, name, developer, value], i) => {
      const d: Rec = {
        id: id * 100 + i,
        standing_type: 'standing',
        standing_id: id,
        type_id: typeId,
        value: value(line),
      };
      if (withType) d.type = typeRecord(typeId, name, developer, 'standings_detail');
      return d;
    });
  }
  if (has(tree, 'form')) {
    // Keeps the last five entries in their existing order, or fewer if fewer were played. Starting
    // at 50 keeps these ids apart from the detail ids, which use 0 to 7 under the same standing
    // id.
    rec.form = line.form.slice(-5).map((entry, i) => ({
      id: id * 100 + 50 + i,
      standing_type: 'standing',
      standing_id: id,
      fixture_id: entry.fixtureId,
      form: entry.result,
      sort_order: i + 1,
    }));
  }
  return rec;
}

/** The scorer type the app asks for: goals. */
const GOAL_TOPSCORER = 208;

export interface ScorerLine {
  readonly player: Player;
  readonly total: number;
}

/**
 * The id is built from the position alone, so position 1 gives 208000001, and rows sent together
 * need distinct positions even when their totals are equal. The participant is the player's club,
 * which must be in the season's club map.
 */
export function topscorerRecord(position: number, line: ScorerLine, tree: IncludeTree, view: View): Rec {
  const club = view.snapshot.season.clubById.get(line.player.clubId) as Club;
  const rec: Rec = {
    id: GOAL_TOPSCORER * 1_000_000 + position,
    season_id: SEASON_ID,
    player_id: line.player.id,
    type_id: GOAL_TOPSCORER,
    position,
    total: line.total,
    participant_id: club.id,
  };
  if (has(tree, 'player')) rec.player = playerRecord(line.player, view);
  if (has(tree, 'participant')) rec.participant = teamRecord({ kind: 'club', club }, view);
  return rec;
}

/**
 * Passed on from matchNow, so users of these builders can import the live test from here as well.
 */
export { isLive };
