import type { AppLocalizations } from '../vocabulary/AppLocalizations';
import { at, isObject, type Json, textAt } from '../vocabulary/json';
import { cleanClubName, MetodosJsonFutebol } from '../vocabulary/MetodosJsonFutebol';
import { StatusJogoFutebol } from '../vocabulary/StatusJogoFutebol';
import { cardGroupText, cardInPlay } from './cardTexts';
import { goalTexts } from './goalTexts';

/** Everything a match card shows, read from its fixture. */
export interface CardFacts {
  /** Club names as shown: without the women's mark, "" when the answer names none. */
  readonly homeName: string;
  readonly awayName: string;
  readonly homeCrest: string;
  readonly awayCrest: string;
  /** The goal texts of the score line ("" before kick-off). */
  readonly homeGoals: string;
  readonly awayGoals: string;
  /** The group line, or undefined when the fixture has no group. */
  readonly group: string | undefined;
  /** The live line's clock, or undefined when the match is not in play. */
  readonly clock: string | undefined;
  readonly status: string;
  /** The shoot-out score, or undefined without a shoot-out tally. */
  readonly shootOut: readonly [home: number, away: number] | undefined;
}

function readFacts(fixture: Json | undefined, l10n: AppLocalizations): CardFacts {
  const participants = at(fixture, 'participants');
  const scores = at(fixture, 'scores');
  const [homeGoals, awayGoals] = goalTexts(scores);
  return {
    homeName: cleanClubName(MetodosJsonFutebol.timeNomeHome(participants)),
    awayName: cleanClubName(MetodosJsonFutebol.timeNomeAway(participants)),
    homeCrest: MetodosJsonFutebol.timeEscudoHome(participants),
    awayCrest: MetodosJsonFutebol.timeEscudoAway(participants),
    homeGoals,
    awayGoals,
    group: cardGroupText(fixture, l10n),
    clock: cardInPlay(fixture) ? MetodosJsonFutebol.tempoJogo(at(fixture, 'periods')) : undefined,
    status: StatusJogoFutebol.statusTraducao(textAt(fixture, '', 'state', 'state'), l10n),
    shootOut: MetodosJsonFutebol.cobrancaPenaltis(scores)
      ? [MetodosJsonFutebol.golsHomePenaltis(scores), MetodosJsonFutebol.golsAwayPenaltis(scores)]
      : undefined,
  };
}

/*
 * A card, its spoken name and the height its list gives it all read the same facts; each fixture
 * record is read once per language, and a refreshed answer (new records) is read afresh.
 */
const read = new WeakMap<object, { readonly l10n: AppLocalizations; readonly facts: CardFacts }>();

export function cardFacts(fixture: Json | undefined, l10n: AppLocalizations): CardFacts {
  if (!isObject(fixture)) return readFacts(fixture, l10n);
  const known = read.get(fixture);
  if (known !== undefined && known.l10n === l10n) return known.facts;
  const facts = readFacts(fixture, l10n);
  read.set(fixture, { l10n, facts });
  return facts;
}
