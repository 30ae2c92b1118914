/*
 * Runs the loaders against the same malformed answers and holds each to the outcome agreed for its
 * family. A fixed table pairs hand-written bodies with expected values, a second block checks that
 * other leagues are turned away before a request, and a property test feeds generated answers to
 * the loaders in turn. The common rule is that a load either completes with its family's shape or
 * rejects with a LoadFailure. A new loader joins these checks through an entry in the loader list,
 * and a new family also needs an outcome and a shape.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isList, isObject } from '../vocabulary/json';
import { NO_RESULT_MESSAGE } from './fixtureListFromAnswer';
import { GetArtilheiros } from './GetArtilheiros';
import { GetDadosScout } from './GetDadosScout';
import { GetJogosAmanha } from './GetJogosAmanha';
import { GetJogosEmAndamento } from './GetJogosEmAndamento';
import { GetJogosFinal } from './GetJogosFinal';
import { GetJogosHoje } from './GetJogosHoje';
import { GetJogosListaTimes } from './GetJogosListaTimes';
import { GetJogosOitavas } from './GetJogosOitavas';
import { GetJogosPlayoffs } from './GetJogosPlayoffs';
import { GetJogosQuartas } from './GetJogosQuartas';
import { GetJogosRodadas } from './GetJogosRodadas';
import { GetJogosSemi } from './GetJogosSemi';
import { GetRodadas } from './GetRodadas';
import { GetTabela } from './GetTabela';
import { GetTimes } from './GetTimes';
import { LoadFailure } from './loaderSteps';
import { loadOverviewEvents } from './loadOverviewEvents';
import { loadStatistics } from './loadStatistics';
import { fakeDataService } from './testing/fakeDataService';

/** What every loader is fed on a bad day, and what each kind of loader must make of it. */

type Family =
  | 'fixtures'
  | 'rounds'
  | 'currentRound'
  | 'knockout'
  | 'standings'
  | 'clubs'
  | 'scorers'
  | 'clubFixtures'
  | 'header'
  | 'events'
  | 'statistics';

/**
 * Shared by the club-fixtures loader and the generators below, so generated fixtures can include
 * this club; the other id they draw, 1, gives fixtures that do not match.
 */
const CLUB = 273;

interface Loader {
  readonly name: string;
  /**
   * Selects the expected outcome in the table and the shape check in the property test, so loaders
   * of one family must treat bad answers alike.
   */
  readonly family: Family;
  /** The load for a league; `undefined` for the detail tabs, which take no league. */
  readonly forLeague?: (league: number) => Promise<unknown>;
  /**
   * Takes no arguments, so the table and the property test can run league loaders and detail
   * loaders in the same loop.
   */
  readonly load: () => Promise<unknown>;
}

/**
 * Fixes the league at 660, the served one, for the bad-answer tests and keeps the open form for
 * the tests of other leagues.
 */
function served(name: string, family: Family, forLeague: (league: number) => Promise<unknown>): Loader {
  return { name, family, forLeague, load: () => forLeague(660) };
}

const loaders: Loader[] = [
  served('GetJogosHoje', 'fixtures', (l) => GetJogosHoje.getJogosHoje(l)),
  served('GetJogosAmanha', 'fixtures', (l) => GetJogosAmanha.getJogosAmanha(l)),
  served('GetJogosEmAndamento', 'fixtures', (l) => GetJogosEmAndamento.getJogosEmAndamento(l)),
  served('GetJogosRodadas', 'rounds', (l) => GetJogosRodadas.getJogosRodadas(l, 23456)),
  served('GetRodadas', 'currentRound', (l) => GetRodadas.getRodadas(l, 23456)),
  served('GetJogosPlayoffs', 'knockout', (l) => GetJogosPlayoffs.getJogosPlayoffs(l, 23456)),
  served('GetJogosOitavas', 'knockout', (l) => GetJogosOitavas.getJogosOitavas(l, 23456)),
  served('GetJogosQuartas', 'knockout', (l) => GetJogosQuartas.getJogosQuartas(l, 23456)),
  served('GetJogosSemi', 'knockout', (l) => GetJogosSemi.getJogosSemi(l, 23456)),
  served('GetJogosFinal', 'knockout', (l) => GetJogosFinal.getJogosFinal(l, 23456)),
  served('GetTabela', 'standings', (l) => GetTabela.getTabela(l, 23456)),
  served('GetTimes', 'clubs', (l) => GetTimes.getTimes(l, 23456)),
  served('GetArtilheiros', 'scorers', (l) => GetArtilheiros.getArtilheiros(l, 23456)),
  served('GetJogosListaTimes', 'clubFixtures', (l) => GetJogosListaTimes.getJogosListaTimes(l, CLUB, 23456)),
  served('GetDadosScout', 'header', (l) => GetDadosScout.getDadosScout(l, 19135003)),
  { name: 'loadOverviewEvents', family: 'events', load: () => loadOverviewEvents(19135003) },
  { name: 'loadStatistics', family: 'statistics', load: () => loadStatistics(19135003) },
];

/**
 * A symbol equals nothing a loader could return, so an expected failure cannot be confused with an
 * expected null, 1 or empty list.
 */
const FAILS = Symbol('the load fails');
/**
 * The unknown absorbs the union, so the compiler does not tell the two apart; the comparison with
 * FAILS at run time does.
 */
type Outcome = typeof FAILS | unknown;

/**
 * The strict baseline: other outcomes spread it and override the families that give a value, so a
 * family not mentioned there is expected to fail.
 */
const allFail: Record<Family, Outcome> = {
  fixtures: FAILS,
  rounds: FAILS,
  currentRound: FAILS,
  knockout: FAILS,
  standings: FAILS,
  clubs: FAILS,
  scorers: FAILS,
  clubFixtures: FAILS,
  header: FAILS,
  events: FAILS,
  statistics: FAILS,
};

/** An answer without "data": only the loaders told to read it as "nothing yet" give a value. */
const withoutData: Record<Family, Outcome> = {
  ...allFail,
  rounds: [],
  currentRound: 1,
  knockout: [],
  clubs: [],
  scorers: [],
  clubFixtures: [],
  header: [],
};

/**
 * Each field has a type that some loader refuses, yet the record is still an object. The rounds
 * loader therefore passes it on untouched, and the current-round lookup gives 5, since its week
 * flag is true and a numeric name is accepted. Standings fail because the group is text, and clubs
 * because the name is a number.
 */
const oddRecord = { starting_at: 5, name: 5, total: '5', group: 'Group 1', games_in_current_week: true, fixtures: 3 };

/**
 * The expected values follow the body, not the status: the 401 and 429 rows share their outcome
 * with a null "data" sent under 200. A lone record under "data" suits only the header family,
 * which wraps it in a list. An empty record passes as a round but has no week flag, so the current
 * round stays at 1.
 */
const badAnswers: { label: string; status: number; body: string; outcome: Record<Family, Outcome> }[] = [
  { label: 'an empty body', status: 200, body: '', outcome: allFail },
  { label: 'a server error page', status: 500, body: '<html><body>Server Error</body></html>', outcome: allFail },
  { label: 'a cut-off body', status: 200, body: '{"data":[{"id":1,', outcome: allFail },
  { label: 'JSON null', status: 200, body: 'null', outcome: allFail },
  { label: 'a JSON list', status: 200, body: '[{"id":1}]', outcome: allFail },
  { label: 'a JSON text', status: 200, body: '"ok"', outcome: allFail },
  { label: 'an expired token', status: 401, body: '{"message":"Unauthenticated."}', outcome: withoutData },
  { label: 'a limit reached', status: 429, body: '{"message":"Too Many Attempts."}', outcome: withoutData },
  { label: '"data" null', status: 200, body: '{"data":null}', outcome: withoutData },
  { label: '"data" a record', status: 200, body: '{"data":{}}', outcome: { ...allFail, header: [{}] } },
  { label: '"data" a number', status: 200, body: '{"data":5}', outcome: allFail },
  { label: '"data" holding a number', status: 200, body: '{"data":[42]}', outcome: allFail },
  {
    label: '"data" holding an empty record',
    status: 200,
    body: '{"data":[{}]}',
    outcome: { ...allFail, rounds: [{}], currentRound: 1, knockout: [] },
  },
  {
    label: 'a record holding the wrong types',
    status: 200,
    body: JSON.stringify({ data: [oddRecord] }),
    outcome: { ...allFail, rounds: [oddRecord], currentRound: 5, knockout: [] },
  },
  {
    label: 'lists of the wrong kind inside the fixture',
    status: 200,
    body: '{"data":{"events":"none","statistics":{},"fixtures":7}}',
    outcome: { ...allFail, header: [{ events: 'none', statistics: {}, fixtures: 7 }] },
  },
];

// Crosses each answer with each loader, so a failing test names both.
describe.each(badAnswers)('with $label', ({ status, body, outcome }) => {
  it.each(loaders)('$name', async ({ family, load }) => {
    fakeDataService({ status, body });
    const expected = outcome[family];
    if (expected === FAILS) {
      await expect(load()).rejects.toBeInstanceOf(LoadFailure);
    } else {
      await expect(load()).resolves.toEqual(expected);
    }
  });
});

// The detail loaders have no league form and are filtered out here. The filter does not narrow the
// type, hence the optional call below; a missing function would give undefined and fail the null
// check.
describe.each(loaders.filter((loader) => loader.forLeague !== undefined))(
  '$name for another league',
  ({ forLeague }) => {
    // Includes both neighbours of 660 and its negative, so a range check or a comparison by
    // absolute value would not pass.
    it.each([0, 659, 661, -660])('gives null for league %i without asking', async (league) => {
      const service = fakeDataService({ status: 200, body: '{"data":[]}' });
      await expect(forLeague?.(league)).resolves.toBeNull();
      expect(service.addresses).toEqual([]);
    });
  },
);

// The generators build an answer from the inside out: fields, records, stages, the "data" value,
// the envelope and finally the body text. Plausible and arbitrary values are mixed at the inner
// levels, because pure noise would seldom get beyond the first checks.
describe('any answer', () => {
  const text = fc.oneof(
    fc.string(),
    fc.constantFrom(
      '2024-05-12 16:00:00',
      'Group 1',
      'Group 8',
      'Round of 16',
      'Finals',
      'home',
      'away',
      'CORNERS',
      '7',
    ),
  );
  // Gives the plausible type about half the time and any JSON value otherwise, so a record can be
  // right in one field and wrong in the next.
  const field = <T>(likely: fc.Arbitrary<T>) => fc.oneof(likely, fc.jsonValue());
  // No key is required, so fields may be absent as well as of the wrong type.
  const leaf = fc.record(
    {
      id: field(fc.integer()),
      starting_at: field(text),
      name: field(text),
      total: field(fc.integer()),
      position: field(fc.integer()),
      group: field(fc.record({ name: field(text) }, { requiredKeys: [] })),
      games_in_current_week: field(fc.boolean()),
      is_current: field(fc.boolean()),
      participants: field(fc.array(fc.oneof(fc.record({ id: field(fc.constantFrom(CLUB, 1)) }), fc.jsonValue()))),
      minute: field(fc.integer({ min: -5, max: 130 })),
      location: field(text),
      type: field(fc.record({ developer_name: field(text), name: field(text) }, { requiredKeys: [] })),
    },
    { requiredKeys: [] },
  );
  // Mostly well-formed records, so that the loaders also get past their checks and sort.
  const good = fc.record({
    id: fc.integer({ min: 1 }),
    starting_at: fc.constantFrom('2024-05-12 16:00:00', '2024-05-12 19:00:00', '2024-05-13 09:30:00'),
    name: fc.constantFrom('Round of 16', 'Finals', 'Alfa', 'ébano', '3'),
    total: fc.integer({ min: 0, max: 30 }),
    position: fc.integer({ min: 1, max: 6 }),
    group: fc.record({ name: fc.constantFrom('Group 1', 'Group 5', 'Group 8', 'group 2') }),
    games_in_current_week: fc.boolean(),
    is_current: fc.boolean(),
    participants: fc.array(fc.record({ id: fc.constantFrom(CLUB, 1) }), { maxLength: 2 }),
    minute: fc.integer({ min: 1, max: 120 }),
    location: fc.constantFrom('home', 'away'),
    type: fc.record({ developer_name: fc.constantFrom('CORNERS', 'FOULS', 'ATTACKS'), name: text }),
  });
  // Eight in ten elements are well formed. Even a list of five then has about a one in three
  // chance (0.8 to the fifth) of holding only such records and reaching the sorting code.
  const element = (maybe: fc.Arbitrary<unknown>) =>
    fc.oneof({ weight: 8, arbitrary: maybe }, { weight: 1, arbitrary: leaf }, { weight: 1, arbitrary: fc.jsonValue() });
  const records = fc.array(element(good), { maxLength: 5 });
  // Stages carry their fixtures inside them, the nesting that the knockout loaders look through by
  // stage name; "Group Stage" is a name that none of them should pick.
  const stage = fc.record({ name: fc.constantFrom('Round of 16', 'Finals', 'Group Stage'), fixtures: field(records) });
  const data = fc.oneof(
    fc.jsonValue(),
    records,
    fc.array(element(stage), { maxLength: 4 }),
    fc.record({ fixtures: field(records), events: field(records), statistics: field(records) }, { requiredKeys: [] }),
  );
  // Either key may be missing, which also produces the no-result message without "data", the case
  // some loaders read as an empty list.
  const envelope = fc.record(
    { data, message: fc.oneof(fc.constant(NO_RESULT_MESSAGE), fc.string()) },
    { requiredKeys: [] },
  );
  // Four in six bodies are envelopes; the rest are plain text, often not JSON at all, or JSON of
  // any shape.
  const body = fc.oneof(fc.string(), fc.json(), {
    weight: 4,
    arbitrary: envelope.map((value) => JSON.stringify(value)),
  });
  const status = fc.constantFrom(200, 401, 429, 500);

  // An empty list passes too, since it is a valid result for the families that use this check.
  const records0 = (value: unknown) => isList(value) && value.every(isObject);
  // States only the kind of result, not its content, because the generated input has no expected
  // value to compare with.
  const shapes: Record<Family, (value: unknown) => boolean> = {
    fixtures: records0,
    rounds: records0,
    // Also rejects NaN and fractions, which a plain check for a number would let through.
    currentRound: (value) => Number.isSafeInteger(value),
    knockout: records0,
    // Eight groups are required even when the rows fill none of them.
    standings: (value) => isList(value) && value.length === 8 && value.every(records0),
    clubs: records0,
    scorers: records0,
    clubFixtures: records0,
    // The header family gives its one record inside a list, or an empty list, so more than one
    // entry is wrong.
    header: (value) => records0(value) && (value as unknown[]).length <= 1,
    events: records0,
    // The home and away lists must be drawn from the full list.
    statistics: (value) => {
      if (!isObject(value)) return false;
      const { all, home, away } = value as Record<string, unknown>;
      // includes compares objects by identity, so an equal copy would fail: both sides must hold
      // the very records of the full list.
      const inAll = (list: unknown) =>
        records0(list) && (list as unknown[]).every((s) => (all as unknown[]).includes(s));
      // The full list is checked first because the other two checks call includes on it, which
      // would throw if it were not a list.
      return records0(all) && inAll(home) && inAll(away);
    },
  };

  it('makes every loader complete with its kind of result or fail with a load failure, never anything else', async () => {
    await fc.assert(
      fc.asyncProperty(body, status, async (text, code) => {
        // One answer serves the whole run, and the loaders are awaited one after another, so they
        // all read the same body and status.
        fakeDataService({ status: code, body: text });
        for (const { name, family, load } of loaders) {
          let pending: Promise<unknown>;
          try {
            pending = load();
          } catch (thrown) {
            // A loader must report failure through its promise. An exception thrown before the
            // promise exists would bypass a caller's rejection handler, so it counts as an error
            // even if it is a LoadFailure.
            throw new Error(`${name} threw at once: ${String(thrown)}`);
          }
          // Both outcomes become objects with different keys, so even a rejection with undefined
          // is recognised by the presence of "reason".
          const settled = await pending.then(
            (value) => ({ value }),
            (reason: unknown) => ({ reason }),
          );
          if ('reason' in settled) {
            if (!(settled.reason instanceof LoadFailure))
              throw new Error(`${name} failed with ${String(settled.reason)}`);
          } else if (!shapes[family](settled.value)) {
            // The message carries the loader's name and value because one run covers all loaders
            // and the generated input alone would not show which one broke the rule.
            throw new Error(`${name} completed with ${JSON.stringify(settled.value)}`);
          }
        }
      }),
      { numRuns: 300 },
    );
  });
});
