/*
 * Checks the demo source from the outside: a URL is built from the app's own request forms,
 * matched back into a request, answered by a source and decoded from JSON. The expectations then
 * cover the season's logic (who qualifies, who wins a tie), the shape of the answers and how they
 * change with the clock. Most tests build their own source with a clock fixed at NOW; those about
 * the passing of time hand in a variable they move. The tie tests recompute aggregates from the
 * two legs' scores and compare them with what the source says.
 */
import { describe, expect, it } from 'vitest';
import { pairTieLegs, readTie } from '../../../src/vocabulary/tieAggregate';
import { NO_RESULT_MESSAGE } from '../noResult';
import { appValuesProblem, type FormName, matchRequest, type Resource, requestForms } from '../requestForms';
import { parseDemoPhase } from './demoPhase';
import { type DemoSource, demoSource } from './demoSource';
import { GROUP_ROUNDS, SEASON_ID } from './season';

/**
 * A multiple of five minutes, so the calendar's rounding leaves the anchor on this very instant.
 * It is also midnight at the start of 13 May in a UTC+9 zone, which the zone test below relies on.
 */
const NOW = Date.parse('2026-05-12T15:00:00Z');
const ORIGIN = 'http://demo.test:8080';
/** The demo's zone in most tests: UTC all year. */
const UTC_ZONE = 'Atlantic/St_Helena';

/**
 * Keyed by Resource, so a resource added to the request forms does not compile here until it has a
 * path.
 */
const PATHS: Readonly<Record<Resource, (param: string) => string>> = {
  fixturesByDate: (date) => `fixtures/date/${date}`,
  livescores: () => 'livescores',
  rounds: (id) => `rounds/seasons/${id}`,
  stages: (id) => `stages/seasons/${id}`,
  standings: (id) => `standings/seasons/${id}`,
  teams: (id) => `teams/seasons/${id}`,
  season: (id) => `seasons/${id}`,
  topscorers: (id) => `topscorers/seasons/${id}`,
  fixture: (id) => `fixtures/${id}`,
};

/** The address the app sends for a form, for a path's variable part and a zone of the app's table. */
function appUrl(name: FormName, param: string | number = '', zone = UTC_ZONE): string {
  const form = requestForms.find((f) => f.name === name);
  if (form === undefined) throw new Error(`no form ${name}`);
  // Only the "{zone}" value is filled in; the form's other values go out as they stand and in the
  // form's order. Nothing is percent-encoded, so the slash in a zone name stays a slash.
  const query = form.query.map(([key, value]) => `${key}=${value === '{zone}' ? zone : value}`).join('&');
  return `/v3/football/${PATHS[form.resource](String(param))}${query === '' ? '' : `?${query}`}`;
}

const KNOCKOUT = appUrl('getJogosFaseFinal', SEASON_ID);

// biome-ignore lint/suspicious/noExplicitAny: the tests walk decoded answers by key, as the app does.
type Rec = Record<string, any>;

/**
 * Puts the URL through the same form matching and value check as a request from the app. A URL
 * that fits no form throws here, so a test cannot pass on a request the app would not send.
 */
async function ask(source: DemoSource, url: string): Promise<{ status: number; body: Rec }> {
  const matched = matchRequest(url);
  if (matched.kind !== 'ok' || appValuesProblem(matched.request) !== null) {
    throw new Error(`${url} is not a request the app sends`);
  }
  const answer = await source.answer(matched.request, { origin: ORIGIN });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

/**
 * Each call builds a separate source with its own season and kept answers. Clock and anchor are
 * the same instant, so the slot of -20 minutes is a match that kicked off at 14:40 and is in play.
 */
const demo = (phase: string, seed?: number) =>
  demoSource({
    now: () => NOW,
    anchor: NOW,
    currentMatchday: parseDemoPhase(phase),
    ...(seed === undefined ? {} : { seed }),
  });

/**
 * Goals of one side, from its last CURRENT entry. A side without such an entry counts as 0.
 */
const current = (f: Rec, side: string) =>
  (f.scores as Rec[]).filter((s) => s.description === 'CURRENT' && s.score.participant === side).at(-1)?.score.goals ??
  0;
/**
 * Shoot-out goals of one side, read the same way; 0 when the match had no shoot-out.
 */
const penalties = (f: Rec, side: string) =>
  (f.scores as Rec[]).filter((s) => s.description === 'PENALTY_SHOOTOUT' && s.score.participant === side).at(-1)?.score
    .goals ?? 0;
const sideId = (f: Rec, side: string) => (f.participants as Rec[]).find((p) => p.meta.location === side)?.id;

describe('the demo season', () => {
  it('is the same season for the same settings and another one for another seed', async () => {
    const url = appUrl('getTabela', SEASON_ID);
    const a = await ask(demo('group:9'), url);
    // A second source, not a second request to the first, so equal answers come from the seed and
    // not from kept answers.
    const b = await ask(demo('group:9'), url);
    const c = await ask(demo('group:9', 7), url);
    expect(a.body).toEqual(b.body);
    expect(c.body).not.toEqual(a.body);
  });

  it('sends the first four of each group into the round of 32, by the final tables', async () => {
    // First legs of the round of 32 are matchday 14, counted from 0. The last group round is then
    // a week old, so the tables are final.
    const source = demo('knockout:Round of 32:1');
    const standings = await ask(source, appUrl('getTabela', SEASON_ID));
    const qualified = new Set(
      (standings.body.data as Rec[]).filter((row) => row.position <= 4).map((row) => row.participant_id),
    );
    // Eight groups with four places each; a set of 32 also shows that no team is counted twice.
    expect(qualified.size).toBe(32);
    const stages = (await ask(source, KNOCKOUT)).body.data as Rec[];
    const r32 = stages.find((s) => s.name === 'Round of 32')?.fixtures as Rec[];
    const players = new Set(r32.flatMap((f) => [sideId(f, 'home'), sideId(f, 'away')]));
    expect(players).toEqual(qualified);
  });

  it('sends the winner of each tie on: on aggregate, or on penalties when level', async () => {
    const source = demo('knockout:Finals:2');
    const stages = (await ask(source, KNOCKOUT)).body.data as Rec[];
    // Stage 0 is the group stage and stage 5 the finals, which have no next stage to compare with.
    for (let stage = 1; stage <= 4; stage++) {
      const fixtures = stages[stage]?.fixtures as Rec[];
      const next = stages[stage + 1]?.fixtures as Rec[];
      const winners = new Set<number>();
      const secondLegs = fixtures.filter((f) => f.leg === '2/2');
      for (const second of secondLegs) {
        const first = fixtures.find((f) => f.leg === '1/2' && f.aggregate_id === second.aggregate_id) as Rec;
        const home = sideId(second, 'home');
        // The second leg's home side played the first leg away.
        expect(sideId(first, 'away')).toBe(home);
        // The sides swap grounds between the legs, so the home side's first-leg goals are under
        // "away". If it lost the first leg 0-1 and wins the second 2-1, that gives 2 + 0 against 1
        // + 1: level, so penalties decide.
        const forHome = current(second, 'home') + current(first, 'away');
        const forAway = current(second, 'away') + current(first, 'home');
        const homeThrough =
          forHome !== forAway ? forHome > forAway : penalties(second, 'home') > penalties(second, 'away');
        if (forHome === forAway) expect(second.state.state).toBe('FT_PEN');
        const winner = homeThrough ? home : sideId(second, 'away');
        expect(second.aggregate.winner_participant_id).toBe(winner);
        winners.add(winner);
      }
      // Comparing sets in full catches a winner who is left out as well as a side that has no
      // place in the next stage.
      expect(new Set(next.flatMap((f) => [sideId(f, 'home'), sideId(f, 'away')]))).toEqual(winners);
    }
  });

  it("answers a knockout leg's stage and tie, the tie's result and winner only once it is decided", async () => {
    // With no leg named, the phase means the second legs: 14 + (2 - 1) * 2 + 1 = matchday 17. The
    // round of 32 ended on matchday 15, two weeks earlier.
    const source = demo('knockout:Round of 16');
    const stages = (await ask(source, KNOCKOUT)).body.data as Rec[];
    const fixturesOf = (name: string) => (stages.find((s) => s.name === name)?.fixtures ?? []) as Rec[];
    const decided = fixturesOf('Round of 32').find((f) => f.leg === '2/2');
    const open = fixturesOf('Round of 16').find((f) => f.leg === '2/2' && f.state.state !== 'NS');
    for (const [leg, isDecided] of [
      [decided, true],
      [open, false],
    ] as const) {
      const tie = (await ask(source, appUrl('getConfrontoJogo', leg?.id))).body.data;
      expect(tie.leg).toBe('2/2');
      expect(tie.stage.name).toBe(leg?.stage_id === decided?.stage_id ? 'Round of 32' : 'Round of 16');
      expect(tie.aggregate.fixture_ids).toHaveLength(2);
      // The ids stand in leg order, so the second leg comes last.
      expect(tie.aggregate.fixture_ids[1]).toBe(leg?.id);
      if (isDecided) {
        expect(tie.aggregate.result).toMatch(/^\d+-\d+$/);
        expect([sideId(leg as Rec, 'home'), sideId(leg as Rec, 'away')]).toContain(tie.aggregate.winner_participant_id);
      } else {
        expect(tie.aggregate.result).toBeNull();
        expect(tie.aggregate.winner_participant_id).toBeNull();
      }
    }
    // A group match has no tie.
    expect((await ask(source, appUrl('getConfrontoJogo', 19400001))).body.data.aggregate).toBeNull();
  });

  it("names a fixture's stadium and channels in the detail answer, and some matches go without channels", async () => {
    const source = demo('group:7');
    const detail = async (id: number) => (await ask(source, appUrl('getScoutJogo', id))).body.data;
    const details = await Promise.all([19400001, 19400002, 19400003].map(detail));
    for (const record of details) expect(record.venue.name).toMatch(/^Estádio /);
    const channels = details.map((record) => (record.tvstations as Rec[]).map((entry) => entry.tvstation.name));
    expect(channels.some((names) => names.length === 0)).toBe(true);
    expect(channels.flat().every((name) => typeof name === 'string' && name !== '')).toBe(true);
  });

  it("reads as the app reads it: every tie's aggregate and who went through, from both legs", async () => {
    const stages = (await ask(demo('knockout:Finals:2'), KNOCKOUT)).body.data as Rec[];
    for (const stage of stages.slice(1, 5)) {
      const fixtures = stage.fixtures as Rec[];
      // Must run before readTie: its return value is not used, only its effect on the fixtures.
      pairTieLegs(fixtures);
      for (const second of fixtures.filter((f) => f.leg === '2/2')) {
        const first = fixtures.find((f) => f.leg === '1/2' && f.aggregate_id === second.aggregate_id) as Rec;
        const reading = readTie(second);
        const forHome = current(second, 'home') + current(first, 'away');
        const forAway = current(second, 'away') + current(first, 'home');
        expect(reading?.aggregate).toEqual([forHome, forAway]);
        // The reading names the winner as a side of the second leg, which sideId turns into a team
        // id. Without a winner the empty string matches no side, and the comparison fails.
        expect(sideId(second, reading?.winner ?? '')).toBe(second.aggregate.winner_participant_id);
        expect(reading?.onPenalties).toBe(second.state.state === 'FT_PEN');
        // The first leg's card tells the same tie from its own side.
        expect(readTie(first)?.aggregate).toEqual([forAway, forHome]);
      }
    }
  });

  it('writes kick-offs in the zone asked for, and a date request follows that zone', async () => {
    const source = demo('group:7');
    const inUtc = (await ask(source, appUrl('getScoutJogo', 19400001))).body.data;
    const inTokyo = (await ask(source, appUrl('getScoutJogo', 19400001, 'Asia/Jayapura'))).body.data;
    expect(inUtc.starting_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
    const hours =
      (Date.parse(`${inTokyo.starting_at.replace(' ', 'T')}Z`) -
        Date.parse(`${inUtc.starting_at.replace(' ', 'T')}Z`)) /
      3_600_000;
    // Both local times were parsed as if they were UTC, so their difference is the zone's offset.
    // Asia/Jayapura is nine hours ahead all year, so the match's date does not matter.
    expect(hours).toBe(9);
    // The tie form names no zone: its kick-off is in UTC.
    const noZone = (await ask(source, appUrl('getConfrontoJogo', 19400001))).body.data;
    expect(noZone.starting_at).toBe(inUtc.starting_at);

    const day = (zone: string) => ask(source, appUrl('getJogosHoje', '2026-05-12', zone));
    const [utc, tokyo] = [(await day(UTC_ZONE)).body.data as Rec[], (await day('Asia/Jayapura')).body.data as Rec[]];
    expect(utc.every((f) => f.starting_at.startsWith('2026-05-12'))).toBe(true);
    expect(tokyo.every((f) => f.starting_at.startsWith('2026-05-12'))).toBe(true);
    // A kick-off two hours after NOW is 17:00 on 12 May in UTC but 02:00 on 13 May in Jayapura.
    // One a day before NOW is 11 May in UTC and midnight of 12 May there.
    expect(new Set(tokyo.map((f) => f.id))).not.toEqual(new Set(utc.map((f) => f.id)));
  });

  it.each([
    ['the header', 'getScoutJogo', ['participants', 'scores', 'state', 'periods', 'round', 'venue', 'tvstations']],
    ['the overview', 'getVisaoGeral', ['events']],
    ['the statistics', 'getEstatisticas', ['statistics']],
    ['the tie', 'getConfrontoJogo', ['stage', 'aggregate']],
  ] as const)('sends only what the request includes: %s', async (_what, form, members) => {
    const source = demo('group:7');
    const f = (await ask(source, appUrl(form, 19400001))).body.data;
    const optional = [
      'participants',
      'scores',
      'state',
      'periods',
      'group',
      'round',
      'stage',
      'aggregate',
      'venue',
      'tvstations',
      'events',
      'statistics',
      'league',
    ];
    // The filter keeps the order of the optional list, so each row above must name its members in
    // that order.
    expect(optional.filter((m) => m in f)).toEqual(members);
    if ('periods' in f) expect(f.periods[0].type.developer_name).toBe('FIRST_HALF');
  });

  it("pages a by-date list by the tomorrow form's size, and tells the league only there", async () => {
    const source = demo('group:7');
    const today = (await ask(source, appUrl('getJogosHoje', '2026-05-12'))).body;
    // Both forms get the same date, so any difference between the answers comes from the form.
    const tomorrow = (await ask(source, appUrl('getJogosAmanha', '2026-05-12'))).body;
    expect(today.data.length).toBeGreaterThan(0);
    expect(tomorrow.data.map((f: Rec) => f.id)).toEqual(today.data.map((f: Rec) => f.id));
    // This form sends no page size, so the size is the number of matches found.
    expect(today.pagination).toMatchObject({ per_page: today.data.length, has_more: false });
    expect(tomorrow.pagination).toMatchObject({ per_page: 50, has_more: false });
    expect(tomorrow.data.every((f: Rec) => f.league?.id === 660)).toBe(true);
    expect(today.data.some((f: Rec) => 'league' in f)).toBe(false);
  });

  it.each([
    ['another season', appUrl('getTabela', SEASON_ID + 1)],
    ['an unknown match', appUrl('getVisaoGeral', 42)],
    ['a day without fixtures', appUrl('getJogosHoje', '2031-01-01')],
  ])('answers %s with the no-result message', async (_what, url) => {
    // The three cases end in different checks: the season id, the lookup by match id and the empty
    // list. All give status 200 with a message, not an error status.
    expect(await ask(demo('group:7'), url)).toEqual({ status: 200, body: { message: NO_RESULT_MESSAGE } });
  });

  it('has no live match once the whole season is over', async () => {
    const later = demoSource({
      now: () => NOW + 30 * 86_400_000,
      anchor: NOW,
      currentMatchday: parseDemoPhase('knockout:Finals'),
    });
    expect((await ask(later, appUrl('getJogosEmAndamento'))).body).toEqual({
      message: NO_RESULT_MESSAGE,
    });
    const rounds = (await ask(later, appUrl('getRodada', SEASON_ID))).body.data as Rec[];
    // Once the knockout is over, the last group round, "14", is still the one marked current.
    expect(rounds.filter((r) => r.is_current).map((r) => r.name)).toEqual([String(GROUP_ROUNDS)]);
  });

  it('moves on to the next round a week later', async () => {
    let now = NOW;
    // Matchdays count from 0, so 6 is the round named "7". The source reads the clock through the
    // closure and sees each change to the variable.
    const source = demoSource({ now: () => now, anchor: NOW, currentMatchday: 6 });
    const current = async () =>
      ((await ask(source, appUrl('getRodada', SEASON_ID))).body.data as Rec[])
        .filter((r) => r.games_in_current_week)
        .map((r) => r.name);
    expect(await current()).toEqual(['7']);
    now += 7 * 86_400_000;
    // The same URL is asked again; the clock has left the minute of the first answer, so a new one
    // is built.
    expect(await current()).toEqual(['8']);
  });

  it('moves with its clock: a match in play now is finished two hours later', async () => {
    let now = NOW;
    const source = demoSource({ now: () => now, anchor: NOW, currentMatchday: 6 });
    const live = (await ask(source, appUrl('getJogosEmAndamento'))).body.data as Rec[];
    now += 3 * 3_600_000;
    const ids = live.map((f) => f.id);
    // The live list is in kick-off order, so these are the three matches that started first.
    for (const id of ids.slice(0, 3)) {
      expect((await ask(source, appUrl('getScoutJogo', id))).body.data.state.state).toBe('FT');
    }
  });
});
