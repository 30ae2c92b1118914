/*
 * Pins the table that turns a club identifier into a crest path: its size, sample rows and its
 * fallback. It also holds the table against crestStems, which must contain the stems the sampled
 * paths use, and against NomesFutebol, whose identifiers are not the same set.
 */
import { describe, expect, it } from 'vitest';
import { crestStems, EscudosFutebol } from './EscudosFutebol';
import { NomesFutebol } from './NomesFutebol';

describe('EscudosFutebol.escudoTimes', () => {
  it('holds a crest for each of the 353 identifiers', () => {
    expect(EscudosFutebol.size).toBe(353);
  });

  it.each([
    [3422, 'assets/escudos/palmeiras_sp.png'],
    [9785, 'assets/escudos/palmeiras_sp.png'],
    [255388, 'assets/escudos/atletico_mg.png'],
    [4763, 'assets/escudos/olimpia_pa.png'],
    [6464, 'assets/escudos/esoprtivo_ameliano_pa.png'],
    [18721, 'assets/escudos/pais_gales.png'],
  ])('%i wears %s', (id, path) => {
    expect(EscudosFutebol.escudoTimes(id)).toBe(path);
  });

  // The text "id" means no crest, so callers must compare with it rather than test for an empty
  // value. 260262 and 3606 have names in NomesFutebol and still no crest.
  it.each([0, 1, -1, 260262, 3606])('%i has no crest and gives "id"', (id) => {
    expect(EscudosFutebol.escudoTimes(id)).toBe('id');
  });

  it('gives 16 identifiers a crest but no name', () => {
    const crestOnly = [4763, 2214, 869, 2217, 2225, 2490, 3601, 6605, 6610, 6604, 4662, 9199, 4764, 2771, 5670, 5431];
    expect(crestOnly.every((id) => EscudosFutebol.escudoTimes(id) !== 'id')).toBe(true);
    expect(crestOnly.every((id) => NomesFutebol.nomesTimes(id) === 'id')).toBe(true);
    const stems = new Set(crestStems);
    // The slice drops the 15 characters of "assets/escudos/" and the 4 of ".png", so
    // "assets/escudos/palmeiras_sp.png" leaves "palmeiras_sp". Moving the folder or changing the
    // extension breaks these offsets.
    expect(crestOnly.filter((id) => !stems.has(EscudosFutebol.escudoTimes(id).slice(15, -4)))).toEqual([]);
  });
});

describe('crestStems', () => {
  it('lists each of the 260 stems once, as lower-case words joined by "_"', () => {
    expect(crestStems).toHaveLength(260);
    expect(new Set(crestStems).size).toBe(crestStems.length);
    expect(crestStems.filter((stem) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(stem))).toEqual([]);
  });
});
