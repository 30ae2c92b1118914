import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { PreferredLanguages } from '../../platform/languages';
import {
  type AppLocalizations,
  type LanguageCode,
  lookupAppLocalizations,
  resolveLanguage,
} from '../../vocabulary/AppLocalizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

/**
 * Resolves the active language from the device's list and again whenever the list changes, and
 * offers the active set to every view below it.
 */
export function LocalizationsProvider(props: { languages: PreferredLanguages; children: ReactNode }) {
  const { languages } = props;
  const [set, setSet] = useState(() => lookupAppLocalizations(resolveLanguage(languages.list())));
  useEffect(() => {
    const update = () => {
      const code = resolveLanguage(languages.list());
      setSet((previous) => (previous.localeName === code ? previous : lookupAppLocalizations(code)));
    };
    update();
    return languages.onChange(update);
  }, [languages]);
  // The document's language is the one the texts are read in (a screen reader picks its voice by it).
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = documentLanguage(set.localeName);
  }, [set]);
  return <LocalizationsContext.Provider value={set}>{props.children}</LocalizationsContext.Provider>;
}

/** The language tag of a text set: the Portuguese texts are Brazil's. */
export function documentLanguage(code: LanguageCode): string {
  return code === 'pt' ? 'pt-BR' : code;
}

/** The active text set, asked for while a view draws. */
export function useAppLocalizations(): AppLocalizations {
  const set = useContext(LocalizationsContext);
  if (set === null) throw new Error('useAppLocalizations outside LocalizationsProvider');
  return set;
}
