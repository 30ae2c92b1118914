/*
 * Answers data requests about a football season that is generated from a seed and played out
 * against a clock. The season and its calendar are fixed when the source is created; a snapshot
 * gives the state of the matches at the current minute, and build turns a request and that
 * snapshot into a status and a JSON text. answer() packs the text, keeps it until the minute ends
 * and lets equal requests that arrive together share one build. kept() only looks up what answer()
 * has stored and gives undefined otherwise, so its caller then has to go on to answer(). Both rely
 * on the same cache key and on answersMinute, which answer() alone moves forward.
 */
import { answerCache, coalescer, type Kept, pack } from '../answerCache';
import { type DataSource, dataAnswer, type RequestContext } from '../DataSource';
import { noResultBody } from '../noResult';
import type { DataRequest } from '../requestForms';
import { layCalendar } from './calendar';
import type { Player } from './clubs';
import { type IncludeTree, parseIncludes, type Schema, schemas } from './includes';
import { dateText } from './kickoffText';
import { isLive } from './matchNow';
import { groupPlaceholder, tieWinnerPlaceholder } from './placeholders';
import {
  fixtureRecord,
  leagueRecord,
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

const bad = (message: string): Built => ({ status: 400, body: JSON.stringify({ message }) });
/**
 * An empty finding has status 200, so clients must recognise it by the message in place of data.
 */
const noResult: Built = { status: 200, body: noResultBody };

/**
 * A key may occur several times in a query, and its values come back in request order. Callers
 * that need a single value take the first.
 */
function lists(request: DataRequest, key: string): string[] {
  return request.query.filter(([k]) => k === key).map(([, v]) => v);
}

/** "fixtureLeagues:660,661;seasontopscorerTypes:208" → name → ids. */
function parseFilters(texts: readonly string[]): Map<string, number[]> | string {
  // The result is a map when the texts are well formed, and otherwise the first malformed item as
  // a string, which build quotes in its refusal.
  const out = new Map<string, number[]>();
  for (const text of texts) {
    for (const item of text.split(';')) {
      if (item === '') continue;
      const [name, values = ''] = item.split(':');
      // The digit test comes before Number because Number('') is 0 and Number('1e3') is 1000.
      // "fixtureLeagues:" without ids, or "fixtureLeagues:660,x", thus yields NaN and is refused.
      const ids = values.split(',').map((v) => (/^\d+$/.test(v) ? Number(v) : Number.NaN));
      if (name === undefined || name === '' || ids.some(Number.isNaN)) return item;
      // A repeated name adds to its ids: "fixtureLeagues:660;fixtureLeagues:661" gives [660, 661].
      out.set(name, [...(out.get(name) ?? []), ...ids]);
    }
  }
  return out;
}

/**
 * A null zone leaves the timezone member out, as the standings, teams and top scorers do.
 */
function envelope(data: unknown, zone: string | null, extra: Rec = {}): Built {
  const body: Rec = { data, ...extra };
  if (zone !== null) body.timezone = zone;
  return { status: 200, body: JSON.stringify(body) };
}

export function demoSource(options: DemoOptions): DemoSource {
  const season = buildSeason(options.seed ?? DEFAULT_SEED);
  const calendar = layCalendar(season, options.anchor, options.currentMatchday);
  // The latest snapshot only; the next minute replaces it.
  let snap: Snapshot | undefined;
  // Everything the demo sends changes only on minute boundaries of its clock, so answers are
  // kept for the minute they were built in: a thousand clients polling cost one build (and one
  // compression) each. Bounded by bytes, as with a pinned clock nothing would ever expire.
  let answersMinute = Number.NaN;
  const answers = answerCache(options.cacheBytes ?? 64 * 1024 * 1024);
  const builds = coalescer<Kept>();

  // Rounds the clock down to the minute, so 15:00:59 still shows 15:00:00. This is the same
  // boundary at which kept answers are dropped, so answers stored together agree with each other.
  // Comparing for inequality also retakes the snapshot when the clock is set back.
  const snapshot = () => {
    const minute = Math.floor(options.now() / MINUTE) * MINUTE;
    if (snap === undefined || snap.now !== minute) snap = takeSnapshot(season, calendar, minute);
    return snap;
  };

  // Gives 8 × 4 = 32 group places and 16 + 8 + 4 + 2 = 30 tie winners, 62 in total. The last stage
  // has no entry, since nobody moves on from it.
  const placeholders = () => {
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
  };

  const build = (request: DataRequest, context: RequestContext): Built => {
    // Read once per build, so the records of one answer show the same instant even if the clock
    // passes a minute meanwhile.
    const s = snapshot();
    const zones = lists(request, 'timezone');
    const zone = zones[0] ?? 'UTC';
    const view: View = { snapshot: s, zone, origin: context.origin };
    const includes = (schema: Schema): IncludeTree => parseIncludes(lists(request, 'include'), schema);
    const filters = parseFilters(lists(request, 'filters'));
    // Filters are checked before the resource is looked at, so a malformed one gets status 400
    // even where the answer would have been empty.
    if (typeof filters === 'string') return bad(`The filter \`${filters}\` is malformed.`);
    // A resource without an entry here accepts no filter at all. A new filter needs both a name in
    // this table and code that reads it.
    const allowedFilters: Record<string, readonly string[]> = {
      fixturesByDate: ['fixtureLeagues'],
      livescores: ['fixtureLeagues'],
      topscorers: ['seasontopscorerTypes'],
    };
    for (const name of filters.keys()) {
      if (!(allowedFilters[request.form.resource] ?? []).includes(name)) {
        return bad(`The filter \`${name}\` is not available on this endpoint.`);
      }
    }
    const leagues = filters.get('fixtureLeagues');
    // Matches that kick off together are ordered by id, which keeps the cut between pages the same
    // from one request to the next.
    const byKickoff = (a: FixtureNow, b: FixtureNow) => a.kickoff - b.kickoff || a.plan.id - b.plan.id;
    /** The season's fixtures that belong to a round or stage, in kick-off order, as its "fixtures" include. */
    const fixturesOf = (belongs: (f: FixtureNow) => boolean, tree: IncludeTree): Rec[] => {
      // The cast holds because callers first check that the tree has "fixtures". The subtree
      // applies to the nested records: "fixtures.scores" gives each fixture its scores.
      const sub = tree.get('fixtures') as IncludeTree;
      return s.fixtures
        .filter(belongs)
        .sort(byKickoff)
        .map((f) => fixtureRecord(f, sub, view));
    };
    const fixtureList = (picked: FixtureNow[], tree: IncludeTree): Built => {
      // The fixtures belong to one league, so this test lets through either the whole list or none
      // of it. filter also makes the copy that sort then reorders.
      const matching = picked.filter(() => leagues === undefined || leagues.includes(LEAGUE_ID)).sort(byKickoff);
      if (matching.length === 0) return noResult;
      const perPage = lists(request, 'per_page')[0];
      // Without per_page the whole list is one page. With 18 matches and per_page=5, count is 5
      // and has_more is true.
      const size = perPage === undefined ? matching.length : Number(perPage);
      const page = matching.slice(0, size).map((f) => fixtureRecord(f, tree, view));
      return envelope(page, zone, {
        pagination: {
          count: page.length,
          per_page: size,
          current_page: 1,
          next_page: null,
          has_more: matching.length > size,
        },
      });
    };
    // Means something only where the path parameter is a season id; the by-date and single-match
    // cases read the same parameter as a date or a match id.
    const seasonMatches = request.param === String(SEASON_ID);

    switch (request.form.resource) {
      case 'fixturesByDate': {
        const tree = includes(schemas.fixture);
        // The date is taken in the zone asked for, so a match at 22:30 UTC belongs to the next day
        // for a client in Tokyo.
        return fixtureList(
          s.fixtures.filter((f) => dateText(f.kickoff, zone) === request.param),
          tree,
        );
      }
      case 'livescores': {
        const tree = includes(schemas.fixture);
        return fixtureList(
          s.fixtures.filter((f) => isLive(f.match.state)),
          tree,
        );
      }
      case 'fixture': {
        const tree = includes(schemas.fixture);
        const f = s.byId.get(Number(request.param));
        return f === undefined ? noResult : envelope(fixtureRecord(f, tree, view), zone);
      }
      case 'rounds': {
        const tree = includes(schemas.round);
        if (!seasonMatches) return noResult;
        // Round numbers start at 1 and array positions at 0, hence i + 1 here and in the fixture
        // test below.
        const rounds = Array.from({ length: GROUP_ROUNDS }, (_, i) => {
          const rec = roundRecord(i + 1, view);
          if (tree.has('stage')) rec.stage = stageRecord(0, view);
          if (tree.has('league')) rec.league = leagueRecord(view);
          if (tree.has('fixtures')) rec.fixtures = fixturesOf((f) => f.plan.round === i + 1, tree);
          return rec;
        });
        return envelope(rounds, zone);
      }
      case 'stages': {
        const tree = includes(schemas.stage);
        if (!seasonMatches) return noResult;
        // Stage 0 holds the group rounds, 1 to 4 the two-legged ties and 5 the final.
        const stages = Array.from({ length: 6 }, (_, stage) => {
          const rec = stageRecord(stage, view);
          if (tree.has('league')) rec.league = leagueRecord(view);
          if (tree.has('fixtures')) rec.fixtures = fixturesOf((f) => f.plan.stage === stage, tree);
          return rec;
        });
        return envelope(stages, zone);
      }
      case 'standings': {
        const tree = includes(schemas.standing);
        if (!seasonMatches) return noResult;
        // A row's position is its place in the table, so the snapshot must supply each group's
        // lines already ranked.
        const rows = s.tables.flatMap((table, g) => table.map((line, i) => standingRecord(g, i + 1, line, tree, view)));
        return envelope(rows, null);
      }
      case 'teams': {
        if (!seasonMatches) return noResult;
        // The real service lists the knockout stand-ins among a season's teams, flagged as placeholders.
        const teams = [
          ...[...season.clubs].sort((a, b) => a.id - b.id).map((club) => teamRecord({ kind: 'club', club }, view)),
          ...placeholders().map((team) => teamRecord({ kind: 'placeholder', team }, view)),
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
      }
      case 'season': {
        const tree = includes(schemas.season);
        if (!seasonMatches) return noResult;
        // The season's first and last dates come from the kick-offs themselves, and like them can
        // shift by a day with the zone.
        const span = s.fixtures.map((f) => f.kickoff);
        const rec: Rec = {
          id: SEASON_ID,
          sport_id: 1,
          league_id: LEAGUE_ID,
          tie_breaker_rule_id: 171,
          name: '2026',
          finished: false,
          pending: false,
          is_current: true,
          starting_at: dateText(Math.min(...span), zone),
          ending_at: dateText(Math.max(...span), zone),
          games_in_current_week: true,
        };
        if (tree.has('league')) rec.league = leagueRecord(view);
        if (tree.has('stages')) rec.stages = Array.from({ length: 6 }, (_, stage) => stageRecord(stage, view));
        if (tree.has('fixtures')) {
          const sub = tree.get('fixtures') as IncludeTree;
          // sort works in place, and the snapshot's array is shared by the other requests of this
          // minute, so a copy is sorted.
          rec.fixtures = [...s.fixtures].sort(byKickoff).map((f) => fixtureRecord(f, sub, view));
        }
        return envelope(rec, zone);
      }
      case 'topscorers': {
        const tree = includes(schemas.topscorer);
        if (!seasonMatches) return noResult;
        const types = filters.get('seasontopscorerTypes') ?? [208, 209];
        const rows: Rec[] = [];
        // Walks the two known types instead of the requested ids. Unknown ids are thus ignored,
        // repeated ids do not repeat rows, and goals come before assists whatever order the filter
        // has.
        for (const type of [208, 209] as const) {
          if (!types.includes(type)) continue;
          // Positions start again at 1 for each type, and players with equal totals still get
          // successive positions.
          scorerLines(s, type).forEach((line, i) => {
            rows.push(topscorerRecord(type, i + 1, line, tree, view));
          });
        }
        if (rows.length === 0) return noResult;
        return envelope(rows, null, {
          pagination: { count: rows.length, per_page: rows.length, current_page: 1, next_page: null, has_more: false },
        });
      }
    }
  };

  return {
    season,
    snapshot,
    kept(request, context) {
      const at = options.now();
      // Entries of an earlier minute may still be in the cache, as only answer() clears it, so the
      // minute is checked before the lookup. Before the first answer it is NaN, which equals
      // nothing.
      if (Math.floor(at / MINUTE) !== answersMinute) return undefined;
      const kept = answers.get(`${context.origin} ${request.path}?${request.search}`);
      return kept === undefined
        ? undefined
        : dataAnswer(kept.packed, { cache: 'hit', ageSeconds: Math.floor((at - kept.storedAt) / 1000) });
    },
    async answer(request, context) {
      const at = options.now();
      const minute = Math.floor(at / MINUTE);
      // The cache key does not contain the minute, so old entries must go before the lookup below
      // or they would be served as current.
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
      // The minute is part of this key, so a request in a new minute does not join a build begun
      // in the previous one.
      const { promise, led } = builds.run(`${minute} ${key}`, async () => {
        const built = build(request, context);
        // Freshness ends with the minute, not 60 seconds after storing: an answer asked for at
        // 15:00:45 is fresh for 15 seconds.
        const made: Kept = {
          packed: await pack(built.status, built.body),
          storedAt: at,
          freshUntil: (minute + 1) * MINUTE,
        };
        // Packing is awaited, and meanwhile another request may have moved to a new minute and
        // emptied the cache. Storing then would put an old answer among the new ones; those
        // waiting for it still receive it.
        if (answersMinute === minute) answers.set(key, made);
        return made;
      });
      const made = await promise;
      return dataAnswer(made.packed, { cache: led ? 'miss' : 'coalesced', ageSeconds: 0 });
    },
    cachedBytes: () => answers.calculatedSize,
  };
}

/** Goals (208) or assists (209) of every player so far, most first; ties by name. */
function scorerLines(s: Snapshot, type: 208 | 209): ScorerLine[] {
  const totals = new Map<number, { player: Player; total: number }>();
  for (const f of s.fixtures) {
    for (const e of f.match.events) {
      if (e.kind !== 'GOAL' && e.kind !== 'PENALTY') continue;
      // The event's player has the goal and its related player the assist. A goal without an
      // assist has null there and counts for nobody in the assists.
      const player = type === 208 ? e.player : e.related;
      if (player === null) continue;
      // Totals are gathered by player id, so a player's goals in different matches add up in one
      // line.
      const line = totals.get(player.id) ?? { player, total: 0 };
      line.total++;
      totals.set(player.id, line);
    }
  }
  // Comparing by Portuguese rules puts accented letters beside their plain forms, where a
  // comparison of character codes would put "Á" after "Z".
  return [...totals.values()].sort((a, b) => b.total - a.total || a.player.name.localeCompare(b.player.name, 'pt'));
}
