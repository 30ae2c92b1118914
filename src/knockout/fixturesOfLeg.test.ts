/*
 * Checks how a round's list of fixtures is cut into its two leg pages. The records are made up so
 * that each id equals its place in the list, which lets the tables state their expectations as
 * plain place numbers. Full rounds, short and overlong lists and titles that name no round go
 * through the tables; single cases then cover the cut by place and the identity of the records.
 * The list is passed in directly, so no round is ever loaded.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../vocabulary/json';
import { fixturesOfLeg } from './fixturesOfLeg';

/** Fixtures numbered 1..n, standing for their places in kick-off order. */
const places = (n: number): Json[] => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
const ids = (fixtures: Json[]) => fixtures.map((f) => (f as { id: number }).id);
/**
 * Both ends are included: range(17, 32) has 32 - 17 + 1 = 16 entries, 17 to 32.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('fixturesOfLeg', () => {
  it.each([
    ['PLAYOFFS', 32, range(1, 16), range(17, 32)],
    ['OITAVAS', 16, range(1, 8), range(9, 16)],
    ['QUARTAS', 8, range(1, 4), range(5, 8)],
    ['SEMI-FINAL', 4, [1, 2], [3, 4]],
    ['FINAL', 2, [1], [2]],
  ])('%s with a full round of %i matches splits in half', (stage, count, ida, volta) => {
    expect(ids(fixturesOfLeg(places(count), stage, 'ida'))).toEqual(ida);
    expect(ids(fixturesOfLeg(places(count), stage, 'volta'))).toEqual(volta);
  });

  it.each([
    ['a partly published second leg', 'OITAVAS', 12, range(1, 8), range(9, 12)],
    ['only the first legs published', 'QUARTAS', 4, range(1, 4), []],
    ['a final with one fixture', 'FINAL', 1, [1], []],
    ['a round not filled yet', 'SEMI-FINAL', 0, [], []],
    ['more fixtures than places: the extra ones belong to no leg', 'FINAL', 3, [1], [2]],
  ])('%s: places that do not exist are skipped', (_, stage, count, ida, volta) => {
    expect(ids(fixturesOfLeg(places(count), stage, 'ida'))).toEqual(ida);
    expect(ids(fixturesOfLeg(places(count), stage, 'volta'))).toEqual(volta);
  });

  it('never puts one fixture on both legs, whatever the count', () => {
    // Runs two past the 32 places of the largest round, so short, full and overlong lists all
    // occur.
    for (let count = 0; count <= 34; count += 1) {
      const ida = fixturesOfLeg(places(count), 'PLAYOFFS', 'ida');
      const volta = fixturesOfLeg(places(count), 'PLAYOFFS', 'volta');
      expect(ida.filter((f) => volta.includes(f))).toEqual([]);
      // With 20 fixtures the legs hold 16 and 4; with 34 they hold 16 each, and the last two are
      // dropped.
      expect(ida.length + volta.length).toBe(Math.min(count, 32));
    }
  });

  it('goes by place, not by pairing: a second leg scheduled before the last first leg swaps pages with it', () => {
    // Four ties put the cut after index 3, so "2nd-A" lands on the first page and "1st-D" opens
    // the second.
    const inKickOffOrder = ['1st-A', '1st-B', '1st-C', '2nd-A', '1st-D', '2nd-B', '2nd-C', '2nd-D'].map((id) => ({
      id,
    }));
    const names = (fixtures: Json[]) => fixtures.map((f) => (f as { id: string }).id);
    expect(names(fixturesOfLeg(inKickOffOrder, 'QUARTAS', 'ida'))).toEqual(['1st-A', '1st-B', '1st-C', '2nd-A']);
    expect(names(fixturesOfLeg(inKickOffOrder, 'QUARTAS', 'volta'))).toEqual(['1st-D', '2nd-B', '2nd-C', '2nd-D']);
  });

  // The last two titles are names that plain objects inherit; knockoutRound accepts own keys only,
  // so they count as unknown like the misspelt ones.
  it.each(['', 'oitavas', 'SEMI FINAL', 'Round of 16', 'toString', '__proto__'])(
    'keeps nothing for the title %j, which names no round',
    (stage) => {
      expect(fixturesOfLeg(places(16), stage, 'ida')).toEqual([]);
      expect(fixturesOfLeg(places(16), stage, 'volta')).toEqual([]);
    },
  );

  it('hands on the records themselves, in order', () => {
    const fixtures = places(4);
    const volta = fixturesOfLeg(fixtures, 'SEMI-FINAL', 'volta');
    // toBe compares identity: slice starts at index 2 for two ties and copies references, so a
    // rebuilt record would fail here.
    expect(volta[0]).toBe(fixtures[2]);
    expect(volta[1]).toBe(fixtures[3]);
  });
});
