import type { AppLocalizations } from '../vocabulary/AppLocalizations';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { type Json, textAt } from '../vocabulary/json';
import { cardFacts } from './cardFacts';

/** Read in place of a club the answer does not name. */
const UNKNOWN_CLUB = 'A definir';

/**
 * What a screen reader says for a match card. With both clubs known, the clubs and the score
 * ("Sport 2 X 1 Náutico") tell the match apart. Without them (an answer without participants, a
 * tie whose sides are not decided yet) the card shows little more than " X ", so the name also
 * says what is known of the match: its group, kick-off day and time, clock and status.
 */
export function cardJogoFutebolName(fixture: Json | undefined, l10n: AppLocalizations): string {
  const facts = cardFacts(fixture, l10n);
  const home = facts.homeName;
  const away = facts.awayName;
  const { homeGoals, awayGoals } = facts;
  const clubs = [home || UNKNOWN_CLUB, homeGoals, 'X', awayGoals, away || UNKNOWN_CLUB]
    .filter((part) => part !== '')
    .join(' ');
  if (home !== '' && away !== '') return clubs;

  const startingAt = textAt(fixture, '', 'starting_at');
  const time = DatasFutebol.kickOffTime(startingAt);
  const day =
    time === ''
      ? ''
      : `${DatasFutebol.dayOfMonth(startingAt)} ${DatasFutebol.nomeMes(DatasFutebol.monthName(startingAt), l10n)} ${DatasFutebol.year(startingAt)}`;
  return [clubs, facts.group ?? '', day, time, facts.clock?.trim() ?? '', facts.status]
    .filter((part) => part !== '')
    .join(', ');
}
