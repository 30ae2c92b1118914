/*
 * Checks how device language tags lead to one of four languages, and how the text set for a
 * language then yields its form of a text. Both paths look at the language part alone and end in
 * English when nothing matches.
 */
import { describe, expect, it } from 'vitest';
import {
  AppLocalizationsEn,
  AppLocalizationsEs,
  AppLocalizationsFr,
  AppLocalizationsPt,
  type Localized,
  lookupAppLocalizations,
  pick,
  resolveLanguage,
} from './AppLocalizations';

const WORD: Localized = { pt: 'Hoje', fr: "Aujourd'hui", es: 'Hoy', en: 'Today' };

describe('resolveLanguage', () => {
  // Order of preference decides, not the order of supported languages. "ptx" shows that a code
  // must match whole, not by its beginning.
  it.each([
    [['de-DE', 'fr-FR'], 'fr'],
    [['pt-PT'], 'pt'],
    [['pt-BR'], 'pt'],
    [['ja-JP'], 'en'],
    [['es-MX'], 'es'],
    [['es_419', 'pt-BR'], 'es'],
    [['zh-Hans-CN', 'it-IT', 'pt-AO'], 'pt'],
    [['FR-ca'], 'fr'],
    [['ptx', 'english'], 'en'],
    [[], 'en'],
  ])('for the device languages %j the active language is %s', (preferred, code) => {
    expect(resolveLanguage(preferred)).toBe(code);
  });
});

describe('text sets', () => {
  it.each([
    ['pt-BR', AppLocalizationsPt, 'Hoje'],
    ['fr', AppLocalizationsFr, "Aujourd'hui"],
    ['es-AR', AppLocalizationsEs, 'Hoy'],
    ['en-US', AppLocalizationsEn, 'Today'],
    ['de', AppLocalizationsEn, 'Today'],
  ])('%s gets its own set and its form of a text', (locale, kind, form) => {
    const set = lookupAppLocalizations(locale);
    expect(set).toBeInstanceOf(kind);
    expect(pick(set, WORD)).toBe(form);
  });
});
