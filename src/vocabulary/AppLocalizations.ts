/**
 * The text sets of the four languages the app speaks. A set carries no texts itself: the texts
 * are quadruples (`Localized`) kept with the views or tables that show them, and `pick` chooses
 * the form of the active set. Pure, as the rest of the vocabulary, which draws with it.
 */
export type LanguageCode = 'en' | 'es' | 'fr' | 'pt';

/** One text in the four forms, Portuguese, French, Spanish, English (the fallback). */
export interface Localized {
  readonly pt: string;
  readonly fr: string;
  readonly es: string;
  readonly en: string;
}

export abstract class AppLocalizations {
  abstract readonly localeName: LanguageCode;

  /** Supported languages of the application frame, in this order. */
  static readonly supportedLocales: readonly LanguageCode[] = ['en', 'es', 'fr', 'pt'];
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly localeName = 'en' as const;
}
export class AppLocalizationsEs extends AppLocalizations {
  readonly localeName = 'es' as const;
}
export class AppLocalizationsFr extends AppLocalizations {
  readonly localeName = 'fr' as const;
}
export class AppLocalizationsPt extends AppLocalizations {
  readonly localeName = 'pt' as const;
}

/** The language part of a tag: "pt-BR" → "pt", "es_419" → "es". */
export function languageCodeOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function isSupportedLanguage(code: string): code is LanguageCode {
  return (AppLocalizations.supportedLocales as readonly string[]).includes(code);
}

/** A new text set chosen by the language code alone; unknown codes get English. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCodeOf(locale)) {
    case 'es':
      return new AppLocalizationsEs();
    case 'fr':
      return new AppLocalizationsFr();
    case 'pt':
      return new AppLocalizationsPt();
    default:
      return new AppLocalizationsEn();
  }
}

/** The first preferred language the app speaks, whatever its country; English when none is. */
export function resolveLanguage(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const code = languageCodeOf(tag);
    if (isSupportedLanguage(code)) return code;
  }
  return 'en';
}

/** The form of a text for the active set: Portuguese, else French, else Spanish, else English. */
export function pick(set: AppLocalizations, text: Localized): string {
  if (set instanceof AppLocalizationsPt) return text.pt;
  if (set instanceof AppLocalizationsFr) return text.fr;
  if (set instanceof AppLocalizationsEs) return text.es;
  return text.en;
}
