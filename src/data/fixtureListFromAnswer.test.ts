/*
 * Holds the loaders of a day's fixtures and of live matches to one shared set of expectations: a
 * single request, kick-off order, an empty list for no result, and a LoadFailure for an error
 * answer. A test first puts a made-up answer in place with fakeDataService, then calls the loader
 * and checks its result or the address it asked. The date in an address depends on zone and clock,
 * so the zone is fixed for the whole run and the clock for the last test.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { NO_RESULT_MESSAGE } from './fixtureListFromAnswer';
import { GetJogosAmanha } from './GetJogosAmanha';
import { GetJogosEmAndamento } from './GetJogosEmAndamento';
import { GetJogosHoje } from './GetJogosHoje';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const savedZone = process.env.TZ;
// Auckland is ahead of UTC, so during its morning the UTC date is still the day before, and a date
// wrongly taken in UTC shows.
process.env.TZ = 'Pacific/Auckland';
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The date paths stop before the date itself, which changes with the day the tests run.
 */
const loaders = [
  ['GetJogosHoje.getJogosHoje', (league: number) => GetJogosHoje.getJogosHoje(league), '/v3/football/fixtures/date/'],
  [
    'GetJogosAmanha.getJogosAmanha',
    (league: number) => GetJogosAmanha.getJogosAmanha(league),
    '/v3/football/fixtures/date/',
  ],
  [
    'GetJogosEmAndamento.getJogosEmAndamento',
    (league: number) => GetJogosEmAndamento.getJogosEmAndamento(league),
    '/v3/football/livescores?',
  ],
] as const;

const fixture = (id: number, startingAt: string) => ({ id, starting_at: startingAt, participants: [] });

describe.each(loaders)('%s', (_, load, path) => {
  it('asks the service once, with the league filter', async () => {
    const service = fakeDataService(jsonAnswer({ data: [] }));
    await load(660);
    expect(service.addresses).toHaveLength(1);
    expect(service.addresses[0]).toContain(path);
    // The closing "&" ends the id, so a filter for 6601 would not pass.
    expect(service.addresses[0]).toContain('filters=fixtureLeagues:660&');
  });

  it('puts the fixtures in kick-off order, keeping the records as decoded', async () => {
    const data = [
      fixture(1, '2024-05-12 19:00:00'),
      fixture(2, '2024-05-12 16:00:00'),
      fixture(3, '2024-05-12 21:30:00'),
    ];
    fakeDataService(jsonAnswer({ data }));
    await expect(load(660)).resolves.toEqual([data[1], data[0], data[2]]);
  });

  it('orders across days by the whole text, not the clock time alone', async () => {
    // By clock time alone 09:00 would come before 21:00, though it is on the following day.
    const data = [fixture(1, '2024-05-13 09:00:00'), fixture(2, '2024-05-12 21:00:00')];
    fakeDataService(jsonAnswer({ data }));
    await expect(load(660)).resolves.toEqual([data[1], data[0]]);
  });

  // In the second row the message wins over the list beside it, because it is compared before
  // "data" is read.
  it.each([
    ['the no-result message', { message: NO_RESULT_MESSAGE }],
    ['the no-result message beside a list', { message: NO_RESULT_MESSAGE, data: [fixture(1, '2024-05-12 19:00:00')] }],
    ['an empty "data" list', { data: [] }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(load(660)).resolves.toEqual([]);
  });

  // The first row differs by one trailing space: the message must match exactly, or the answer
  // counts as an error. Null "data" fails too, unlike the empty list above.
  it.each([
    ['a message that differs from the no-result text', { message: `${NO_RESULT_MESSAGE} ` }],
    ['an error answer', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body, 401));
    await expect(load(660)).rejects.toBeInstanceOf(LoadFailure);
  });
});

describe('GetJogosHoje.getJogosHoje', () => {
  it("asks for the device's local date, not the UTC one", async () => {
    // Only Date is faked, so timers and promises the load may wait on still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 08:00 on 5 March in New Zealand is still 4 March in UTC.
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0));
    const service = fakeDataService(jsonAnswer({ data: [] }));
    await GetJogosHoje.getJogosHoje(660);
    expect(service.addresses[0]).toContain('/v3/football/fixtures/date/2024-03-05?');
  });
});
