import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsFr, AppLocalizationsPt } from '../AppLocalizations';

/** One text set of each language the app speaks. */
export const pt = new AppLocalizationsPt();
export const fr = new AppLocalizationsFr();
export const es = new AppLocalizationsEs();
export const en = new AppLocalizationsEn();

/** The four, in the order the tests list their words: Portuguese, French, Spanish, English. */
export const textSets = [pt, fr, es, en] as const;
