/*
 * Checks the age line in the four languages, from an arrival time reckoned back from a fixed
 * present. The first table walks the edges between units with the device online, including arrival
 * times in the future; the second adds the offline notice in front. Expected texts are written out
 * in full, so a change of wording in the tables fails here too.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../vocabulary/AppLocalizations';
import { ageLineText } from './ageLine';

/**
 * A fixed present keeps the results independent of the clock; months count from 0, so 11 is
 * December.
 */
const NOW = Date.UTC(2026, 11, 20, 22, 30);
const MIN = 60_000;

describe('ageLineText', () => {
  it.each([
    // age, pt, fr, es, en
    [0, 'atualizado agora', "mis à jour à l'instant", 'actualizado ahora', 'updated just now'],
    [59_999, 'atualizado agora', "mis à jour à l'instant", 'actualizado ahora', 'updated just now'],
    [1 * MIN, 'atualizado há 1 min', 'mis à jour il y a 1 min', 'actualizado hace 1 min', 'updated 1 min ago'],
    [3 * MIN + 30_000, 'atualizado há 3 min', 'mis à jour il y a 3 min', 'actualizado hace 3 min', 'updated 3 min ago'],
    [59 * MIN, 'atualizado há 59 min', 'mis à jour il y a 59 min', 'actualizado hace 59 min', 'updated 59 min ago'],
    [60 * MIN, 'atualizado há 1 h', 'mis à jour il y a 1 h', 'actualizado hace 1 h', 'updated 1 h ago'],
    [2 * 60 * MIN + 59 * MIN, 'atualizado há 2 h', 'mis à jour il y a 2 h', 'actualizado hace 2 h', 'updated 2 h ago'],
    [24 * 60 * MIN, 'atualizado há 1 dia', 'mis à jour il y a 1 jour', 'actualizado hace 1 día', 'updated 1 day ago'],
    [
      3 * 24 * 60 * MIN + 5 * MIN,
      'atualizado há 3 dias',
      'mis à jour il y a 3 jours',
      'actualizado hace 3 días',
      'updated 3 days ago',
    ],
    // The clock moved backwards, or a kept time lies in the future: never a negative age.
    [-5 * MIN, 'atualizado agora', "mis à jour à l'instant", 'actualizado ahora', 'updated just now'],
    [-3 * 24 * 60 * MIN, 'atualizado agora', "mis à jour à l'instant", 'actualizado ahora', 'updated just now'],
  ])('an age of %i ms reads "%s" / "%s" / "%s" / "%s"', (ageMs, pt, fr, es, en) => {
    // A negative age puts the arrival after NOW: -5 minutes gives NOW + 5 minutes, which is
    // clamped to age 0.
    const line = (language: string) => ageLineText(lookupAppLocalizations(language), NOW - ageMs, NOW, true);
    // German has no texts of its own, so its line must equal the English one.
    expect([line('pt'), line('fr'), line('es'), line('en'), line('de')]).toEqual([pt, fr, es, en, en]);
  });

  // Rows without a third value take the default age of 3 minutes.
  it.each([
    ['pt', 'sem conexão · atualizado há 3 min'],
    ['fr', 'hors connexion · mis à jour il y a 3 min'],
    ['es', 'sin conexión · actualizado hace 3 min'],
    ['en', 'offline · updated 3 min ago'],
    ['pt', 'sem conexão · atualizado agora', -MIN],
  ])('offline in %s: "%s"', (language, expected, ageMs = 3 * MIN) => {
    expect(ageLineText(lookupAppLocalizations(language), NOW - ageMs, NOW, false)).toBe(expected);
  });
});
