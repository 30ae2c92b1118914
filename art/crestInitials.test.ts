/*
 * Checks the shortening of stems to letters, first with a table in which each row fixes one rule
 * by example, then over the whole shipped list.
 */
import { describe, expect, it } from 'vitest';
import { crestStems } from '../src/vocabulary/EscudosFutebol.ts';
import { crestInitials } from './crestInitials.ts';

describe('crestInitials', () => {
  it.each([
    ['palmeiras_sp', 'PAL', 'one word before the state code'],
    ['real_ro', 'REA', 'a short club name'],
    ['sao_paulo_sp', 'SP', 'two words'],
    ['newells_old_boys_ar', 'NOB', 'three words'],
    ['universidad_cesar_vallejo_pe', 'UCV', 'a long name'],
    ['democrata_gv_mg', 'DG', 'a two-letter word that is not the final code'],
    ['the_strongest_bo', 'STR', 'a joining word left out'],
    ['el_nacional_ec', 'NAC', 'a leading article left out'],
    ['alemanha', 'ALE', 'a national team'],
    ['usa', 'USA', 'a three-letter country'],
    ['pais_gales', 'PG', 'a two-word country, nothing to drop'],
    ['africa_sul', 'AS', 'a country whose last word is three letters long'],
  ])('%s gives %s (%s)', (stem, initials) => {
    expect(crestInitials(stem)).toBe(initials);
  });

  // The table rows are chosen by hand, so this sweep catches a stem that would end up with no
  // letters, which crestSvg draws as a shield without lettering.
  it('gives one to three capitals for every shipped crest', () => {
    for (const stem of crestStems) expect(crestInitials(stem), stem).toMatch(/^[A-Z]{1,3}$/);
  });
});
