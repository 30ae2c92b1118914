/*
 * Checks the exact addresses the data client asks for, the values it must refuse, and that the
 * token stays out of its errors. One table pairs each request with a client call and two expected
 * addresses. It is run first through the address builder with text values, then through the
 * client's own methods against a fake service that records what it was asked. Both runs can pass
 * only while the shared values, the call arguments, the time zone and the clock describe the same
 * day and ids. The zone is set once for all tests, the clock inside each test that sends a row.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HttpAnswer } from '../platform/http';
import { type AddressValues, APIQuelmar, type RequestName, requestAddress, withoutToken } from './APIQuelmar';
import { fakeDataService, TEST_BASE_URL } from './testing/fakeDataService';

const TOKEN = 'Ab3dE6gH9jK2mN5pQ8sT1vW4yZ7bC0eF3hI6kL9nO2qR5tU8wX1zA4cD7fG0';
const B = TEST_BASE_URL;
/**
 * These must match the arguments in the rows' calls: league 660 there is the text 660 here. The
 * date serves two rows, as the day handed to getJogosHoje and as the day after the pinned clock
 * for getJogosAmanha.
 */
const values: AddressValues = {
  date: '2024-03-05',
  league: '660',
  season: '23456',
  fixture: '19135003',
  timezone: 'Asia/Calcutta',
};

interface Row {
  readonly name: RequestName;
  readonly send: () => Promise<HttpAnswer>;
  /**
   * Compared as a whole string, so the order of the parameters counts: api_token comes first,
   * straight after the question mark.
   */
  readonly withToken: string;
  /**
   * The same address with the api_token parameter left out altogether, not sent with an empty
   * value.
   */
  readonly withoutToken: string;
}

// The device runs at UTC+5:30 on 4 March 2024 (so tomorrow is 5 March) for the requests below.
const rows: Row[] = [
  {
    name: 'getJogosHoje',
    // Two include parameters are expected, the first with the fixtures. prefix on its entries. A
    // builder that kept one value per parameter name would lose one of them.
    send: () => APIQuelmar.getJogosHoje('2024-03-05', 660),
    withToken: `${B}/v3/football/fixtures/date/2024-03-05?api_token=${TOKEN}&include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/fixtures/date/2024-03-05?include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getJogosAmanha',
    // Takes no date: the client must work out 2024-03-05 from the clock, so this row depends on
    // the pinned time when it is really sent.
    send: () => APIQuelmar.getJogosAmanha(660),
    withToken: `${B}/v3/football/fixtures/date/2024-03-05?api_token=${TOKEN}&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type;league&per_page=50&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/fixtures/date/2024-03-05?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type;league&per_page=50&timezone=Asia/Calcutta`,
  },
  {
    name: 'getJogosEmAndamento',
    send: () => APIQuelmar.getJogosEmAndamento(660),
    withToken: `${B}/v3/football/livescores?api_token=${TOKEN}&filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getJogosRodada',
    send: () => APIQuelmar.getJogosRodada(23456),
    withToken: `${B}/v3/football/rounds/seasons/23456?api_token=${TOKEN}&include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/rounds/seasons/23456?include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getRodada',
    // Same path as getJogosRodada but without the include, so the two addresses differ only in the
    // query.
    send: () => APIQuelmar.getRodada(23456),
    withToken: `${B}/v3/football/rounds/seasons/23456?api_token=${TOKEN}&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/rounds/seasons/23456?timezone=Asia/Calcutta`,
  },
  {
    name: 'getJogosFaseFinal',
    send: () => APIQuelmar.getJogosFaseFinal(23456),
    withToken: `${B}/v3/football/stages/seasons/23456?api_token=${TOKEN}&include=fixtures.scores;fixtures.stage;fixtures.aggregate;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/stages/seasons/23456?include=fixtures.scores;fixtures.stage;fixtures.aggregate;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getTabela',
    // No timezone parameter is expected here, nor for getListaTimesQuelmar, getArtilheiros and
    // getConfrontoJogo; adding it to every request would break these rows.
    send: () => APIQuelmar.getTabela(23456),
    withToken: `${B}/v3/football/standings/seasons/23456?api_token=${TOKEN}&include=participant;group;details.type;form`,
    withoutToken: `${B}/v3/football/standings/seasons/23456?include=participant;group;details.type;form`,
  },
  {
    name: 'getListaTimesQuelmar',
    // With the token gone no parameter is left, so the address must end without a question mark.
    send: () => APIQuelmar.getListaTimesQuelmar(23456),
    withToken: `${B}/v3/football/teams/seasons/23456?api_token=${TOKEN}`,
    withoutToken: `${B}/v3/football/teams/seasons/23456`,
  },
  {
    name: 'getJogosTimes',
    send: () => APIQuelmar.getJogosTimes(23456),
    withToken: `${B}/v3/football/seasons/23456?api_token=${TOKEN}&include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/seasons/23456?include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getArtilheiros',
    send: () => APIQuelmar.getArtilheiros(23456),
    withToken: `${B}/v3/football/topscorers/seasons/23456?api_token=${TOKEN}&filters=seasontopscorerTypes:208&include=player;participant`,
    withoutToken: `${B}/v3/football/topscorers/seasons/23456?filters=seasontopscorerTypes:208&include=player;participant`,
  },
  {
    name: 'getScoutJogo',
    // The fixture id is passed as text, unlike the numeric seasons and leagues. This request and
    // the three after it share one path and are told apart by their include lists.
    send: () => APIQuelmar.getScoutJogo('19135003'),
    withToken: `${B}/v3/football/fixtures/19135003?api_token=${TOKEN}&include=scores;participants;state.type;periods.type;round;venue;tvStations&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/fixtures/19135003?include=scores;participants;state.type;periods.type;round;venue;tvStations&timezone=Asia/Calcutta`,
  },
  {
    name: 'getVisaoGeral',
    send: () => APIQuelmar.getVisaoGeral('19135003'),
    withToken: `${B}/v3/football/fixtures/19135003?api_token=${TOKEN}&include=events.type;events.participant&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/fixtures/19135003?include=events.type;events.participant&timezone=Asia/Calcutta`,
  },
  {
    name: 'getEstatisticas',
    send: () => APIQuelmar.getEstatisticas('19135003'),
    withToken: `${B}/v3/football/fixtures/19135003?api_token=${TOKEN}&include=statistics.type&timezone=Asia/Calcutta`,
    withoutToken: `${B}/v3/football/fixtures/19135003?include=statistics.type&timezone=Asia/Calcutta`,
  },
  {
    name: 'getConfrontoJogo',
    send: () => APIQuelmar.getConfrontoJogo('19135003'),
    withToken: `${B}/v3/football/fixtures/19135003?api_token=${TOKEN}&include=stage;aggregate`,
    withoutToken: `${B}/v3/football/fixtures/19135003?include=stage;aggregate`,
  },
];

const savedZone = process.env.TZ;
beforeAll(() => {
  // Local dates follow this zone, so it must be in place before a test builds one. The expected
  // addresses say Asia/Calcutta, an older name of the same zone.
  process.env.TZ = 'Asia/Kolkata';
});
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(() => {
  // Gives the real Date back after a test that pinned it, so no later test inherits 4 March 2024.
  vi.useRealTimers();
});

describe('requestAddress', () => {
  // A client method whose name starts with get fails this test until it has a row, and so does a
  // row listed twice. Own property names are read because static class methods would not show up
  // in Object.keys. Both lists are sorted, so the order of the rows is free.
  it('covers every request of the client', () => {
    expect(rows.map((row) => row.name).sort()).toEqual(
      Object.getOwnPropertyNames(APIQuelmar)
        .filter((key) => key.startsWith('get'))
        .sort(),
    );
  });

  it.each(rows)('$name with the token', ({ name, withToken }) => {
    expect(requestAddress(name, values, B, TOKEN)).toBe(withToken);
  });

  it.each(rows)('$name without a token', ({ name, withoutToken }) => {
    expect(requestAddress(name, values, B, '')).toBe(withoutToken);
  });

  // Each case spoils one value and names a request that uses it. The date case also supplies a
  // good league and zone, so the date is the only reason left to refuse. 1e+21 is what JavaScript
  // prints for the number 1e21.
  it.each([
    ['a path step in a fixture id', { fixture: '12/../34' }, 'getScoutJogo'],
    ['a query in a fixture id', { fixture: '12?api_token=x' }, 'getVisaoGeral'],
    ['a parameter in a fixture id', { fixture: '12&include=x' }, 'getEstatisticas'],
    ['a blank before a fixture id', { fixture: ' 12' }, 'getScoutJogo'],
    ['a line end after a fixture id', { fixture: '12\n' }, 'getScoutJogo'],
    ['a sign', { fixture: '-12' }, 'getScoutJogo'],
    ['non-ASCII digits', { fixture: '١٢' }, 'getScoutJogo'],
    ['an empty fixture id', { fixture: '' }, 'getScoutJogo'],
    ['a date with a path step', { date: '2024-03-05/../x', league: '660', timezone: 'Asia/Baku' }, 'getJogosHoje'],
    ['a season written with an exponent', { season: '1e+21' }, 'getTabela'],
    ['a missing value', {}, 'getTabela'],
  ] as const)('refuses %s', (_, given, name) => {
    // The case's values are spread last, so they win over the default zone. The empty case
    // therefore leaves getTabela with no season.
    expect(() => requestAddress(name, { timezone: 'Asia/Baku', ...given }, B, TOKEN)).toThrow();
  });
});

describe('APIQuelmar', () => {
  const setClock = () => {
    // Only Date is faked; timers stay real, so code awaiting one is not left hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Early morning: still 3 March in UTC, so only the local calendar gives 5 March for tomorrow.
    vi.setSystemTime(new Date(2024, 2, 4, 3, 0));
  };

  it.each(rows)('$name sends its address with the token', async ({ send, withToken }) => {
    setClock();
    const service = fakeDataService({ status: 200, body: '{}' }, TOKEN);
    await send();
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(service.addresses).toEqual([withToken]);
  });

  it.each(rows)('$name sends its address without a token', async ({ send, withoutToken }) => {
    setClock();
    const service = fakeDataService({ status: 200, body: '{}' });
    await send();
    expect(service.addresses).toEqual([withoutToken]);
  });

  // An error status is an answer, not a failure: the promise resolves, and the body stays unparsed
  // text, even when it is HTML or empty.
  it.each([
    [401, '{"message":"Unauthenticated."}'],
    [429, '{"message":"Too Many Attempts."}'],
    [500, '<html><body>Server Error</body></html>'],
    [200, ''],
  ])('hands back a %i answer as it came', async (status, body) => {
    fakeDataService({ status, body });
    await expect(APIQuelmar.getTabela(1)).resolves.toEqual({ status, body });
  });

  // Numbers are checked in the form they would take in an address: -1, 1.5, NaN and Infinity are
  // not plain digits, and 1e21 turns into 1e+21.
  it.each([
    ['a fixture id with a path step', () => APIQuelmar.getScoutJogo('1/../../teams')],
    ['a fixture id with a query', () => APIQuelmar.getVisaoGeral('1?x=1')],
    ['a fixture id that is no number', () => APIQuelmar.getEstatisticas('NaN')],
    ['a negative season', () => APIQuelmar.getTabela(-1)],
    ['a fractional season', () => APIQuelmar.getJogosRodada(1.5)],
    ['a season that is no number', () => APIQuelmar.getArtilheiros(Number.NaN)],
    ['an endless season', () => APIQuelmar.getJogosTimes(Number.POSITIVE_INFINITY)],
    ['a league too large for plain digits', () => APIQuelmar.getJogosEmAndamento(1e21)],
    ['a malformed date', () => APIQuelmar.getJogosHoje('5/3/2024', 660)],
  ])('rejects %s without sending anything', async (_, send) => {
    const service = fakeDataService({ status: 200, body: '{}' });
    // The call itself must return a promise that rejects. An error thrown directly by send() would
    // escape before expect could look at it.
    await expect(send()).rejects.toThrow();
    expect(service.addresses).toEqual([]);
  });

  it('passes on a transport error, with the token hidden where the error quotes the address', async () => {
    fakeDataService((address) => new TypeError(`fetch failed: ${address}`), TOKEN);
    // Turns the rejection into a value to inspect. Had the call succeeded, this would hold an
    // answer and fail the Error check below.
    const failure = await APIQuelmar.getRodada(23456).catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(Error);
    const { name, message, stack } = failure as Error;
    expect(name).toBe('TypeError');
    expect(message).toBe(`fetch failed: ${B}/v3/football/rounds/seasons/23456?api_token=***&timezone=Asia/Calcutta`);
    // The stack usually repeats the message as it was when the error was created, so cleaning the
    // message alone would still leave the token there.
    expect(stack).not.toContain(TOKEN);
  });

  it('passes on a transport error that does not quote the token untouched', async () => {
    const original = new Error('connection refused');
    fakeDataService(() => original, TOKEN);
    // Compares identity: an error with nothing to hide must come through as the same object,
    // keeping its stack and members.
    await expect(APIQuelmar.getTabela(1)).rejects.toBe(original);
  });
});

describe('withoutToken', () => {
  // The second case needs every occurrence replaced, not just the first.
  it.each([
    ['a text', `GET ${B}/x?api_token=${TOKEN}&y=1 failed`, `GET ${B}/x?api_token=***&y=1 failed`],
    ['a text quoting the token twice', `${TOKEN} ${TOKEN}`, '*** ***'],
    ['a text without the token', 'offline', 'offline'],
  ])('hides the token in %s', (_, reason, expected) => {
    expect(withoutToken(reason, TOKEN)).toBe(expected);
  });

  it('drops the members of an error that quoted the token', () => {
    // The token sits in the message and also inside a plain object under cause, where replacing
    // text in the message would not reach it.
    const original = Object.assign(new Error(`bad ${TOKEN}`), { cause: { url: TOKEN } });
    const clean = withoutToken(original, TOKEN) as Error;
    expect(clean.message).toBe('bad ***');
    expect(clean.cause).toBeUndefined();
  });

  // The message here is harmless, so checking it alone would let the original through with the
  // token in its cause. A new error is expected that keeps the name and message but has no cause.
  it('drops the cause of an error whose cause alone quotes the token', () => {
    const original = new TypeError('fetch failed', { cause: new Error(`connect to ${B}/x?api_token=${TOKEN}`) });
    const clean = withoutToken(original, TOKEN) as Error;
    expect(clean).not.toBe(original);
    expect([clean.name, clean.message, clean.cause]).toEqual(['TypeError', 'fetch failed', undefined]);
  });

  // With no token there is nothing to hide, so the same error object must come back even though
  // its text mentions api_token.
  it('changes nothing when the build has no token', () => {
    const original = new Error('api_token= missing');
    expect(withoutToken(original, '')).toBe(original);
  });
});
