import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import type { PreferredLanguages } from '../../platform/languages';
import { type AppLocalizations, lookupAppLocalizations, resolveLanguage } from './AppLocalizations';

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
  return <LocalizationsContext.Provider value={set}>{props.children}</LocalizationsContext.Provider>;
}

/** The active text set, asked for while a view draws. */
export function useAppLocalizations(): AppLocalizations {
  const set = useContext(LocalizationsContext);
  if (set === null) throw new Error('useAppLocalizations outside LocalizationsProvider');
  return set;
}
