/*
 * Checks that tomorrow's date and the written form of a date follow the local calendar, across
 * month ends, leap years, the turn of the year and a clock change. The zone is set first, then
 * each row freezes the clock at a local time and compares the text.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { getData, localDateText } from './getData';

// A zone behind UTC, and one that used to skip its midnight when summer time began (4 November 2018).
// Set before the tables below build their dates.
const savedZone = process.env.TZ;
process.env.TZ = 'America/Sao_Paulo';
afterAll(() => {
  process.env.TZ = savedZone;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Takes the month as 1 to 12, where the Date constructor counts from 0.
 */
function at(year: number, month: number, day: number, hour: number, minute = 0): Date {
  return new Date(year, month - 1, day, hour, minute);
}

describe('getData', () => {
  // The last row rules out adding 24 hours: 23:30 on 3 November 2018 plus 24 hours is 00:30 on the
  // 5th, as the 4th had only 23 hours.
  it.each([
    ['28 February 2023', at(2023, 2, 28, 12), '2023-03-01'],
    ['28 February 2024 (leap year)', at(2024, 2, 28, 12), '2024-02-29'],
    ['29 February 2024', at(2024, 2, 29, 12), '2024-03-01'],
    ['31 December 2024', at(2024, 12, 31, 12), '2025-01-01'],
    ['30 April 2024', at(2024, 4, 30, 12), '2024-05-01'],
    ['9 May 2024', at(2024, 5, 9, 12), '2024-05-10'],
    ['28 February 1900 (no leap year)', at(1900, 2, 28, 12), '1900-03-01'],
    ['28 February 2000 (leap year)', at(2000, 2, 28, 12), '2000-02-29'],
    ['late on 31 December, already 1 January in UTC', at(2024, 12, 31, 23, 30), '2025-01-01'],
    ['just after local midnight', at(2024, 5, 9, 0, 5), '2024-05-10'],
    ['the evening before a midnight that did not exist', at(2018, 11, 3, 23, 30), '2018-11-04'],
  ])('on %s is %s', (_, now, tomorrow) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    expect(getData()).toBe(tomorrow);
  });
});

describe('localDateText', () => {
  // The second row is already 2025 in UTC, so UTC getters would write the wrong year.
  it.each([
    [at(2024, 3, 5, 0, 1), '2024-03-05'],
    [at(2024, 12, 31, 23, 59), '2024-12-31'],
  ])('writes %s as %s', (date, text) => {
    expect(localDateText(date)).toBe(text);
  });
});
