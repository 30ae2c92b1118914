/** The device's preferred languages, in the user's order (BCP 47 tags such as "pt-BR"). */
export interface PreferredLanguages {
  list(): readonly string[];
  /** Calls the listener whenever the list changes; returns the function that stops listening. */
  onChange(listener: () => void): () => void;
}

export const webPreferredLanguages: PreferredLanguages = {
  list() {
    if (typeof navigator === 'undefined') return [];
    if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
    return navigator.language ? [navigator.language] : [];
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    window.addEventListener('languagechange', listener);
    return () => window.removeEventListener('languagechange', listener);
  },
};
