import { type AppLocalizations, type Localized, pick } from './AppLocalizations';

/*
 * Date and time texts of a fixture, taken from its "starting_at". The service writes the kick-off
 * in the zone the request named, so the calendar and clock fields are read exactly as written and
 * never converted: the fields are picked out of the text here rather than through `Date`, whose
 * parsing shifts zones and whose local clock skips the hour a summer-time change leaves out.
 *
 * A "starting_at" that cannot be read (missing, another type, another layout, or a day that does
 * not exist such as 2024-02-30) gives the empty text for every piece, so a view shows nothing
 * where the date would stand instead of failing to draw.
 */

/** In calendar order; the English form is also the key the tables are looked up by. */
const MONTHS: readonly Localized[] = [
  { pt: 'Janeiro', fr: 'Janvier', es: 'Enero', en: 'January' },
  { pt: 'Fevereiro', fr: 'Février', es: 'Febrero', en: 'February' },
  { pt: 'Março', fr: 'Mars', es: 'Marzo', en: 'March' },
  { pt: 'Abril', fr: 'Avril', es: 'Abril', en: 'April' },
  { pt: 'Maio', fr: 'Mai', es: 'Mayo', en: 'May' },
  { pt: 'Junho', fr: 'Juin', es: 'Junio', en: 'June' },
  { pt: 'Julho', fr: 'Juillet', es: 'Julio', en: 'July' },
  { pt: 'Agosto', fr: 'Août', es: 'Agosto', en: 'August' },
  { pt: 'Setembro', fr: 'Septembre', es: 'Septiembre', en: 'September' },
  { pt: 'Outubro', fr: 'Octobre', es: 'Octubre', en: 'October' },
  { pt: 'Novembro', fr: 'Novembre', es: 'Noviembre', en: 'November' },
  { pt: 'Dezembro', fr: 'Décembre', es: 'Diciembre', en: 'December' },
];

/** Monday first. */
const WEEKDAYS: readonly Localized[] = [
  { pt: 'Segunda', fr: 'Lundi', es: 'lunes', en: 'Monday' },
  { pt: 'Terça', fr: 'Mardi', es: 'martes', en: 'Tuesday' },
  { pt: 'Quarta', fr: 'Mercredi', es: 'miércoles', en: 'Wednesday' },
  { pt: 'Quinta', fr: 'Jeudi', es: 'jueves', en: 'Thursday' },
  { pt: 'Sexta', fr: 'Vendredi', es: 'viernes', en: 'Friday' },
  { pt: 'Sábado', fr: 'Samedi', es: 'Sábado', en: 'Saturday' },
  { pt: 'Domingo', fr: 'Dimanche', es: 'Domingo', en: 'Sunday' },
];

const byEnglishName = (names: readonly Localized[]) => new Map(names.map((name) => [name.en, name]));
const MONTH_BY_NAME = byEnglishName(MONTHS);
const WEEKDAY_BY_NAME = byEnglishName(WEEKDAYS);

/** The English name in the active language and in capitals; any other text comes back as it is. */
function inWords(names: ReadonlyMap<string, Localized>, englishName: string, l10n: AppLocalizations): string {
  const name = names.get(englishName);
  return name === undefined ? englishName : pick(l10n, name).toUpperCase();
}

interface KickOff {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  /** 0 for Monday to 6 for Sunday. */
  readonly weekday: number;
}

/** The service's own layout, "yyyy-MM-dd HH:mm:ss". */
const WRITTEN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/** An ISO date-time: "T" or a blank, seconds and fraction optional, and an offset that is ignored. */
const ISO = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/;

/*
 * A list shows the same few kick-offs many times over (a day header, a time band, a card's name
 * each read them), so each text is read once and its fields kept. The kept readings are
 * dropped all at once when there are many, which no list comes near.
 */
const MAX_KEPT_READINGS = 4096;
const keptReadings = new Map<RegExp, Map<string, KickOff | undefined>>();

function kickOff(text: unknown, layout: RegExp): KickOff | undefined {
  if (typeof text !== 'string') return undefined;
  let kept = keptReadings.get(layout);
  if (kept === undefined) {
    kept = new Map();
    keptReadings.set(layout, kept);
  }
  if (kept.has(text)) return kept.get(text);
  const read = readKickOff(text, layout);
  if (kept.size >= MAX_KEPT_READINGS) kept.clear();
  kept.set(text, read);
  return read;
}

function readKickOff(text: string, layout: RegExp): KickOff | undefined {
  const fields = layout.exec(text);
  if (fields === null) return undefined;
  const [year, month, day, hour, minute, second] = fields.slice(1).map((field) => Number(field ?? '0')) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  // A calendar day only, at UTC, so that no zone can move it; an impossible day rolls over.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  if (date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return { year, month, day, hour, minute, weekday: (date.getUTCDay() + 6) % 7 };
}

const twoDigits = (value: number) => String(value).padStart(2, '0');
const fourDigits = (value: number) => String(value).padStart(4, '0');

function piece(layout: RegExp, write: (kickOff: KickOff) => string): (startingAt: unknown) => string {
  return (startingAt) => {
    const read = kickOff(startingAt, layout);
    return read === undefined ? '' : write(read);
  };
}
const isoPiece = (write: (kickOff: KickOff) => string) => piece(ISO, write);

const writtenDate = piece(WRITTEN, (k) => `${fourDigits(k.year)}-${twoDigits(k.month)}-${twoDigits(k.day)}`);

// biome-ignore lint/complexity/noStaticOnlyClass: views address the vocabulary by its class name
export class DatasFutebol {
  /** "January" to "December" in the active language, in capitals. */
  static nomeMes(englishName: string, l10n: AppLocalizations): string {
    return inWords(MONTH_BY_NAME, englishName, l10n);
  }

  /** "Monday" to "Sunday" in the active language, in capitals. */
  static diaSemana(englishName: string, l10n: AppLocalizations): string {
    return inWords(WEEKDAY_BY_NAME, englishName, l10n);
  }

  /**
   * The calendar day ("yyyy-MM-dd") by which fixtures are grouped under one header. The ISO form
   * of the service's layout ("T" between date and time, "+00:00" after it) gives the same key.
   */
  static dayKey(startingAt: unknown): string {
    return typeof startingAt === 'string' ? writtenDate(startingAt.replaceAll('T', ' ').replaceAll('+00:00', '')) : '';
  }

  /** "HH:mm". */
  static readonly kickOffTime = isoPiece((k) => `${twoDigits(k.hour)}:${twoDigits(k.minute)}`);
  /** "dd". */
  static readonly dayOfMonth = isoPiece((k) => twoDigits(k.day));
  /** "yyyy". */
  static readonly year = isoPiece((k) => fourDigits(k.year));
  /** "MMMM": the English month name, the key of `nomeMes`. */
  static readonly monthName = isoPiece((k) => MONTHS[k.month - 1]?.en ?? '');
  /** "EEEE": the English weekday name, the key of `diaSemana`. */
  static readonly weekdayName = isoPiece((k) => WEEKDAYS[k.weekday]?.en ?? '');
}
