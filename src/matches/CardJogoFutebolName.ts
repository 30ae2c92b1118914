import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { DatasFutebol } from '../vocabulary/DatasFutebol';
import { at, type Json, textAt } from '../vocabulary/json';
import { cleanClubName, MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { cardGroupText, cardInPlay } from './cardTexts';
import { goalTexts } from './goalTexts';

/** Read in place of a club the answer does not name. */
const UNKNOWN_CLUB = 'A definir';

/**
 * What a screen reader says for a match card. With both clubs known, the clubs and the score
 * ("Sport 2 X 1 Náutico") tell the match apart. Without them (an answer without participants, a
 * tie whose sides are not decided yet) the card shows little more than " X ", so the name also
 * says what is known of the match: its group, kick-off day and time, clock and status.
 */
export function cardJogoFutebolName(fixture: Json | undefined, l10n: AppLocalizations): string {
  const participants = at(fixture, 'participants');
  const home = cleanClubName(MetodosJsonFutebol.timeNomeHome(participants));
  const away = cleanClubName(MetodosJsonFutebol.timeNomeAway(participants));
  const [homeGoals, awayGoals] = goalTexts(at(fixture, 'scores'));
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
  const state = textAt(fixture, '', 'state', 'state');
  return [
    clubs,
    cardGroupText(fixture, l10n) ?? '',
    day,
    time,
    cardInPlay(fixture) ? MetodosJsonFutebol.tempoJogo(at(fixture, 'periods')).trim() : '',
    StatusJogoFutebol.statusTraducao(state, l10n),
  ]
    .filter((part) => part !== '')
    .join(', ');
}
