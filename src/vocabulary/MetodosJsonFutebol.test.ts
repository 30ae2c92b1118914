/*
 * Exercises the readers that pull clubs, goals, the match clock and standings counts out of
 * decoded JSON, and the two club name cleaners. Small builders make well-shaped entries whose
 * members may hold any type, and each test feeds a list of them to one or more readers. Two
 * outcomes are kept apart throughout: an entry that is not picked leaves the earlier result
 * standing, while a picked entry with an unreadable member replaces it with the default. A
 * property test at the end runs the list readers on random input to show that none throws.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanClubName, cleanDetailClubName, MetodosJsonFutebol as M } from './MetodosJsonFutebol';

/**
 * The members are unknown so that a test can put a wrong type in one of them while the nesting the
 * lookups walk, "meta" and then "location", stays intact.
 */
const club = (location: unknown, id: unknown, name: unknown, imagePath: unknown) => ({
  id,
  name,
  image_path: imagePath,
  meta: { location },
});
/**
 * The participant is a side, "home" or "away", not a club. A tally is picked only when both the
 * side and the description match.
 */
const score = (description: string, participant: unknown, goals: unknown) => ({
  description,
  score: { goals, participant },
});
const period = (minutes: unknown, timeAdded: unknown = null) => ({ minutes, time_added: timeAdded });
const detail = (developerName: unknown, value: unknown) => ({ type: { developer_name: developerName }, value });

describe('club lookups', () => {
  const home = club('home', 3422, 'Palmeiras', 'https://img/3422.png');
  const away = club('away', 303, 'Corinthians', 'https://img/303.png');

  // Both orders give the same answers because a club is chosen by its "meta" location; its
  // position in the list says nothing about its side.
  it('read each side from its own entry, in either order', () => {
    for (const participants of [
      [home, away],
      [away, home],
    ]) {
      // The readers are called detached from the class. That works because each is a static field
      // holding a closure that never uses "this"; a static method relying on "this" would break
      // here.
      expect([M.timeHome, M.timeNomeHome, M.timeEscudoHome].map((read) => read(participants))).toEqual([
        3422,
        'Palmeiras',
        'https://img/3422.png',
      ]);
      expect([M.timeAway, M.timeNomeAway, M.timeEscudoAway].map((read) => read(participants))).toEqual([
        303,
        'Corinthians',
        'https://img/303.png',
      ]);
    }
  });

  it('give the defaults for a side no entry claims', () => {
    expect([M.timeAway([home]), M.timeNomeAway([home]), M.timeEscudoAway([home])]).toEqual([0, '', '']);
  });

  it('let the last of two entries claiming one side win', () => {
    const participants = [home, club('home', 7808, 'Bragantino', 'b.png')];
    expect([M.timeHome(participants), M.timeNomeHome(participants)]).toEqual([7808, 'Bragantino']);
  });

  // The second entry still claims the home side, so it wins before its members are looked at.
  // Falling back to the first entry could mix the identifier of one club with the name of another.
  it('read a winning entry with members of the wrong type as the defaults, not as the earlier entry', () => {
    const participants = [home, club('home', '7808', 42, null)];
    expect([M.timeHome(participants), M.timeNomeHome(participants), M.timeEscudoHome(participants)]).toEqual([
      0,
      '',
      '',
    ]);
  });

  // None of these entries yields exactly the text "home" as its location, so none is picked. The
  // last lookup puts a good away entry after the bad one, and its 303 proves that the walk goes on
  // past an entry it cannot use.
  it.each([
    ['no "meta"', { id: 1, name: 'x' }],
    ['a null "meta"', { id: 1, name: 'x', meta: null }],
    ['a location in capitals', club('HOME', 1, 'x', 'x')],
    ['a location that is not text', club(['home'], 1, 'x', 'x')],
    ['an entry that is not an object', 'home'],
  ])('skip an entry with %s', (_, entry) => {
    expect([M.timeHome([entry, away]), M.timeNomeHome([entry]), M.timeAway([entry, away])]).toEqual([0, '', 303]);
  });

  // Anything that is not a list counts as an empty one, so callers may pass a missing member of
  // the record straight in.
  it.each([null, undefined, {}, 'participants', 7])('give the defaults for a list that is %j', (participants) => {
    expect([M.timeHome(participants), M.timeNomeAway(participants), M.timeEscudoHome(participants)]).toEqual([
      0,
      '',
      '',
    ]);
  });
});

describe('goal lookups', () => {
  it('read the current tally of each side, the last entry winning', () => {
    const scores = [score('CURRENT', 'home', 1), score('CURRENT', 'away', 3), score('CURRENT', 'home', 2)];
    expect([M.golsHome(scores), M.golsAway(scores)]).toEqual([2, 3]);
  });

  it('ignore tallies of other kinds', () => {
    const scores = [score('1ST_HALF', 'home', 1), score('2ND_HALF', 'away', 2), score('PENALTY_SHOOTOUT', 'home', 4)];
    expect([M.golsHome(scores), M.golsAway(scores)]).toEqual([0, 0]);
  });

  it('read the shoot-out apart from the current score', () => {
    const scores = [score('CURRENT', 'home', 1), score('CURRENT', 'away', 1), score('PENALTY_SHOOTOUT', 'away', 4)];
    expect([M.golsHome(scores), M.golsHomePenaltis(scores), M.golsAwayPenaltis(scores)]).toEqual([1, 0, 4]);
    expect(M.cobrancaPenaltis(scores)).toBe(true);
  });

  // The first entry gives 3, so the result tells the two cases apart: 0 means the later entry was
  // picked and its goals were unreadable, 3 means it was never picked. 2 ** 60 is a whole number
  // but lies beyond the safe integers, so it is refused like a fraction.
  it.each([
    ['goals as text, which read as none', score('CURRENT', 'home', '2'), 0],
    ['fractional goals, which read as none', score('CURRENT', 'home', 1.5), 0],
    ['goals too large to count, which read as none', score('CURRENT', 'home', 2 ** 60), 0],
    ['no "score", which is skipped', { description: 'CURRENT' }, 3],
    ['a side that is not text, which is skipped', score('CURRENT', 1, 2), 3],
  ])('read a later entry with %s', (_, entry, goals) => {
    expect(M.golsHome([score('CURRENT', 'home', 3), entry])).toBe(goals);
  });

  // The description alone decides, in exact capitals. The last row has neither goals nor a side
  // and still answers true, so a shoot-out can be reported while both penalty tallies read 0.
  it.each([
    [[], false],
    [null, false],
    [[score('CURRENT', 'home', 1)], false],
    [[{ description: 'penalty_shootout' }], false],
    [[null, { description: 'PENALTY_SHOOTOUT' }], true],
  ])('cobrancaPenaltis of %j is %s', (scores, expected) => {
    expect(M.cobrancaPenaltis(scores)).toBe(expected);
  });
});

describe('tempoJogo', () => {
  // Builds a list of the given length in which only the last period varies. For example
  // periods(92, 5)(2) is a 45-minute period followed by one at minute 92 with 5 added, so the
  // length picks the threshold and the last entry supplies the figures.
  const periods =
    (...last: Parameters<typeof period>) =>
    (count: number) => [...Array.from({ length: count - 1 }, () => period(45, 2)), period(...last)];

  // Added time appears from minute 45, 90, 105 or 120 for one to four periods, the boundary
  // included: with two periods 88 shows none, while 90 shows even " +0". The clock ends in a space
  // and the added time begins with one, hence the double space before "+". A fifth period has no
  // threshold, so the text is empty.
  it.each([
    [1, periods(23), '23 min. '],
    [1, periods(45, 3), '45 min.  +3'],
    [1, periods(44, 2), '44 min. '],
    [2, periods(88, 5), '88 min. '],
    [2, periods(92, 5), '92 min.  +5'],
    [2, periods(90, 0), '90 min.  +0'],
    [3, periods(105, 1), '105 min.  +1'],
    [3, periods(104, 1), '104 min. '],
    [4, periods(121, 2), '121 min.  +2'],
    [5, periods(125, 1), ''],
  ])('with %i period(s) gives %j', (count, build, clock) => {
    expect(M.tempoJogo(build(count))).toBe(clock);
  });

  // The third row has a readable 45 in its first period and is still empty: only the last period
  // is read, never an earlier one. 1e21 would print in exponent form, so the safe integer check
  // refuses it.
  it.each([
    ['no periods', []],
    ['no list', null],
    ['no minute in the last period', [period(45, 1), { time_added: 3 }]],
    ['a minute written as text', [period('23')]],
    ['a fractional minute', [period(23.5)]],
    ['a negative minute', [period(-1)]],
    ['a minute too large to print', [period(1e21)]],
  ])('is empty for %s', (_, list) => {
    expect(M.tempoJogo(list)).toBe('');
  });

  // Minute 47 is past the threshold of 45, so only the unreadable added time can be what keeps the
  // "+" away; the minute itself is still shown.
  it.each(['3', 2.5, -1])('leaves out added time of %j', (timeAdded) => {
    expect(M.tempoJogo([period(47, timeAdded)])).toBe('47 min. ');
  });

  // Were the null and the text counted, there would be three periods, the threshold would be 105
  // and the last entry would hold no minute. Filtering comes first, so one period remains and 45
  // reaches its threshold.
  it('counts only objects as periods', () => {
    expect(M.tempoJogo([period(45, 2), null, 'second half'])).toBe('45 min.  +2');
  });
});

describe('standings counts', () => {
  const reads = [
    ['pontosTabela', 'TOTAL_POINTS'],
    ['jogosTabela', 'OVERALL_MATCHES'],
    ['vitoriaTabela', 'OVERALL_WINS'],
    ['empateTabela', 'OVERALL_DRAWS'],
    ['derrotaTabela', 'OVERALL_LOST'],
    ['golsMarcadoTabela', 'OVERALL_SCORED'],
    ['golsSofridoTabela', 'OVERALL_CONCEDED'],
    ['saldoGolsTabela', 'OVERALL_GOAL_DIFFERENCE'],
  ] as const;

  // The counts carry the values 1 to 8 but stand in reverse order behind an unrelated one, so the
  // ascending result can only come from matching names.
  it('each read finds its own count by developer name, wherever it stands', () => {
    const details = [detail('HOME_WINS', 99), ...reads.map(([, name], i) => detail(name, i + 1)).reverse()];
    expect(reads.map(([name]) => M[name](details))).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  // Near misses must not match: another count, the right name in lower case, and the right name
  // with a trailing space.
  it.each(reads)('%s reads 0 without its count', (name) => {
    expect(M[name]([detail('HOME_WINS', 4), detail('overall_wins', 4), detail('TOTAL_POINTS ', 4)])).toBe(0);
  });

  it('takes the last of a count given twice', () => {
    expect(M.vitoriaTabela([detail('OVERALL_WINS', 2), detail('OVERALL_WINS', 5)])).toBe(5);
  });

  // Standings counts accept negative integers, unlike the minutes and added time of the clock,
  // which are dropped below zero.
  it('keeps a negative goal difference', () => {
    expect(M.saldoGolsTabela([detail('OVERALL_GOAL_DIFFERENCE', -3)])).toBe(-3);
  });

  // The text "9" belongs to a picked detail, so the points become 0. The next two rows have no
  // readable developer name, are never picked, and leave the earlier 7 in place.
  it.each([
    ['a value written as text', [detail('TOTAL_POINTS', 7), detail('TOTAL_POINTS', '9')], 0],
    ['a detail without "type"', [detail('TOTAL_POINTS', 7), { value: 9 }], 7],
    ['a "type" that is text', [detail('TOTAL_POINTS', 7), { type: 'TOTAL_POINTS', value: 9 }], 7],
    ['members that are not objects', [null, 3, 'TOTAL_POINTS'], 0],
    ['no list at all', { TOTAL_POINTS: 7 }, 0],
  ])('copes with %s', (_, details, points) => {
    expect(M.pontosTabela(details)).toBe(points);
  });
});

describe('club name clean-up', () => {
  // A mark goes together with the space before it, so "Corinthians W (SP)" keeps a single space.
  // "Santos U20 W" loses both marks in turn. A letter or digit right after the mark protects the
  // name, as in "Wanderers" and "U200", and the final "s" saves "Mineiros" from becoming "MG".
  it.each([
    ['Palmeiras W', 'Palmeiras', 'Palmeiras'],
    ['Flamengo U20', 'Flamengo', 'Flamengo'],
    ['Corinthians W (SP)', 'Corinthians (SP)', 'Corinthians (SP)'],
    ['Santos U20 W', 'Santos', 'Santos'],
    ['Atlético Mineiro U20', 'Atlético Mineiro', 'Atlético MG'],
    ['América Mineiro W', 'América Mineiro', 'América MG'],
    ['Santiago Wanderers', 'Santiago Wanderers', 'Santiago Wanderers'],
    ['Mineiros', 'Mineiros', 'Mineiros'],
    ['Sport U200', 'Sport U200', 'Sport U200'],
    ['', '', ''],
  ])('%j is shown as %j, and in the detail header as %j', (name, list, header) => {
    expect(cleanClubName(name)).toBe(list);
    expect(cleanDetailClubName(name)).toBe(header);
  });
});

describe('every accessor on whatever the service sends', () => {
  const integers = [
    M.timeHome,
    M.timeAway,
    M.golsHome,
    M.golsAway,
    M.golsHomePenaltis,
    M.golsAwayPenaltis,
    M.pontosTabela,
    M.jogosTabela,
    M.vitoriaTabela,
    M.empateTabela,
    M.derrotaTabela,
    M.golsMarcadoTabela,
    M.golsSofridoTabela,
    M.saldoGolsTabela,
  ];
  const texts = [M.timeNomeHome, M.timeNomeAway, M.timeEscudoHome, M.timeEscudoAway];

  // Random JSON seldom looks like a record, so entries that nearly do are thrown in as well.
  const member = fc.oneof(fc.anything(), fc.integer(), fc.double(), fc.constant(null));
  // With no required keys, records also turn up with members missing. Sides, descriptions and
  // developer names are often drawn from matching values, since otherwise the code that reads a
  // picked entry would hardly run.
  const nearRecord = fc.record(
    {
      id: member,
      name: member,
      image_path: member,
      meta: fc.oneof(fc.record({ location: fc.oneof(fc.constantFrom('home', 'away'), member) }), member),
      description: fc.oneof(fc.constantFrom('CURRENT', 'PENALTY_SHOOTOUT'), member),
      score: fc.oneof(fc.record({ goals: member, participant: fc.constantFrom('home', 'away') }), member),
      type: fc.oneof(fc.record({ developer_name: fc.constantFrom('TOTAL_POINTS', 'OVERALL_WINS') }), member),
      value: member,
      minutes: member,
      time_added: member,
    },
    { requiredKeys: [] },
  );
  const input = fc.oneof(
    fc.anything(),
    fc.jsonValue(),
    fc.array(fc.oneof(nearRecord, fc.anything()), { maxLength: 6 }),
  );

  it('never throws and always returns a value of its type', () => {
    fc.assert(
      fc.property(input, (value) => {
        // Number.isInteger also refuses NaN, infinities and undefined, so this checks that the
        // default really replaces whatever could not be read.
        for (const read of integers) expect(Number.isInteger(read(value))).toBe(true);
        for (const read of texts) expect(typeof read(value)).toBe('string');
        // The clock is the one text composed here rather than copied from the record.
        expect(M.tempoJogo(value)).toMatch(/^(|\d{1,16} min\. ( \+\d{1,16})?)$/);
        expect(typeof M.cobrancaPenaltis(value)).toBe('boolean');
      }),
      { numRuns: 500 },
    );
  });
});
