/*
 * Checks that answers kept on the device pass through the same ordering and checks as fresh ones,
 * and that unreadable ones throw a LoadFailure. Most rows give the same moment as kept time and
 * present time, so age plays no part; the live list has its own test for that.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_LIST_HOLDS_MS, readKept } from './keptReadings';
import { LoadFailure } from './loaderSteps';

const NOW = Date.UTC(2026, 11, 20, 22, 30);
const fixture = (id: number, startingAt: string) => ({ id, starting_at: startingAt });
/**
 * Each group is listed in reverse, so the standings test sees whether the rows were put in order.
 */
const eightGroups = Array.from({ length: 8 }, (_, group) => [
  { position: 2, group },
  { position: 1, group },
]);

describe('readKept', () => {
  it.each([
    ['today', [fixture(2, '2026-12-20 19:00:00'), fixture(1, '2026-12-20 16:00:00')], [1, 2]],
    ['stage', [fixture(1, '2026-12-20 16:00:00')], [1]],
    ['clubs', [{ name: 'Zeta' }, { name: 'Alfa' }], ['Alfa', 'Zeta']],
    ['scorers', [{ total: 3 }, { total: 9 }], [9, 3]],
    ['rounds', [{ name: '7', fixtures: [] }], ['7']],
    ['match', [fixture(5, '2026-12-20 16:00:00')], [5]],
    ['events', [{ minute: 80 }, 'not an event', { minute: 12 }, { type: 'no minute' }], [12, 80]],
  ])('reads kept %s as their loader reads a fresh answer', (kind, value, expected) => {
    const read = readKept(kind, value, NOW, NOW) as Record<string, unknown>[];
    // Each kind of record is recognised by a different field, so the first one present stands for
    // it.
    expect(read.map((record) => record.id ?? record.name ?? record.total ?? record.minute)).toEqual(expected);
  });

  it('reads the standings back as eight groups in table order, and the statistics of each side again', () => {
    const standings = readKept('standings', eightGroups, NOW, NOW) as { position: number }[][];
    expect(standings.map((rows) => rows.map((row) => row.position))).toEqual(Array(8).fill([1, 2]));
    const statistic = { location: 'home', type: { developer_name: 'CORNERS', name: 'Corners' } };
    // The kept "home" list is empty yet comes back filled: the sides are worked out again from
    // "all", and the kept ones are ignored.
    expect(readKept('statistics', { all: [statistic], home: [], away: [] }, NOW, NOW)).toEqual({
      all: [statistic],
      home: [statistic],
      away: [],
    });
  });

  // The row with [7] has the right number of groups but one holds no record. "toString" exists on
  // every plain object, so a lookup without the own-property check would find a function there.
  it.each([
    ['live', { x: 1 }],
    ['live', [1, 2]],
    ['today', [{ id: 1 }]],
    ['today', null],
    ['rounds', 'rounds'],
    ['clubs', [{ id: 1 }]],
    ['scorers', [{ total: 'many' }]],
    ['standings', [[]]],
    ['standings', [...eightGroups.slice(1), [7]]],
    ['match', [fixture(1, 'a'), fixture(2, 'b')]],
    ['events', { minute: 3 }],
    ['statistics', [{ location: 'home' }]],
    ['tie', [fixture(1, 'a')]],
    ['something else', []],
    ['toString', []],
  ])('refuses a kept %s entry of %j', (kind, value) => {
    expect(() => readKept(kind, value, NOW, NOW)).toThrow(LoadFailure);
  });

  it('takes a kept live list only while its matches may still be on', () => {
    const live = [fixture(1, '2026-12-20 20:00:00')];
    // An age of exactly three hours still passes; one millisecond more is refused.
    expect(readKept('live', live, NOW - LIVE_LIST_HOLDS_MS, NOW)).toEqual(live);
    expect(() => readKept('live', live, NOW - LIVE_LIST_HOLDS_MS - 1, NOW)).toThrow(LoadFailure);
    // A clock set back far from the moment it was kept tells nothing of its age either.
    expect(() => readKept('live', live, NOW + LIVE_LIST_HOLDS_MS + 1, NOW)).toThrow(LoadFailure);
  });
});
