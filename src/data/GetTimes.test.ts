/*
 * Checks the order of the club list and which answers count as empty or unreadable. Names are
 * compared by code unit and ties keep the service's order; a single club without a text name fails
 * the whole list.
 */
import { describe, expect, it } from 'vitest';
import { GetTimes } from './GetTimes';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const club = (id: number, name: unknown) => ({
  id,
  name,
  image_path: `https://img.test/${id}.png`,
  placeholder: false,
});
const names = (list: unknown) => (list as { name: string }[]).map((c) => c.name);

describe('GetTimes.getTimes', () => {
  // Z (U+005A) comes before a (U+0061), which comes before Á (U+00C1) and é (U+00E9). A
  // language-aware comparison would put Ácaro near Alfa and fail here.
  it('sorts by name in code-unit order: capitals, then small letters, then accented letters', async () => {
    const data = ['Ácaro', 'bravo', 'Zulu', 'Alfa', 'ébano', 'Beta', 'alfa'].map((name, i) => club(i, name));
    const service = fakeDataService(jsonAnswer({ data }));
    expect(names(await GetTimes.getTimes(660, 23456))).toEqual([
      'Alfa',
      'Beta',
      'Zulu',
      'alfa',
      'bravo',
      'Ácaro',
      'ébano',
    ]);
    expect(service.addresses[0]).toMatch(/\/v3\/football\/teams\/seasons\/23456$/);
  });

  // The ids of the two equal names arrive as 2, 1, so a tie broken by id would give 3, 1, 2
  // instead.
  it('keeps clubs of the same name in the order the service gave', async () => {
    fakeDataService(jsonAnswer({ data: [club(2, 'Same'), club(1, 'Same'), club(3, 'Other')] }));
    const ids = ((await GetTimes.getTimes(660, 23456)) as { id: number }[]).map((c) => c.id);
    expect(ids).toEqual([3, 2, 1]);
  });

  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetTimes.getTimes(660, 23456)).resolves.toEqual([]);
  });

  it.each([
    ['"data" that is not a list', { data: club(1, 'Alfa') }],
    ['a club that is not a record', { data: [club(1, 'Alfa'), 'Beta'] }],
    ['a club without a name', { data: [club(1, 'Alfa'), { id: 2 }] }],
    ['a club whose name is not text', { data: [club(1, 'Alfa'), club(2, 7)] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetTimes.getTimes(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
