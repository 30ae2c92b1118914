import type { Localized } from './AppLocalizations';

/*
 * The words of a two-legged tie, in football's own terms in each language: the knockout stage by
 * the service's English name, the leg, the aggregate score and who goes through. "{club}" stands
 * for the club's name, "{home}" and "{away}" for the goals of the card's own home and away sides.
 */

/** The knockout stages by the service's names. Portuguese says "Playoffs" as the final-phase menu does. */
export const stageWords: Readonly<Record<string, Localized>> = {
  'Round of 32': { pt: 'Playoffs', fr: 'Seizièmes de finale', es: 'Dieciseisavos de final', en: 'Round of 32' },
  'Round of 16': { pt: 'Oitavas de final', fr: 'Huitièmes de finale', es: 'Octavos de final', en: 'Round of 16' },
  'Quarter-finals': { pt: 'Quartas de final', fr: 'Quarts de finale', es: 'Cuartos de final', en: 'Quarter-finals' },
  'Semi-finals': { pt: 'Semifinal', fr: 'Demi-finales', es: 'Semifinales', en: 'Semi-finals' },
  Finals: { pt: 'Final', fr: 'Finale', es: 'Final', en: 'Final' },
};

export const legWords: Readonly<Record<1 | 2, Localized>> = {
  1: { pt: 'jogo de ida', fr: 'match aller', es: 'partido de ida', en: 'first leg' },
  2: { pt: 'jogo de volta', fr: 'match retour', es: 'partido de vuelta', en: 'second leg' },
};

/** The score over both legs, written as each language writes a score. */
export const aggregateScore: Localized = {
  pt: 'Agregado {home} x {away}',
  fr: 'Cumul {home}-{away}',
  es: 'Global {home}-{away}',
  en: 'Aggregate {home}-{away}',
};

/** Who goes through, by how the tie was decided; the final crowns a champion instead. */
export const tieOutcome = {
  through: { pt: '{club} avança', fr: '{club} qualifié', es: '{club} avanza', en: '{club} through' },
  throughOnPenalties: {
    pt: '{club} avança nos pênaltis',
    fr: '{club} qualifié aux tirs au but',
    es: '{club} avanza por penaltis',
    en: '{club} through on penalties',
  },
  champion: { pt: '{club} campeão', fr: '{club} champion', es: '{club} campeón', en: '{club} champions' },
  championOnPenalties: {
    pt: '{club} campeão nos pênaltis',
    fr: '{club} champion aux tirs au but',
    es: '{club} campeón por penaltis',
    en: '{club} champions on penalties',
  },
} as const satisfies Record<string, Localized>;
