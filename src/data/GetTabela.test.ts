/*
 * Checks how a flat list of standings rows becomes eight ordered groups. Helpers build the rows
 * and reduce the result to club names, so an expectation shows both the group and the place within
 * it. Unknown group names drop a row quietly, whereas a row without a group record, or a kept row
 * without a usable position, fails the whole load.
 */
import { describe, expect, it } from 'vitest';
import { GetTabela } from './GetTabela';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const row = (club: string, group: unknown, position: unknown) => ({ participant: { name: club }, group, position });
/**
 * A number becomes the service's exact group name, so 3 gives "Group 3", which lands at index 2 of
 * the result.
 */
const inGroup = (n: number | string, club: string, position: number) =>
  row(club, { name: typeof n === 'number' ? `Group ${n}` : n }, position);
const clubs = (groups: unknown) =>
  (groups as { participant: { name: string } }[][]).map((g) => g.map((r) => r.participant.name));

describe('GetTabela.getTabela', () => {
  it('cuts the rows into the eight groups, Group 1 first, each by position', async () => {
    const data = [
      inGroup(3, 'C3', 3),
      inGroup(1, 'A2', 2),
      inGroup(3, 'C1', 1),
      inGroup(1, 'A1', 1),
      inGroup(3, 'C2', 2),
      inGroup(8, 'H1', 1),
    ];
    const service = fakeDataService(jsonAnswer({ data }));
    const groups = await GetTabela.getTabela(660, 23456);
    expect(clubs(groups)).toEqual([['A1', 'A2'], [], ['C1', 'C2', 'C3'], [], [], [], [], ['H1']]);
    expect(service.addresses[0]).toContain(
      '/v3/football/standings/seasons/23456?include=participant;group;details.type;form',
    );
  });

  // The clubs of position 1 are named against the alphabet, so a tie broken by name would show;
  // position 0 is valid and comes first.
  it('keeps rows of equal position in the order the service gave', async () => {
    fakeDataService(jsonAnswer({ data: [inGroup(2, 'second', 1), inGroup(2, 'first', 1), inGroup(2, 'zero', 0)] }));
    expect(clubs(await GetTabela.getTabela(660, 23456))[1]).toEqual(['zero', 'second', 'first']);
  });

  // The dropped row also carries an unusable position. The load still succeeds because rows are
  // filtered by group before positions are read.
  it.each([
    ['another letter case', 'group 1'],
    ['a trailing blank', 'Group 1 '],
    ['a ninth group', 'Group 9'],
    ['a group name that is not text', 1],
    ['no group name', undefined],
  ])('leaves out a row whose group has %s', async (_, name) => {
    fakeDataService(jsonAnswer({ data: [inGroup(1, 'kept', 1), row('dropped', { name }, 'not a position')] }));
    expect(clubs(await GetTabela.getTabela(660, 23456))).toEqual([['kept'], [], [], [], [], [], [], []]);
  });

  it('gives eight empty groups for an empty list', async () => {
    fakeDataService(jsonAnswer({ data: [] }));
    await expect(GetTabela.getTabela(660, 23456)).resolves.toEqual([[], [], [], [], [], [], [], []]);
  });

  // In the last case "2" is text and its row belongs to Group 1, so sorting reads the position and
  // the load fails.
  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
    ['"data" that is not a list', { data: {} }],
    ['a row that is not a record', { data: [inGroup(1, 'A1', 1), 'A2'] }],
    ['a row without a group', { data: [inGroup(1, 'A1', 1), { participant: {}, position: 2 }] }],
    ['a row whose group is not a record', { data: [row('A1', 'Group 1', 1)] }],
    ['a row of a group without a position', { data: [inGroup(1, 'A1', 1), row('A2', { name: 'Group 1' }, '2')] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetTabela.getTabela(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
