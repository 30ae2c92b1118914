/*
 * Checks the choice of a zone name, first for given offsets in minutes and then for the device's
 * own offset at a set moment.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Timezone } from './Timezone';

describe('Timezone.timeZoneUTC', () => {
  // Offsets are minutes east of UTC and lose their minutes toward zero: -210 / 60 = -3.5 becomes
  // -3, which has no entry and gives the fallback, where rounding down would give -4 and Manaus.
  // For -30 the result is negative zero, which a Map treats as the key 0. Offsets beyond the
  // table, such as -12 and +15 hours, also give the fallback.
  it.each([
    ['UTC−3', -180, 'America/Sao_Paulo'],
    ['UTC+5:30', 330, 'Asia/Calcutta'],
    ['UTC±0', 0, 'Atlantic/St_Helena'],
    ['UTC−0:30 (whole hours −0)', -30, 'Atlantic/St_Helena'],
    ['UTC+1', 60, 'Africa/Tunis'],
    ['UTC−1', -60, 'Atlantic/Cape_Verde'],
    ['UTC−2', -120, 'Atlantic/South_Georgia'],
    ['UTC−4', -240, 'America/Manaus'],
    ['UTC−3:30 (truncated toward zero, not down to −4)', -210, 'America/Sao_Paulo'],
    ['UTC−9:30', -570, 'America/Adak'],
    ['UTC−10', -600, 'Pacific/Rarotonga'],
    ['UTC−11', -660, 'Pacific/Pago_Pago'],
    ['UTC−12', -720, 'America/Sao_Paulo'],
    ['UTC+10', 600, 'Asia/Ust-Nera'],
    ['UTC+12:45', 765, 'Pacific/Kwajalein'],
    ['UTC+13', 780, 'Pacific/Kanton'],
    ['UTC+14', 840, 'Pacific/Kiritimati'],
    ['UTC+15', 900, 'America/Sao_Paulo'],
  ])('%s gives %s', (_, offsetMinutes, zone) => {
    expect(Timezone.timeZoneUTC(offsetMinutes)).toBe(zone);
  });

  describe("from the device's offset at the moment of the call", () => {
    const savedZone = process.env.TZ;
    // New York changes its clocks, so this one zone yields two offsets, -300 minutes in January
    // and -240 in July.
    beforeAll(() => {
      process.env.TZ = 'America/New_York';
    });
    afterAll(() => {
      process.env.TZ = savedZone;
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it.each([
      ['winter, UTC−5', new Date(Date.UTC(2024, 0, 15, 12)), 'America/Jamaica'],
      ['summer time, UTC−4', new Date(Date.UTC(2024, 6, 15, 12)), 'America/Manaus'],
    ])('%s gives %s', (_, now, zone) => {
      // Only Date is faked; timers keep running as usual.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
      expect(Timezone.timeZoneUTC()).toBe(zone);
    });
  });
});
