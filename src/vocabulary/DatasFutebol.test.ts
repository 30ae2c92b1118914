/*
 * Checks how a kick-off text is taken apart into day key, clock, day, year and English month and
 * weekday names, and how those names are then turned into capitals in the active language. The two
 * halves are linked: the English names the first gives are the keys the second looks up. Text that
 * cannot be read gives empty pieces, and a name that is not known comes back unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './AppLocalizations';
import { DatasFutebol as D } from './DatasFutebol';
import { en, es, fr, pt } from './testing/textSets';

/**
 * There is no German set, so this is the English one; the month table below expects English names
 * for it.
 */
const de = lookupAppLocalizations('de');

/**
 * Takes any value, not just text, so that null and numbers can go through the same six readers.
 */
const pieces = (startingAt: unknown) => ({
  day: D.dayKey(startingAt),
  time: D.kickOffTime(startingAt),
  dd: D.dayOfMonth(startingAt),
  year: D.year(startingAt),
  month: D.monthName(startingAt),
  weekday: D.weekdayName(startingAt),
});

describe('pieces of "starting_at"', () => {
  const sunday = { day: '2024-05-12', time: '16:00', dd: '12', year: '2024', month: 'May', weekday: 'Sunday' };

  it.each(['2024-05-12 16:00:00', '2024-05-12T16:00:00+00:00'])(
    '%s gives the day key, clock, day, year and English names',
    (startingAt) => {
      expect(pieces(startingAt)).toEqual(sunday);
    },
  );

  it('keeps leading zeros', () => {
    expect(pieces('2025-03-03 09:05:00')).toMatchObject({ time: '09:05', dd: '03', month: 'March', weekday: 'Monday' });
  });

  // The day key follows the date as written, so a kick-off at 00:15 belongs to the next day
  // although it is less than an hour later.
  it('puts 45 minutes across midnight on two days', () => {
    expect([D.dayKey('2024-05-11 23:30:00'), D.dayKey('2024-05-12 00:15:00')]).toEqual(['2024-05-11', '2024-05-12']);
  });

  it.each([
    ['2024-02-29 20:00:00', 'February', 'Thursday'],
    ['2023-12-31 23:59:59', 'December', 'Sunday'],
    ['2026-01-01 00:00:00', 'January', 'Thursday'],
  ])('%s falls in %s on a %s', (startingAt, month, weekday) => {
    expect([D.monthName(startingAt), D.weekdayName(startingAt)]).toEqual([month, weekday]);
  });

  it('reads the clock of any ISO offset as written, without converting it', () => {
    // Converted to UTC this would be 02:30 on Monday the 13th. The day key is not compared here,
    // because an offset other than +00:00 gives none.
    expect(pieces('2024-05-12T23:30:00-03:00')).toMatchObject({ time: '23:30', dd: '12', weekday: 'Sunday' });
    expect(D.kickOffTime('2024-05-12T16:00:00.000Z')).toBe('16:00');
  });

  describe('whatever the zone of the device', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // 00:30 of that day did not exist on the clocks of São Paulo: summer time began at midnight.
    it.each(['America/Sao_Paulo', 'Pacific/Kiritimati', 'America/Adak'])('in %s', (timeZone) => {
      process.env.TZ = timeZone;
      expect(pieces('2018-11-04 00:30:00')).toEqual({
        day: '2018-11-04',
        time: '00:30',
        dd: '04',
        year: '2018',
        month: 'November',
        weekday: 'Sunday',
      });
    });
  });

  // Some of these have the right shape but name no real moment, such as 30 February, month 13,
  // 24:00 or minute 60. Others fail on the layout alone, where even a leading space is enough.
  it.each([
    null,
    undefined,
    20240512,
    '',
    'soon',
    '2024-05-12',
    '12/05/2024 16:00:00',
    '2024-02-30 16:00:00',
    '2024-13-01 16:00:00',
    '2024-05-12 24:00:00',
    '2024-05-12 16:60:00',
    ' 2024-05-12 16:00:00',
  ])('gives empty pieces for %j', (startingAt) => {
    // The joined text is empty only when none of the six pieces holds any text, so one reader that
    // is less strict than the others would show here.
    expect(Object.values(pieces(startingAt)).join('')).toBe('');
  });

  it('keys only the service layout and its +00:00 form by day', () => {
    expect(D.dayKey('2024-05-12T16:00:00-03:00')).toBe('');
    expect(D.dayKey('2024-05-12 16:00')).toBe('');
  });

  it('reads a text by each layout on its own, however often and in whatever order it is asked', () => {
    // Without seconds the text is an ISO kick-off but not the service layout: a clock, no day key.
    for (let round = 0; round < 2; round += 1) {
      // In the second round both layouts have already read this text. An answer remembered for one
      // of them and handed to the other would turn up as a wrong day key or a missing clock.
      expect(D.kickOffTime('2024-05-12T16:00')).toBe('16:00');
      expect(D.dayKey('2024-05-12T16:00')).toBe('');
    }
  });

  it('reads every kick-off right, also when a season holds more of them than are kept', () => {
    const two = (value: number) => String(value).padStart(2, '0');
    const kickOffs = Array.from({ length: 5000 }, (_, n) => {
      // Steps of 47 minutes make 5000 different texts over about 163 days, 29 February included.
      // For n = 31 that is 1457 minutes, or 00:17 on 2 January. The expected parts are read with
      // the UTC getters, so the zone of the device has no say.
      const at = new Date(Date.UTC(2020, 0, 1) + n * 47 * 60_000);
      const day = `${at.getUTCFullYear()}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}`;
      const time = `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}`;
      return { text: `${day} ${time}:00`, day, time };
    });
    // The second round asks for each text again after all the others have been read, when an early
    // result may no longer be kept and has to be worked out anew.
    for (let round = 0; round < 2; round += 1) {
      for (const kickOff of kickOffs) {
        expect([D.dayKey(kickOff.text), D.kickOffTime(kickOff.text)]).toEqual([kickOff.day, kickOff.time]);
      }
    }
  });
});

describe('DatasFutebol.nomeMes', () => {
  it.each([
    ['May', ['MAIO', 'MAI', 'MAYO', 'MAY', 'MAY']],
    ['February', ['FEVEREIRO', 'FÉVRIER', 'FEBRERO', 'FEBRUARY', 'FEBRUARY']],
    ['March', ['MARÇO', 'MARS', 'MARZO', 'MARCH', 'MARCH']],
    ['August', ['AGOSTO', 'AOÛT', 'AGOSTO', 'AUGUST', 'AUGUST']],
  ])('%s is, in Portuguese, French, Spanish, English and German, %j', (month, names) => {
    expect([pt, fr, es, en, de].map((l10n) => D.nomeMes(month, l10n))).toEqual(names);
  });

  it('names every month the pieces give', () => {
    // The months come from `monthName` itself and are not typed in, so a spelling that differs
    // between the two tables would come back untranslated and fail.
    const months = Array.from({ length: 12 }, (_, i) =>
      D.monthName(`2024-${String(i + 1).padStart(2, '0')}-01 12:00:00`),
    );
    expect(months.map((month) => D.nomeMes(month, pt))).toEqual([
      'JANEIRO',
      'FEVEREIRO',
      'MARÇO',
      'ABRIL',
      'MAIO',
      'JUNHO',
      'JULHO',
      'AGOSTO',
      'SETEMBRO',
      'OUTUBRO',
      'NOVEMBRO',
      'DEZEMBRO',
    ]);
  });

  // The match is exact, including capitals: only "May" is a month, while "may" and "MAY" pass
  // through. A weekday is not a month either.
  it.each(['may', 'MAY', '2024', '', 'Sunday'])('returns %j unchanged', (text) => {
    expect(D.nomeMes(text, pt)).toBe(text);
  });
});

describe('DatasFutebol.diaSemana', () => {
  it.each([
    ['Saturday', ['SÁBADO', 'SAMEDI', 'SÁBADO', 'SATURDAY']],
    ['Monday', ['SEGUNDA', 'LUNDI', 'LUNES', 'MONDAY']],
    ['Wednesday', ['QUARTA', 'MERCREDI', 'MIÉRCOLES', 'WEDNESDAY']],
  ])('%s is, in Portuguese, French, Spanish and English, %j', (weekday, names) => {
    expect([pt, fr, es, en].map((l10n) => D.diaSemana(weekday, l10n))).toEqual(names);
  });

  it('names every weekday the pieces give', () => {
    // 13 May 2024 is a Monday, so the days 13 to 19 give one whole week in order.
    const week = Array.from({ length: 7 }, (_, i) => D.weekdayName(`2024-05-${String(13 + i)} 12:00:00`));
    expect(week.map((weekday) => D.diaSemana(weekday, es))).toEqual([
      'LUNES',
      'MARTES',
      'MIÉRCOLES',
      'JUEVES',
      'VIERNES',
      'SÁBADO',
      'DOMINGO',
    ]);
  });

  it.each(['saturday', 'Sat', 'May', '12'])('returns %j unchanged', (text) => {
    expect(D.diaSemana(text, fr)).toBe(text);
  });
});
