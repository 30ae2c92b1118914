/*
 * Pins the edges of the qualification zone: in league 660 index 3 is in and 4 is out, negative or
 * fractional indexes and other leagues fail, and the legend is compared verbatim.
 */
import { describe, expect, it } from 'vitest';
import { QUALIFICATION_LEGEND, qualifiesForFinalPhase } from './qualificationZone';

describe('qualifiesForFinalPhase', () => {
  it.each([
    [660, 0, true],
    [660, 3, true],
    [660, 4, false],
    [660, 7, false],
    [660, -1, false],
    [660, 1.5, false],
    [661, 0, false],
    [0, 2, false],
  ])('league %i, index %d: %s', (league, index, expected) => {
    expect(qualifiesForFinalPhase(league, index)).toBe(expected);
  });

  it('has the legend text', () => {
    expect(QUALIFICATION_LEGEND).toBe(' - Zona de classificados para fase final.');
  });
});
