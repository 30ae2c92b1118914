import { texts } from '../shell/l10n/texts';
import { type AppLocalizations, pick } from '../vocabulary/AppLocalizations';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { at, type Json, textAt } from '../vocabulary/json';
import { MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { tieLines } from '../vocabulary/tieAggregate';
import { cardFacts } from './cardFacts';

const NONE: ReadonlySet<number> = new Set();

/** Read in place of a club the answer does not name. */
const UNKNOWN_CLUB = 'A definir';

/**
 * What a screen reader says for a match card: the clubs and the score ("Sport 2 X 1 Náutico"),
 * then what the card shows under them, in the active language: the status words, the clock while
 * in play and, for a knockout tie, its aggregate line ("…, 2º tempo, 67 min., Agregado 3 x 3").
 * Without both clubs (an answer without participants, a tie whose sides are not decided yet) the
 * card shows little more than " X ", so the name also says its group and kick-off day and time.
 * A club the user follows, which the card marks with a star, is named last ("…, Time seguido: Sport").
 */
export function cardJogoFutebolName(
  fixture: Json | undefined,
  l10n: AppLocalizations,
  followed: ReadonlySet<number> = NONE,
): string {
  const facts = cardFacts(fixture, l10n);
  const home = facts.homeName;
  const away = facts.awayName;
  const { homeGoals, awayGoals } = facts;
  const clubs = [home || UNKNOWN_CLUB, homeGoals, 'X', awayGoals, away || UNKNOWN_CLUB]
    .filter((part) => part !== '')
    .join(' ');
  // The clock text ends in blanks and may hold two before its added time: read as written once.
  const shown = [
    facts.status,
    facts.clock?.replace(/\s+/g, ' ').trim() ?? '',
    ...tieLines(fixture, l10n),
    ...followedLines(fixture, home, away, followed, l10n),
  ];
  if (home !== '' && away !== '') return [clubs, ...shown].filter((part) => part !== '').join(', ');

  const startingAt = textAt(fixture, '', 'starting_at');
  const time = DatasFutebol.kickOffTime(startingAt);
  const day =
    time === ''
      ? ''
      : `${DatasFutebol.dayOfMonth(startingAt)} ${DatasFutebol.nomeMes(DatasFutebol.monthName(startingAt), l10n)} ${DatasFutebol.year(startingAt)}`;
  return [clubs, facts.group ?? '', day, time, ...shown].filter((part) => part !== '').join(', ');
}

/** The followed clubs among the card's two, home first, each as "Time seguido: Sport". */
function followedLines(
  fixture: Json | undefined,
  home: string,
  away: string,
  followed: ReadonlySet<number>,
  l10n: AppLocalizations,
): string[] {
  if (followed.size === 0) return [];
  const participants = at(fixture, 'participants');
  return [
    [MetodosJsonFutebol.timeHome(participants), home],
    [MetodosJsonFutebol.timeAway(participants), away],
  ]
    .filter(([id, name]) => name !== '' && followed.has(id as number))
    .map(([, name]) => `${pick(l10n, texts.followedClub)}: ${name}`);
}
