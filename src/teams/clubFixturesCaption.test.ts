/*
 * Checks the caption for names with the mark last, in small letters, before "U20" or absent, for a
 * word that merely begins with W, and for an empty name.
 */
import { describe, expect, it } from 'vitest';
import { clubFixturesCaption } from './clubFixturesCaption';

describe('clubFixturesCaption', () => {
  it.each([
    ['Sport', 'JOGOS  -  SPORT'],
    ['Palmeiras W', 'JOGOS  -  PALMEIRAS'],
    ['Corinthians w', 'JOGOS  -  CORINTHIANS'],
    ['Flamengo U20', 'JOGOS  -  FLAMENGO U20'],
    ['Grêmio W U20', 'JOGOS  -  GRÊMIO U20'],
    ['Santiago Wanderers', 'JOGOS  -  SANTIAGO WANDERERS'],
    ['', 'JOGOS  -  '],
  ])('%j gives %j', (name, caption) => {
    expect(clubFixturesCaption(name)).toBe(caption);
  });
});
