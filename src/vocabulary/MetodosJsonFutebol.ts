import { asList, at, isObject, type Json, textAt } from './json';

/*
 * Readers of the lists inside a fixture record and a standings row. Each takes the list itself
 * (the record's "participants", "scores", "periods", or a row's "details"), decoded JSON of any
 * shape, and never throws: entries that are not what they should be are passed over, and a
 * member of the wrong type reads as the default.
 */

type Side = 'home' | 'away';

/** An integer exact enough to count with and print in decimal (1e21 would print as "1e+21"). */
function integer(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A minute or an added time of the clock, which never runs backwards. */
function clockReading(value: unknown): number | undefined {
  const reading = integer(value);
  return reading !== undefined && reading >= 0 ? reading : undefined;
}

/**
 * The value read from the last entry of the list that the test picks, or the default when none
 * does. The whole list is walked: when two entries claim the same thing, the later one wins, and
 * a winner whose member has the wrong type reads as the default rather than letting an earlier
 * entry show through.
 */
function lastPicked<T>(list: unknown, picks: (entry: Json) => boolean, read: (entry: Json) => T, fallback: T): T {
  let result = fallback;
  for (const entry of asList(list)) {
    if (picks(entry)) result = read(entry);
  }
  return result;
}

/** Participants: the member of the club whose "meta" → "location" is the side. */
function clubMember<T>(side: Side, read: (entry: Json) => T, fallback: T): (participants: unknown) => T {
  return (participants) =>
    lastPicked(participants, (entry) => textAt(entry, '', 'meta', 'location') === side, read, fallback);
}

const clubInteger = (side: Side, key: string) => clubMember(side, (entry) => integer(at(entry, key)) ?? 0, 0);
const clubText = (side: Side, key: string) => clubMember(side, (entry) => textAt(entry, '', key), '');

/** Scores: one side's goals in the tally of one kind ("description"). */
function tally(side: Side, description: string): (scores: unknown) => number {
  return (scores) =>
    lastPicked(
      scores,
      (entry) => textAt(entry, '', 'description') === description && textAt(entry, '', 'score', 'participant') === side,
      (entry) => integer(at(entry, 'score', 'goals')) ?? 0,
      0,
    );
}

/** Standings details: the "value" of the count named by "type" → "developer_name". */
function count(developerName: string): (details: unknown) => number {
  return (details) =>
    lastPicked(
      details,
      (entry) => textAt(entry, '', 'type', 'developer_name') === developerName,
      (entry) => integer(at(entry, 'value')) ?? 0,
      0,
    );
}

const SHOOTOUT = 'PENALTY_SHOOTOUT';

/**
 * The minute from which announced added time is shown, by the number of periods played: first
 * half, second half, and the two halves of extra time. A fifth period is the shoot-out, which has
 * no clock.
 */
const ADDED_TIME_FROM: readonly number[] = [45, 90, 105, 120];

// biome-ignore lint/complexity/noStaticOnlyClass: views address the vocabulary by its class name
export class MetodosJsonFutebol {
  static readonly timeHome = clubInteger('home', 'id');
  static readonly timeAway = clubInteger('away', 'id');
  static readonly timeNomeHome = clubText('home', 'name');
  static readonly timeNomeAway = clubText('away', 'name');
  static readonly timeEscudoHome = clubText('home', 'image_path');
  static readonly timeEscudoAway = clubText('away', 'image_path');

  static readonly golsHome = tally('home', 'CURRENT');
  static readonly golsAway = tally('away', 'CURRENT');
  static readonly golsHomePenaltis = tally('home', SHOOTOUT);
  static readonly golsAwayPenaltis = tally('away', SHOOTOUT);

  /** Whether the scores hold a shoot-out tally, whichever side it belongs to. */
  static cobrancaPenaltis(scores: unknown): boolean {
    return asList(scores).some((entry) => textAt(entry, '', 'description') === SHOOTOUT);
  }

  /**
   * The match clock of the last period played: its minute followed by " min. ", and " +" with the
   * announced added time once the period has reached its regular end. Only objects count as
   * periods; without a readable minute (a non-negative integer) there is no clock to show, so
   * the text is empty, and added time that cannot be read is left out.
   */
  static tempoJogo(periods: unknown): string {
    const played = asList(periods).filter(isObject);
    const addedFrom = ADDED_TIME_FROM[played.length - 1];
    const last = played.at(-1);
    const minutes = clockReading(at(last, 'minutes'));
    if (addedFrom === undefined || minutes === undefined) return '';
    const clock = `${minutes} min. `;
    const added = clockReading(at(last, 'time_added'));
    return added !== undefined && minutes >= addedFrom ? `${clock} +${added}` : clock;
  }

  static readonly pontosTabela = count('TOTAL_POINTS');
  static readonly jogosTabela = count('OVERALL_MATCHES');
  static readonly vitoriaTabela = count('OVERALL_WINS');
  static readonly empateTabela = count('OVERALL_DRAWS');
  static readonly derrotaTabela = count('OVERALL_LOST');
  static readonly golsMarcadoTabela = count('OVERALL_SCORED');
  static readonly golsSofridoTabela = count('OVERALL_CONCEDED');
  static readonly saldoGolsTabela = count('OVERALL_GOAL_DIFFERENCE');
}

/*
 * The service marks women's and under-20 sides by a word after the club's name ("Palmeiras W",
 * "Flamengo U20"). The marks go as whole words only, wherever they stand, so that a name such as
 * "Santiago Wanderers" keeps its "W".
 */
const NOT_WORD_AFTER = '(?![\\p{L}\\p{N}])';
const WOMEN_MARK = new RegExp(` W${NOT_WORD_AFTER}`, 'gu');
const UNDER_20_MARK = new RegExp(` U20${NOT_WORD_AFTER}`, 'gu');
const MINEIRO = new RegExp(`(?<![\\p{L}\\p{N}])Mineiro${NOT_WORD_AFTER}`, 'gu');

/** A club name without the women's mark only (the under-20 mark stays). */
export function withoutWomenMark(name: string): string {
  return name.replace(WOMEN_MARK, '');
}

/** A club name as the lists show it: without the women's and under-20 marks. */
export function cleanClubName(name: string): string {
  return withoutWomenMark(name).replace(UNDER_20_MARK, '');
}

/** A club name as the match detail header shows it, which also writes "Mineiro" as "MG". */
export function cleanDetailClubName(name: string): string {
  return cleanClubName(name).replace(MINEIRO, 'MG');
}
