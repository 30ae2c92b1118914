/*
 * Pins the table that turns an identifier into a display name: its size, sample rows, and the
 * fallback "id". It also checks that the places still to be decided in a knockout have names here
 * but no crest in EscudosFutebol.
 */
import { describe, expect, it } from 'vitest';
import { EscudosFutebol } from './EscudosFutebol';
import { NomesFutebol } from './NomesFutebol';

describe('NomesFutebol.nomesTimes', () => {
  it('holds a name for each of the 382 identifiers', () => {
    expect(NomesFutebol.size).toBe(382);
  });

  // Names are neither unique nor tidied: 3422 and 9785 share one, 3685 and 208 differ only in a
  // capital, and 63374 keeps its trailing space.
  it.each([
    [3422, 'Palmeiras'],
    [9785, 'Palmeiras'],
    [3427, 'Atlético MG'],
    [255388, 'Atlético'],
    [3685, 'melgar'],
    [208, 'Melgar'],
    [63374, 'Nova Zelândia '],
    [32, "Newell's Old Boys"],
    [260262, '1º grupo A'],
    [260274, '2º grupo B'],
    [260185, 'Perdedor Semi-final 1'],
    [3606, 'Olímpia'],
  ])('%i is %j', (id, name) => {
    expect(NomesFutebol.nomesTimes(id)).toBe(name);
  });

  it.each([0, 1, -3422, 4763, 3422.5, Number.NaN])('%d has no row and gives "id"', (id) => {
    expect(NomesFutebol.nomesTimes(id)).toBe('id');
  });

  it('names the undecided knockout places, which have no crest', () => {
    const placeholders = [
      ...[260165, 260166, 260176, 260185, 260186],
      ...[260187, 260188, 260189, 260190, 260191, 260192, 260193],
      ...[260262, 260263, 260264, 260265, 260266, 260267, 260268, 260269, 260270, 260271, 260272, 260273],
      ...[260274, 260275, 260276, 260277, 260284, 260285, 260286, 260287],
    ];
    const names = placeholders.map((id) => NomesFutebol.nomesTimes(id));
    // The end anchor binds only the group form, so "1º grupo A" must match whole, while "Perdedor
    // Semi-final 1" needs only its first word.
    expect(names.filter((name) => !/^(Vencedor|Perdedor|[12]º grupo [A-H]$)/.test(name))).toEqual([]);
    // The list holds 32 identifiers, so 32 distinct names mean that no two places share a label.
    expect(new Set(names).size).toBe(32);
    expect(placeholders.filter((id) => EscudosFutebol.escudoTimes(id) !== 'id')).toEqual([]);
  });
});
