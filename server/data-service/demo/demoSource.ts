import { answerCache, coalescer, type Kept, pack } from '../answerCache';
import { type DataSource, dataAnswer, type RequestContext } from '../DataSource';
import { noResultBody } from '../noResult';
import type { DataRequest, Resource } from '../requestForms';
import { layCalendar } from './calendar';
import type { Player } from './clubs';
import { type IncludeTree, parseIncludes } from './includes';
import { dateText } from './kickoffText';
import { isLive } from './matchNow';
import { groupPlaceholder, tieWinnerPlaceholder } from './placeholders';
import {
  fixtureRecord,
  type Rec,
  roundRecord,
  type ScorerLine,
  stageRecord,
  standingRecord,
  teamRecord,
  topscorerRecord,
  type View,
} from './records';
import { buildSeason, GROUP_ROUNDS, LEAGUE_ID, SEASON_ID, type Season } from './season';
import { type FixtureNow, type Snapshot, takeSnapshot } from './snapshot';

/**
 * The clock is read again at each request, whereas the anchor, the matchday and the seed are read
 * once, when the source is created.
 */
export interface DemoOptions {
  /** The demo clock, in epoch milliseconds. */
  readonly now: () => number;
  /** The instant the current matchday is laid around (usually the clock's reading at start). */
  readonly anchor: number;
  /** The matchday in progress at the anchor (see parseDemoPhase). */
  readonly currentMatchday: number;
  /**
   * Picks the season's results; DEFAULT_SEED applies when it is left out.
   */
  readonly seed?: number;
  /** Most bytes the kept answers may hold, compressed forms included. */
  readonly cacheBytes?: number;
}

export interface DemoSource extends DataSource {
  readonly season: Season;
  /** Bytes held by the kept answers. */
  cachedBytes(): number;
  /**
   * Gives the same object for as long as the clock stays within one minute, so callers must not
   * change or reorder what it holds.
   */
  snapshot(): Snapshot;
}

/**
 * Sources started without a seed all get this one and therefore show the same season. Another
 * value gives other results.
 */
export const DEFAULT_SEED = 20_260_501;

const MINUTE = 60_000;
/** An answer as built, before it is packed for the wire. */
interface Built {
  readonly status: number;
  readonly body: string;
}

const noResult: Built = { status: 200, body: noResultBody };

/**
 * A key may occur several times in a query, and its values come back in request order. Callers
 * that need a single value take the first.
 */
function lists(request: DataRequest, key: string): string[] {
  return request.query.filter(([k]) => k === key).map(([, v]) => v);
}

/**
 * A null zone leaves the timezone member out, as the standings, teams and top scorers do.
 */
function envelope(data: unknown, zone: string | null, extra: Rec = {}): Built {
  const body: Rec = { data, ...extra };
  if (zone !== null) body.timezone = zone;
  return { status: 200, body: JSON.stringify(body) };
}

/** One request as a handler sees it. */
interface Ask {
  readonly request: DataRequest;
  readonly snapshot: Snapshot;
  readonly season: Season;
  /** The zone the request names, UTC for the forms that name none. */
  readonly zone: string;
  readonly view: View;
  /** The request's include lists as a tree. */
  readonly tree: IncludeTree;
  /** The path names the demo's season (the season-wide forms answer nothing for another). */
  readonly seasonMatches: boolean;
}

const byKickoff = (a: FixtureNow, b: FixtureNow) => a.kickoff - b.kickoff || a.plan.id - b.plan.id;

/** The season's fixtures that belong to a round or stage, in kick-off order, as its "fixtures" include. */
function fixturesOf(ask: Ask, belongs: (f: FixtureNow) => boolean): Rec[] {
  const sub = ask.tree.get('fixtures') as IncludeTree;
  return ask.snapshot.fixtures
    .filter(belongs)
    .sort(byKickoff)
    .map((f) => fixtureRecord(f, sub, ask.view));
}

/**
 * A page of fixtures in kick-off order. Every form that asks for one filters on the demo's league,
 * so the filter picks them all; the tomorrow form sets the page size.
 */
function fixtureList(ask: Ask, picked: FixtureNow[]): Built {
  const matching = picked.sort(byKickoff);
  if (matching.length === 0) return noResult;
  const perPage = lists(ask.request, 'per_page')[0];
  const size = perPage === undefined ? matching.length : Number(perPage);
  const page = matching.slice(0, size).map((f) => fixtureRecord(f, ask.tree, ask.view));
  return envelope(page, ask.zone, {
    pagination: {
      count: page.length,
      per_page: size,
      current_page: 1,
      next_page: null,
      has_more: matching.length > size,
    },
  });
}

function placeholders() {
  const list = [];
  for (let g = 0; g < 8; g++) for (let place = 1; place <= 4; place++) list.push(groupPlaceholder(g, place));
  for (const [stage, ties] of [
    [1, 16],
    [2, 8],
    [3, 4],
    [4, 2],
  ] as const) {
    for (let tie = 1; tie <= ties; tie++) list.push(tieWinnerPlaceholder(stage, tie));
  }
  return list;
}

/** How the demo answers each resource the request forms name. */
const handlers: Readonly<Record<Resource, (ask: Ask) => Built>> = {
  fixturesByDate: (ask) =>
    fixtureList(
      ask,
      ask.snapshot.fixtures.filter((f) => dateText(f.kickoff, ask.zone) === ask.request.param),
    ),
  livescores: (ask) =>
    fixtureList(
      ask,
      ask.snapshot.fixtures.filter((f) => isLive(f.match.state)),
    ),
  fixture: (ask) => {
    const f = ask.snapshot.byId.get(Number(ask.request.param));
    return f === undefined ? noResult : envelope(fixtureRecord(f, ask.tree, ask.view), ask.zone);
  },
  rounds: (ask) => {
    if (!ask.seasonMatches) return noResult;
    const rounds = Array.from({ length: GROUP_ROUNDS }, (_, i) => {
      const rec = roundRecord(i + 1, ask.view);
      if (ask.tree.has('fixtures')) rec.fixtures = fixturesOf(ask, (f) => f.plan.round === i + 1);
      return rec;
    });
    return envelope(rounds, ask.zone);
  },
  stages: (ask) => {
    if (!ask.seasonMatches) return noResult;
    const stages = Array.from({ length: 6 }, (_, stage) => ({
      ...stageRecord(stage, ask.view),
      fixtures: fixturesOf(ask, (f) => f.plan.stage === stage),
    }));
    return envelope(stages, ask.zone);
  },
  standings: (ask) => {
    if (!ask.seasonMatches) return noResult;
    const rows = ask.snapshot.tables.flatMap((table, g) =>
      table.map((line, i) => standingRecord(g, i + 1, line, ask.tree, ask.view)),
    );
    return envelope(rows, null);
  },
  teams: (ask) => {
    if (!ask.seasonMatches) return noResult;
    // The real service lists the knockout stand-ins among a season's teams, flagged as placeholders.
    const teams = [
      ...[...ask.season.clubs].sort((a, b) => a.id - b.id).map((club) => teamRecord({ kind: 'club', club }, ask.view)),
      ...placeholders().map((team) => teamRecord({ kind: 'placeholder', team }, ask.view)),
    ];
    return envelope(teams, null, {
      pagination: {
        count: teams.length,
        per_page: teams.length,
        current_page: 1,
        next_page: null,
        has_more: false,
      },
    });
  },
  season: (ask) => {
    if (!ask.seasonMatches) return noResult;
    const fixtures = ask.snapshot.fixtures;
    const span = fixtures.map((f) => f.kickoff);
    const rec: Rec = {
      id: SEASON_ID,
      sport_id: 1,
      league_id: LEAGUE_ID,
      tie_breaker_rule_id: 171,
      name: '2026',
      finished: false,
      pending: false,
      is_current: true,
      starting_at: dateText(Math.min(...span), ask.zone),
      ending_at: dateText(Math.max(...span), ask.zone),
      games_in_current_week: true,
      fixtures: fixturesOf(ask, () => true),
    };
    return envelope(rec, ask.zone);
  },
  // The form asks for the goal scorers only.
  topscorers: (ask) => {
    if (!ask.seasonMatches) return noResult;
    const rows = scorerLines(ask.snapshot).map((line, i) => topscorerRecord(i + 1, line, ask.tree, ask.view));
    if (rows.length === 0) return noResult;
    return envelope(rows, null, {
      pagination: { count: rows.length, per_page: rows.length, current_page: 1, next_page: null, has_more: false },
    });
  },
};

export function demoSource(options: DemoOptions): DemoSource {
  const season = buildSeason(options.seed ?? DEFAULT_SEED);
  const calendar = layCalendar(season, options.anchor, options.currentMatchday);
  let snap: Snapshot | undefined;
  // Everything the demo sends changes only on minute boundaries of its clock, so answers are
  // kept for the minute they were built in: a thousand clients polling cost one build (and one
  // compression) each. Bounded by bytes, as with a pinned clock nothing would ever expire.
  let answersMinute = Number.NaN;
  const answers = answerCache(options.cacheBytes ?? 64 * 1024 * 1024);
  const builds = coalescer<Kept>();

  const snapshot = () => {
    const minute = Math.floor(options.now() / MINUTE) * MINUTE;
    if (snap === undefined || snap.now !== minute) snap = takeSnapshot(season, calendar, minute);
    return snap;
  };

  const build = (request: DataRequest, context: RequestContext): Built => {
    const snapshot_ = snapshot();
    const zone = lists(request, 'timezone')[0] ?? 'UTC';
    return handlers[request.form.resource]({
      request,
      snapshot: snapshot_,
      season,
      zone,
      view: { snapshot: snapshot_, zone, origin: context.origin },
      tree: parseIncludes(lists(request, 'include')),
      seasonMatches: request.param === String(SEASON_ID),
    });
  };

  return {
    season,
    snapshot,
    kept(request, context) {
      const at = options.now();
      if (Math.floor(at / MINUTE) !== answersMinute) return undefined;
      const kept = answers.get(`${context.origin} ${request.path}?${request.search}`);
      return kept === undefined
        ? undefined
        : dataAnswer(kept.packed, { cache: 'hit', ageSeconds: Math.floor((at - kept.storedAt) / 1000) });
    },
    async answer(request, context) {
      const at = options.now();
      const minute = Math.floor(at / MINUTE);
      if (minute !== answersMinute) {
        answers.clear();
        answersMinute = minute;
      }
      // The origin is part of the key because picture addresses in the records carry it; it comes
      // from a setting or a fixed list, never from what a client writes in its Host header.
      const key = `${context.origin} ${request.path}?${request.search}`;
      const kept = answers.get(key);
      if (kept !== undefined)
        return dataAnswer(kept.packed, { cache: 'hit', ageSeconds: Math.floor((at - kept.storedAt) / 1000) });
      const { promise, led } = builds.run(`${minute} ${key}`, async () => {
        const built = build(request, context);
        const made: Kept = {
          packed: await pack(built.status, built.body),
          storedAt: at,
          freshUntil: (minute + 1) * MINUTE,
        };
        if (answersMinute === minute) answers.set(key, made);
        return made;
      });
      const made = await promise;
      return dataAnswer(made.packed, { cache: led ? 'miss' : 'coalesced', ageSeconds: 0 });
    },
    cachedBytes: () => answers.calculatedSize,
  };
}

/** Goals of every player so far, most first; ties by name. */
function scorerLines(s: Snapshot): ScorerLine[] {
  const totals = new Map<number, { player: Player; total: number }>();
  for (const f of s.fixtures) {
    for (const e of f.match.events) {
      if (e.kind !== 'GOAL' && e.kind !== 'PENALTY') continue;
      const line = totals.get(e.player.id) ?? { player: e.player, total: 0 };
      line.total++;
      totals.set(e.player.id, line);
    }
  }
  return [...totals.values()].sort((a, b) => b.total - a.total || a.player.name.localeCompare(b.player.name, 'pt'));
}
