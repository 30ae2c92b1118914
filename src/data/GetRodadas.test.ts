/*
 * Covers the lookup of the current round and the wrapper that supplies its default. Rounds are
 * built by a small helper, served by the fake service and reduced to one number. The cases
 * separate three outcomes: the last qualifying round, 1 when nothing qualifies or no list came,
 * and a LoadFailure when the list or a qualifying name cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { GetRodada } from './GetRodada';
import { GetRodadas } from './GetRodadas';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

/**
 * An undefined argument leaves its key out, while null or text is sent as given, so an absent flag
 * and one of the wrong type are separate cases.
 */
const round = (name: unknown, gamesInCurrentWeek?: unknown, isCurrent?: unknown) => ({
  name,
  ...(gamesInCurrentWeek === undefined ? {} : { games_in_current_week: gamesInCurrentWeek }),
  ...(isCurrent === undefined ? {} : { is_current: isCurrent }),
});

describe('GetRodadas.getRodadas', () => {
  // In the first case 7 qualifies by its week flag and 8 by is_current, and the later one
  // overwrites the earlier, giving 8. is_current counts only beside a week flag of exactly false;
  // a missing, null or text flag leaves the default 1.
  it.each([
    [
      'the later of two qualifying rounds',
      [round('7', true, false), round('8', false, true), round('9', false, false)],
      8,
    ],
    ['a round playing this week, even if not marked current', [round('3', false, false), round('4', true, false)], 4],
    ['a round named by a number', [round(12, true)], 12],
    ['no qualifying round', [round('1', false, false), round('2', false, false)], 1],
    ['an empty list', [], 1],
    ['"is_current" without "games_in_current_week"', [round('5', undefined, true)], 1],
    ['"games_in_current_week" that is not true or false', [round('5', 'true', true), round('6', null, true)], 1],
    ['"is_current" that is not true', [round('5', false, 'true')], 1],
  ])('finds %s', async (_, data, expected) => {
    fakeDataService(jsonAnswer({ data }));
    await expect(GetRodadas.getRodadas(660, 23456)).resolves.toBe(expected);
  });

  // The 401 status plays no part in the result: the body decides, and without a list it reads as
  // no rounds.
  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
  ])('gives 1 for an answer with %s', async (_, body) => {
    fakeDataService(jsonAnswer(body, 401));
    await expect(GetRodadas.getRodadas(660, 23456)).resolves.toBe(1);
  });

  it.each([
    ['"data" that is not a list', { data: { name: '3' } }],
    ['a round that is not a record', { data: [round('3', true), 4] }],
    ['a qualifying round named by a word', { data: [round('Final', true)] }],
    ['a qualifying round named by a fraction', { data: [round(2.5, true)] }],
    ['a qualifying round without a name', { data: [{ games_in_current_week: true }] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetRodadas.getRodadas(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });

  // The name is parsed only once a round qualifies, so "Final" is passed over here although it
  // fails in the cases above.
  it('does not mind an unreadable name on a round that does not qualify', async () => {
    fakeDataService(jsonAnswer({ data: [round('Final', false, false), round('2', true)] }));
    await expect(GetRodadas.getRodadas(660, 23456)).resolves.toBe(2);
  });

  it("asks for the season's rounds without their fixtures", async () => {
    const service = fakeDataService(jsonAnswer({ data: [] }));
    await GetRodadas.getRodadas(660, 23456);
    expect(service.addresses[0]).toMatch(/\/v3\/football\/rounds\/seasons\/23456\?timezone=[^&]+$/);
  });
});

describe('GetRodada.getRodada', () => {
  it('gives the round found', async () => {
    fakeDataService(jsonAnswer({ data: [round('11', true)] }));
    await expect(GetRodada.getRodada(660, 23456)).resolves.toBe(11);
  });

  it.each([0, 659, 661])('gives 1 for league %i without asking', async (league) => {
    const service = fakeDataService(jsonAnswer({ data: [round('11', true)] }));
    await expect(GetRodada.getRodada(league, 23456)).resolves.toBe(1);
    expect(service.addresses).toEqual([]);
  });

  // The wrapper's default replaces null only, so a rejection passes through it unchanged.
  it('fails when the round list cannot be read, so the caller keeps its round', async () => {
    fakeDataService({ status: 500, body: '<html>Server Error</html>' });
    await expect(GetRodada.getRodada(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
