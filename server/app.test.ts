/*
 * Starts the demo service in the test process and calls the app's own loaders against it over
 * HTTP, so both sides are checked together. Most checks compare answers with each other: scores
 * with goal events, tables and scorers with the fixtures. Date and time zone are pinned first for
 * both groups of tests. Each group then serves its own matchday, points the app's settings at that
 * server and closes it at the end.
 */
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GetArtilheiros } from '../src/data/GetArtilheiros';
import { GetDadosScout } from '../src/data/GetDadosScout';
import { GetFirebase } from '../src/data/GetFirebase';
import { GetJogosAmanha } from '../src/data/GetJogosAmanha';
import { GetJogosEmAndamento } from '../src/data/GetJogosEmAndamento';
import { GetJogosFinal } from '../src/data/GetJogosFinal';
import { GetJogosHoje } from '../src/data/GetJogosHoje';
import { GetJogosListaTimes } from '../src/data/GetJogosListaTimes';
import { GetJogosOitavas } from '../src/data/GetJogosOitavas';
import { GetJogosPlayoffs } from '../src/data/GetJogosPlayoffs';
import { GetJogosQuartas } from '../src/data/GetJogosQuartas';
import { GetJogosRodadas } from '../src/data/GetJogosRodadas';
import { GetJogosSemi } from '../src/data/GetJogosSemi';
import { GetRodada } from '../src/data/GetRodada';
import { GetTabela } from '../src/data/GetTabela';
import { GetTimes } from '../src/data/GetTimes';
import { loadOverviewEvents } from '../src/data/loadOverviewEvents';
import { loadStatistics } from '../src/data/loadStatistics';
import { urlNoticias, urlOndeAssistir, urlVideos } from '../src/data/PageAddresses';
import { setPlatform } from '../src/platform';
import { firestoreDocuments } from '../src/platform/documents';
import { webHttpClient } from '../src/platform/http';
import { readSettings, setSettings, settings } from '../src/platform/settings';
import { at, intAt, type Json, listAt, textAt } from '../src/vocabulary/json';
import { MetodosJsonFutebol as M } from '../src/vocabulary/MetodosJsonFutebol';
import { NomesFutebol } from '../src/vocabulary/NomesFutebol';
import { StatusJogoFutebol } from '../src/vocabulary/StatusJogoFutebol';
import { buildApp } from './app';
import { demoSource } from './data-service/demo/demoSource';
import { GROUP_ROUNDS, SEASON_ID } from './data-service/demo/season';

// The app's loaders read the device's date and zone: pin both, and the demo clock with them.
const NOW = Date.parse('2026-05-12T15:00:00Z');
/**
 * NOW is 12:00 in São Paulo, three hours behind UTC, so the day is the same in both zones. Both
 * dates have to move along with NOW.
 */
const TODAY = '2026-05-12';
const TOMORROW = '2026-05-13';
const LEAGUE = 660;
/**
 * Read while the module loads, before beforeAll overwrites the zone.
 */
const previousZone = process.env.TZ;

/**
 * What a group needs from its server: base has the scheme and serves for requests, host is the
 * bare address and port that the database client takes.
 */
interface Running {
  readonly app: FastifyInstance;
  readonly base: string;
  readonly host: string;
  readonly demo: ReturnType<typeof demoSource>;
}

/**
 * Matchdays count from 0, first the group rounds and then two legs for each knockout stage: 6 is
 * round 7, and 15 is the second leg of the playoffs. The same NOW goes to the source and to the
 * app, so they agree on what is in progress.
 */
async function serve(currentMatchday: number): Promise<Running> {
  const demo = demoSource({ now: () => NOW, anchor: NOW, currentMatchday });
  const app = await buildApp({
    source: demo,
    crests: new Map(demo.season.clubs.map((c) => [c.id, c])),
    appRoot: null,
    now: () => NOW,
  });
  // Port 0 lets the system pick a free port, so the address can only be read after listen has
  // finished.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, base: `http://127.0.0.1:${port}`, host: `127.0.0.1:${port}`, demo };
}

/** Points the app's data client at a running service, the way the built app is pointed at its origin. */
function pointAppAt(running: Running) {
  setSettings(
    readSettings({ VITE_FIRESTORE_EMULATOR_HOST: running.host }, { origin: running.base, host: running.host }),
  );
}

const state = (f: Json) => textAt(f, '', 'state', 'state');
const inPlay = (f: Json) => StatusJogoFutebol.statusInPlay(state(f)) === 'In play';
const kickoff = (f: Json) => textAt(f, '', 'starting_at');
/**
 * Matches decided in extra time or by a shoot-out count as finished, not only those that ended
 * after normal time.
 */
const finished = (f: Json) => ['FT', 'AET', 'FT_PEN'].includes(state(f));
const goals = (f: Json) => M.golsHome(at(f, 'scores')) + M.golsAway(at(f, 'scores'));
/**
 * Sorts a copy, because sort works in place and a list compared with itself would pass in any
 * order. Kick-off texts run from year to second, so text order is time order.
 */
const sortedTexts = (texts: string[]) => [...texts].sort();
/**
 * Converted penalties have an event name of their own, so counting 'Goal' alone would fall short
 * of the score.
 */
const isGoal = (e: Json) => ['Goal', 'Penalty'].includes(textAt(e, '', 'type', 'name'));

beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
  // Only Date is faked. Server and client run in this process and need real timers to get their
  // requests through.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterAll(() => {
  vi.useRealTimers();
  process.env.TZ = previousZone;
});

describe('the app against the demo service, group round 7 in progress', () => {
  let running: Running;
  beforeAll(async () => {
    // Counted from 0, so rounds 1 to 6 are over and round 7 is the one in progress.
    running = await serve(6);
    pointAppAt(running);
    // This comes after pointAppAt because settings() must already hold the values for this server.
    setPlatform({ http: webHttpClient, documents: firestoreDocuments(settings().firebase, running.host) });
  });
  afterAll(async () => {
    await running.app.close();
  });

  it('reads the season and league from the documents through the real database client', async () => {
    expect(await GetFirebase.getFirebase()).toEqual([SEASON_ID, LEAGUE]);
  });

  it.each([
    ['news', urlNoticias],
    ['videos', urlVideos],
    ['where to watch', urlOndeAssistir],
  ])('opens a %s page that the service itself serves', async (_what, read) => {
    let opened = '';
    // The address is handed to the callback, not returned, so it is known once the call has been
    // awaited.
    await read((address) => {
      opened = address;
    });
    expect(opened.startsWith(`${running.base}/paginas/`)).toBe(true);
    const page = await fetch(opened);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('lang="pt-BR"');
  });

  it('finds round 7 as the current round', async () => {
    expect(await GetRodada.getRodada(LEAGUE, SEASON_ID)).toBe(7);
  });

  it("lists today's fixtures: finished, in play and still to come, all on today's date", async () => {
    const today = (await GetJogosHoje.getJogosHoje(LEAGUE)) ?? [];
    expect(today.length).toBeGreaterThan(10);
    expect(today.every((f) => kickoff(f).startsWith(TODAY))).toBe(true);
    expect(today.map(kickoff)).toEqual(sortedTexts(today.map(kickoff)));
    expect(today.some(finished)).toBe(true);
    expect(today.some(inPlay)).toBe(true);
    // The limit is NOW in local time. The texts have a fixed width, so comparing them as strings
    // compares the times.
    expect(today.some((f) => state(f) === 'NS' && kickoff(f) > '2026-05-12 12:00:00')).toBe(true);
    for (const f of today) {
      expect(M.timeHome(at(f, 'participants'))).not.toBe(0);
      expect(M.timeAway(at(f, 'participants'))).not.toBe(0);
      expect(textAt(f, '', 'group', 'name')).toBe('');
    }
  });

  it("lists tomorrow's fixtures, none of them started", async () => {
    const tomorrow = (await GetJogosAmanha.getJogosAmanha(LEAGUE)) ?? [];
    expect(tomorrow.length).toBeGreaterThan(0);
    expect(tomorrow.every((f) => kickoff(f).startsWith(TOMORROW) && state(f) === 'NS')).toBe(true);
    // A match that has not started has an empty score list, which is not the same as 0-0.
    expect(tomorrow.every((f) => listAt(f, 'scores').length === 0 && textAt(f, '', 'league', 'name') !== '')).toBe(
      true,
    );
  });

  it('lists the matches in play with a running clock, and their scores follow from their goal events', async () => {
    const live = (await GetJogosEmAndamento.getJogosEmAndamento(LEAGUE)) ?? [];
    expect(live.length).toBeGreaterThan(3);
    expect(live.every(inPlay)).toBe(true);
    // As sets, the two sides ignore order and repeats, yet each of the three states must occur and
    // no other may.
    expect(new Set(live.map(state))).toEqual(new Set(['INPLAY_1ST_HALF', 'HT', 'INPLAY_2ND_HALF']));
    for (const f of live) {
      // Half-time is left out of the clock check; in the other states the text has to begin like
      // "63 min. ".
      if (state(f) !== 'HT') expect(M.tempoJogo(at(f, 'periods'))).toMatch(/^\d+ min\. /);
      const events = await loadOverviewEvents(intAt(f, 0, 'id'));
      const homeId = M.timeHome(at(f, 'participants'));
      const homeGoals = events.filter((e) => isGoal(e) && intAt(e, 0, 'participant', 'id') === homeId).length;
      expect(M.golsHome(at(f, 'scores'))).toBe(homeGoals);
      // The goals not credited to the home side must be the away side's: with three goal events,
      // two of them for the home club, the away score has to be 1.
      expect(M.golsAway(at(f, 'scores'))).toBe(events.filter(isGoal).length - homeGoals);
    }
  });

  it('gives the 14 rounds with their fixtures: rounds before 7 played, rounds after it to come', async () => {
    const rounds = (await GetJogosRodadas.getJogosRodadas(LEAGUE, SEASON_ID)) ?? [];
    expect(rounds.map((r) => textAt(r, '', 'name'))).toEqual(
      Array.from({ length: GROUP_ROUNDS }, (_, i) => String(i + 1)),
    );
    for (const [i, round] of rounds.entries()) {
      const fixtures = listAt(round, 'fixtures');
      expect(fixtures).toHaveLength(32);
      // Index 6 is round 7 itself. Its matches are in different states, so neither this line nor
      // the next covers it.
      if (i < 6) expect(fixtures.every(finished)).toBe(true);
      if (i > 6) expect(fixtures.every((f) => state(f) === 'NS')).toBe(true);
      // Every club plays once a round.
      const clubs = fixtures.flatMap((f) => [M.timeHome(at(f, 'participants')), M.timeAway(at(f, 'participants'))]);
      // The 32 fixtures have 64 places, so 64 different ids leave no room for a club playing
      // twice.
      expect(new Set(clubs).size).toBe(64);
    }
  });

  it('gives eight groups of eight whose tables add up from the results so far', async () => {
    const groups = (await GetTabela.getTabela(LEAGUE, SEASON_ID)) ?? [];
    const rounds = (await GetJogosRodadas.getJogosRodadas(LEAGUE, SEASON_ID)) ?? [];
    // The tables count finished matches only, so those in play must be left out of the sum they
    // are compared with.
    const played = rounds.flatMap((r) => listAt(r, 'fixtures')).filter(finished);
    expect(groups.map((g) => g.length)).toEqual([8, 8, 8, 8, 8, 8, 8, 8]);
    let scored = 0;
    for (const rows of groups) {
      const details = rows.map((row) => at(row, 'details'));
      const points = details.map((d) => M.pontosTabela(d));
      expect(points).toEqual([...points].sort((a, b) => b - a));
      for (const d of details) {
        // Wins, draws and defeats, in that order.
        const [w, e, l] = [M.vitoriaTabela(d), M.empateTabela(d), M.derrotaTabela(d)];
        expect(w + e + l).toBe(M.jogosTabela(d));
        // A club whose match in round 7 is over has played 7, the others 6.
        expect([6, 7]).toContain(M.jogosTabela(d));
        // Three points for a win and one for a draw: four wins and one draw make 13.
        expect(M.pontosTabela(d)).toBe(3 * w + e);
        expect(M.saldoGolsTabela(d)).toBe(M.golsMarcadoTabela(d) - M.golsSofridoTabela(d));
        scored += M.golsMarcadoTabela(d);
      }
      expect(rows.map((row) => intAt(row, 0, 'position'))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    }
    // Each goal is scored by one club, so the goals of all rows together equal those of the
    // finished matches; a 2-1 adds 2 to one row and 1 to another.
    expect(scored).toBe(played.reduce<number>((sum, f) => sum + goals(f), 0));
  });

  it.each([
    ['playoffs', GetJogosPlayoffs.getJogosPlayoffs, 32, '1º grupo'],
    ['round of 16', GetJogosOitavas.getJogosOitavas, 16, 'Vencedor playoff'],
    ['quarter-finals', GetJogosQuartas.getJogosQuartas, 8, 'Vencedor jogo'],
    ['semi-finals', GetJogosSemi.getJogosSemi, 4, 'Vencedor Quartas-final'],
    ['final', GetJogosFinal.getJogosFinal, 2, 'Vencedor Semi-final'],
  ] as const)(
    'gives the %s over two legs, first legs first, with stand-ins until it is decided',
    async (_what, load, count, stand) => {
      const fixtures = (await load(LEAGUE, SEASON_ID)) ?? [];
      expect(fixtures).toHaveLength(count);
      // The loader gives all first legs and then all second legs, not pair by pair: the 32 playoff
      // fixtures split into 16 and 16.
      const firstLegs = fixtures.slice(0, count / 2);
      const secondLegs = fixtures.slice(count / 2);
      expect(firstLegs.every((f) => textAt(f, '', 'leg') === '1/2')).toBe(true);
      expect(secondLegs.every((f) => textAt(f, '', 'leg') === '2/2')).toBe(true);
      // The halves meet here: the first leg listed last must kick off before the second leg listed
      // first.
      expect(kickoff(firstLegs.at(-1) ?? null) < kickoff(secondLegs[0] ?? null)).toBe(true);
      const names = fixtures.flatMap((f) => [
        M.timeNomeHome(at(f, 'participants')),
        M.timeNomeAway(at(f, 'participants')),
      ]);
      expect(names.filter((n) => n.startsWith(stand)).length).toBeGreaterThan(0);
      expect(fixtures.every((f) => state(f) === 'NS' && at(f, 'aggregate') !== undefined)).toBe(true);
    },
  );

  it('lists the 64 clubs of the name table with crests the service draws', async () => {
    // Teams marked as placeholders are left out. The strict comparison also drops an entry that
    // has no such flag.
    const teams = ((await GetTimes.getTimes(LEAGUE, SEASON_ID)) ?? []).filter((t) => at(t, 'placeholder') === false);
    expect(teams).toHaveLength(64);
    // The app's name table and the service's club list are kept apart, so they have to agree id by
    // id.
    for (const t of teams) expect(NomesFutebol.nomesTimes(intAt(t, 0, 'id'))).toBe(textAt(t, '', 'name'));
    const crest = await fetch(textAt(teams[0] ?? null, '', 'image_path'));
    expect(crest.status).toBe(200);
    expect(crest.headers.get('content-type')).toBe('image/png');
    expect((await crest.arrayBuffer()).byteLength).toBeGreaterThan(500);
  });

  it("gives a club's fourteen group fixtures in kick-off order", async () => {
    // The id is taken from the season behind the service, so the test has a valid club without
    // going through another loader.
    const club = running.demo.season.clubs[5]!;
    const fixtures = (await GetJogosListaTimes.getJogosListaTimes(LEAGUE, club.id, SEASON_ID)) ?? [];
    expect(fixtures).toHaveLength(GROUP_ROUNDS);
    expect(fixtures.map(kickoff)).toEqual(sortedTexts(fixtures.map(kickoff)));
    for (const f of fixtures) {
      expect([M.timeHome(at(f, 'participants')), M.timeAway(at(f, 'participants'))]).toContain(club.id);
    }
  });

  it('ranks the scorers, whose goals add up to every goal scored so far', async () => {
    const scorers = (await GetArtilheiros.getArtilheiros(LEAGUE, SEASON_ID)) ?? [];
    const rounds = (await GetJogosRodadas.getJogosRodadas(LEAGUE, SEASON_ID)) ?? [];
    // Matches in play are included here, unlike in the table test, because the scorers' totals
    // already contain their goals.
    const allGoals = rounds.flatMap((r) => listAt(r, 'fixtures')).reduce<number>((sum, f) => sum + goals(f), 0);
    expect(scorers.length).toBeGreaterThan(25);
    const totals = scorers.map((s) => intAt(s, 0, 'total'));
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    expect(totals.reduce((a, b) => a + b, 0)).toBe(allGoals);
    expect(
      scorers.every(
        (s) => textAt(s, '', 'player', 'display_name') !== '' && textAt(s, '', 'participant', 'name') !== '',
      ),
    ).toBe(true);
  });

  it("gives a match's header, its events in minute order and both sides' statistics", async () => {
    const live = (await GetJogosEmAndamento.getJogosEmAndamento(LEAGUE)) ?? [];
    // The second half is chosen so that the match has gone on long enough for the substitution
    // expected below.
    const match = live.find((f) => state(f) === 'INPLAY_2ND_HALF') ?? null;
    const id = intAt(match, 0, 'id');
    const header = (await GetDadosScout.getDadosScout(LEAGUE, id)) ?? [];
    expect(header).toHaveLength(1);
    expect(textAt(header[0] ?? null, '', 'round', 'name')).toBe('7');
    expect(state(header[0] ?? null)).toBe('INPLAY_2ND_HALF');

    const events = await loadOverviewEvents(id);
    const minutes = events.map((e) => intAt(e, 0, 'minute'));
    // Equal minutes are fine, since the comparison only asks that no event comes before an earlier
    // one.
    expect(minutes).toEqual([...minutes].sort((a, b) => a - b));
    const clubs = [M.timeHome(at(match, 'participants')), M.timeAway(at(match, 'participants'))];
    // Every event must belong to one of the two clubs, otherwise it could not be placed on either
    // side.
    expect(events.every((e) => clubs.includes(intAt(e, 0, 'participant', 'id')))).toBe(true);
    expect(events.some((e) => textAt(e, '', 'type', 'name') === 'Substitution')).toBe(true);

    const statistics = await loadStatistics(id);
    expect(statistics.home).toHaveLength(14);
    expect(statistics.away).toHaveLength(14);
    // The two sides have 14 entries each, 28 together, so the full list must hold more than both
    // of them.
    expect(statistics.all.length).toBeGreaterThan(28);
    // The names are compared place by place: the same index has to mean the same statistic for
    // both sides.
    expect(statistics.home.map((s) => textAt(s, '', 'type', 'developer_name'))).toEqual(
      statistics.away.map((s) => textAt(s, '', 'type', 'developer_name')),
    );
  });

  it('answers a date without fixtures and an unknown match with the no-result message the loaders expect', async () => {
    // The result is an empty list, not null. The `?? []` used in the other tests would hide that
    // difference.
    expect(await GetDadosScout.getDadosScout(LEAGUE, 1)).toEqual([]);
    // Fetched without a loader, because the raw body is what is checked here.
    const res = await fetch(
      `${running.base}/v3/football/fixtures/date/2030-01-01?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type;league&per_page=50&timezone=America/Sao_Paulo`,
    );
    expect(await res.json()).toEqual({
      message:
        "No result(s) found matching your request. Either the query did not return any results or you don't have access to it via your current subscription.",
    });
  });
});

describe('the app against the demo service, a knockout second leg in progress', () => {
  let running: Running;
  // Stages run from 1 for the playoffs to 5 for the final. The value is set in beforeAll, so it
  // can be read inside a test but not while the tests are being declared.
  let stage = 0;
  beforeAll(async () => {
    // The stage whose second legs hold a shoot-out, so the live screen shows one.
    const probe = demoSource({ now: () => NOW, anchor: NOW, currentMatchday: 0 });
    // The probe is not served; its scripts are only searched. This relies on the scripts being the
    // same at every matchday, since the served season starts at another one. The loose `!= null`
    // covers a missing script as well as one without a shoot-out.
    const withShootout = probe.season.fixtures.find(
      (f) => f.leg === 2 && probe.season.scripts.get(f.id)?.shootout != null,
    );
    stage = withShootout?.stage ?? 1;
    // For stage 2 this gives 14 + 2 + 1 = 17: matchdays 14 and 15 belong to the playoffs, 16 and
    // 17 to the round of 16.
    running = await serve(GROUP_ROUNDS + (stage - 1) * 2 + 1);
    pointAppAt(running);
  });
  afterAll(async () => {
    await running.app.close();
  });

  it('keeps the last group round as the current round', async () => {
    // Knockout matchdays do not move the current round on, so it stays at 14.
    expect(await GetRodada.getRodada(LEAGUE, SEASON_ID)).toBe(GROUP_ROUNDS);
  });

  it('shows a penalty shoot-out live, with its tally beside the score', async () => {
    const live = (await GetJogosEmAndamento.getJogosEmAndamento(LEAGUE)) ?? [];
    const shootout = live.find((f) => state(f) === 'INPLAY_PENALTIES' || state(f) === 'PEN_BREAK');
    expect(shootout).toBeDefined();
    const scores = at(shootout ?? null, 'scores');
    // The tally is asked for only while the state is INPLAY_PENALTIES; with PEN_BREAK this check
    // is passed over.
    if (state(shootout ?? null) === 'INPLAY_PENALTIES') expect(M.cobrancaPenaltis(scores)).toBe(true);
    expect(listAt(shootout ?? null, 'periods').length).toBeGreaterThanOrEqual(4);
  });

  it('has decided every place of the stage in progress and the stages before it, and none after', async () => {
    const loaders = [
      GetJogosPlayoffs.getJogosPlayoffs,
      GetJogosOitavas.getJogosOitavas,
      GetJogosQuartas.getJogosQuartas,
      GetJogosSemi.getJogosSemi,
      GetJogosFinal.getJogosFinal,
    ];
    // The loaders are listed in the order of the stages, so i + 1 is the stage number and the
    // order must not change.
    for (const [i, load] of loaders.entries()) {
      const fixtures = (await load(LEAGUE, SEASON_ID)) ?? [];
      const stand = fixtures.filter((f) => at(f, 'placeholder') === true).length;
      if (i + 1 <= stage) expect(stand).toBe(0);
      else expect(stand).toBe(fixtures.length);
      if (i + 1 < stage) expect(fixtures.every(finished)).toBe(true);
      // First legs fill the first half of the list. The second legs are in progress, so nothing is
      // asked of them.
      if (i + 1 === stage) expect(fixtures.slice(0, fixtures.length / 2).every(finished)).toBe(true);
    }
  });

  it('lets a club that went through see its knockout fixtures beside its group fixtures', async () => {
    // The playoffs are decided whichever stage is in progress, so the home side of their first
    // fixture is a real club.
    const first = ((await GetJogosPlayoffs.getJogosPlayoffs(LEAGUE, SEASON_ID)) ?? [])[0] ?? null;
    const club = M.timeHome(at(first, 'participants'));
    const fixtures = (await GetJogosListaTimes.getJogosListaTimes(LEAGUE, club, SEASON_ID)) ?? [];
    // Fourteen group fixtures and two playoff legs make at least 16; a club that went further has
    // more.
    expect(fixtures.length).toBeGreaterThanOrEqual(GROUP_ROUNDS + 2);
    // The slice relies on the group fixtures coming first, which leaves only knockout legs behind
    // index 13.
    expect(fixtures.slice(GROUP_ROUNDS).every((f) => textAt(f, '', 'leg') !== '1/1')).toBe(true);
  });
});
