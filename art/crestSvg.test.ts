/*
 * Tests crests by what they must achieve rather than by their exact drawing: repeatable output, a
 * motif that can be seen, and different pictures for stems with equal initials. The contrast is
 * measured with functions kept here, so a slip in the formula inside crestColours does not carry
 * over into the check.
 */
import { describe, expect, it } from 'vitest';
import { crestStems } from '../src/vocabulary/EscudosFutebol.ts';
import { crestColours } from './crestColours.ts';
import { crestInitials } from './crestInitials.ts';
import { crestSvg } from './crestSvg.ts';

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

describe('generated crests', () => {
  it('draws the same crest for a stem every time', () => {
    expect(crestSvg('palmeiras_sp')).toBe(crestSvg('palmeiras_sp'));
  });

  it('keeps the motif visible on the field for every shipped crest', () => {
    for (const stem of crestStems) {
      const { field, motif } = crestColours(stem);
      expect(field, stem).toMatch(/^#[0-9A-F]{6}$/);
      expect(motif, stem).toMatch(/^#[0-9A-F]{6}$/);
      // crestColours falls back to white or near-black below 2.5, so its pairs clear this floor of
      // 2 with some room.
      expect(contrast(field, motif), stem).toBeGreaterThanOrEqual(2);
    }
  });

  it('tells apart clubs that share their initials', () => {
    const byInitials = new Map<string, string[]>();
    for (const stem of crestStems) {
      const group = byInitials.get(crestInitials(stem)) ?? [];
      group.push(stem);
      byInitials.set(crestInitials(stem), group);
    }
    const shared = [...byInitials.values()].filter((group) => group.length > 1);
    // With no shared initials the loop below would check nothing and still pass.
    expect(shared.length).toBeGreaterThan(0);
    for (const group of shared) {
      const looks = new Set(group.map((stem) => crestSvg(stem)));
      // A set drops equal strings, so three stems with two identical crests would give 2 against
      // 3.
      expect(looks.size, group.join(', ')).toBe(group.length);
    }
  });

  it('spreads the stems over many colourings rather than a few', () => {
    const fields = new Set(crestStems.map((stem) => crestColours(stem).field));
    expect(fields.size).toBeGreaterThan(crestStems.length / 2);
  });
});
