/*
 * Runs the top-scorer loader against canned service answers and checks the order it returns, the
 * address it asked for, or how it fails. The fake service has to be in place before the loader is
 * called, because that call sends the request. An answer without data resolves to an empty list,
 * while malformed data rejects with `LoadFailure`.
 */
import { describe, expect, it } from 'vitest';
import { GetArtilheiros } from './GetArtilheiros';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const scorer = (player: string, total: unknown) => ({ total, player: { display_name: player }, participant: null });
const players = (list: unknown) => (list as { player: { display_name: string } }[]).map((s) => s.player.display_name);

describe('GetArtilheiros.getArtilheiros', () => {
  it('puts the most goals first', async () => {
    const service = fakeDataService(jsonAnswer({ data: [scorer('three', 3), scorer('seven', 7), scorer('five', 5)] }));
    expect(players(await GetArtilheiros.getArtilheiros(660, 23456))).toEqual(['seven', 'five', 'three']);
    expect(service.addresses[0]).toMatch(
      /\/v3\/football\/topscorers\/seasons\/23456\?filters=seasontopscorerTypes:208&include=player;participant$/,
    );
  });

  it('compares totals as numbers and keeps equal totals in the order the service gave', async () => {
    // Sorted as text, "10" would come before "5" and "9" in ascending order. With `b - a` the
    // totals give 10, 9, 5, 5, and the two fives stay as sent, "a" before "c".
    fakeDataService(jsonAnswer({ data: [scorer('a', 5), scorer('b', 10), scorer('c', 5), scorer('d', 9)] }));
    expect(players(await GetArtilheiros.getArtilheiros(660, 23456))).toEqual(['b', 'd', 'a', 'c']);
  });

  it.each([
    ['no "data"', { message: 'Too Many Attempts.' }],
    ['"data" null', { data: null }],
  ])('gives an empty list for %s', async (_, body) => {
    // Both bodies arrive with status 429 and still resolve, so the body decides the outcome here,
    // not the status.
    fakeDataService(jsonAnswer(body, 429));
    await expect(GetArtilheiros.getArtilheiros(660, 23456)).resolves.toEqual([]);
  });

  // One bad scorer fails the whole load, even after a good one. The text total "2" is refused, not
  // converted.
  it.each([
    ['"data" that is not a list', { data: scorer('a', 1) }],
    ['a scorer that is not a record', { data: [scorer('a', 1), 2] }],
    ['a scorer without a total', { data: [scorer('a', 1), { player: null }] }],
    ['a total written as text', { data: [scorer('a', 1), scorer('b', '2')] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetArtilheiros.getArtilheiros(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
