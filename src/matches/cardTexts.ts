import type { AppLocalizations } from '../vocabulary/AppLocalizations';
import { at, isObject, type Json, textAt } from '../vocabulary/json';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { TraducoesFutebol } from '../vocabulary/TraducoesFutebol';

/*
 * Readings a match card shares with its spoken name and with the height a list gives it before
 * layout: one reading each, so the three cannot come to disagree.
 */

/** The group line of a card, or undefined when the fixture has no group. */
export function cardGroupText(fixture: Json | undefined, l10n: AppLocalizations): string | undefined {
  const group = at(fixture, 'group');
  return isObject(group) ? TraducoesFutebol.traducaoTexto(textAt(group, '', 'name'), l10n).toUpperCase() : undefined;
}

/** Whether the card shows the live line (clock and ball). */
export function cardInPlay(fixture: Json | undefined): boolean {
  return StatusJogoFutebol.statusInPlay(textAt(fixture, '', 'state', 'state')) === 'In play';
}
