/*
 * Checks that an instant is written as local date and time in various zones, and that the store of
 * formatters behind this stays bounded.
 */
import { describe, expect, it } from 'vitest';
import { dateText, keptFormatters, kickoffText } from './kickoffText';

/**
 * Late enough in the UTC day that zones to the east are already on the 21st, while those to the
 * west are still on the 20th.
 */
const INSTANT = Date.parse('2026-12-20T22:30:00Z');

describe('kick-off texts', () => {
  it.each([
    ['UTC', '2026-12-20 22:30:00'],
    ['America/Sao_Paulo', '2026-12-20 19:30:00'],
    ['Asia/Calcutta', '2026-12-21 04:00:00'],
    ['Pacific/Kiritimati', '2026-12-21 12:30:00'],
    ['Pacific/Pago_Pago', '2026-12-20 11:30:00'],
  ])('writes an instant in %s as %s', (zone, text) => {
    expect(kickoffText(INSTANT, zone)).toBe(text);
    expect(dateText(INSTANT, zone)).toBe(text.slice(0, 10));
  });

  it('writes midnight as 00, not 24', () => {
    // São Paulo is three hours behind UTC, so this instant is its midnight.
    expect(kickoffText(Date.parse('2026-12-21T03:00:00Z'), 'America/Sao_Paulo')).toBe('2026-12-21 00:00:00');
  });

  it('keeps a bounded number of formatters whatever spellings of a zone clients send', () => {
    // The runtime reads zone names without regard to case, so one zone has thousands of valid spellings.
    const zone = 'america/sao_paulo';
    // The bits of n choose which of the first twelve characters become capitals: n = 1 gives
    // "America/sao_paulo". Two of the twelve, "/" and "_", have no case, which leaves 2^10 = 1024
    // distinct spellings, just more than the limit.
    for (let n = 0; n < 3000; n++) {
      const spelling = [...zone].map((c, i) => ((n >> i) & 1 ? c.toUpperCase() : c)).join('');
      expect(kickoffText(INSTANT, spelling)).toBe('2026-12-20 19:30:00');
    }
    expect(keptFormatters()).toBeLessThanOrEqual(1000);
  });
});
