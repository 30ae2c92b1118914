import type { PreferredLanguages } from '../languages';

/** Device languages the test changes while the app runs. */
export function changingLanguages(...initial: string[]) {
  let tags = initial;
  const listeners = new Set<() => void>();
  const languages: PreferredLanguages = {
    list: () => tags,
    onChange(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    languages,
    listeners,
    /** The device changes its languages and the page is told. */
    change(...next: string[]) {
      tags = next;
      for (const listener of [...listeners]) listener();
    },
    /** The device changes its languages while the page is not told (a web view in the background). */
    changeUntold(...next: string[]) {
      tags = next;
    },
  };
}
