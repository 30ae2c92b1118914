import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { PreferredLanguages } from '../../platform/languages';
import { LocalizationsProvider } from '../l10n/Localizations';
import { NavigationStack } from '../navigation/NavigationStack';
import { fakeSystemBack } from './fakeSystemBack';

export function fixedLanguages(...tags: string[]): PreferredLanguages {
  return { list: () => tags, onChange: () => () => {} };
}

/** Renders a page as the bottom page of a navigation stack, with the text sets of the given languages. */
export function renderInShell(page: ReactElement, options: { languages?: string[] } = {}) {
  const back = fakeSystemBack();
  const exit = { count: 0 };
  const result = render(
    <LocalizationsProvider languages={fixedLanguages(...(options.languages ?? ['pt-BR']))}>
      <NavigationStack
        initial={page}
        systemBack={back.systemBack}
        exit={() => {
          exit.count += 1;
        }}
      />
    </LocalizationsProvider>,
  );
  /** The pages of the stack, bottom first. */
  const pages = () => [...result.container.querySelectorAll<HTMLElement>('[data-testid="page"]')];
  const top = () => {
    const all = pages();
    const last = all.at(-1);
    if (last === undefined) throw new Error('No page on the stack');
    return last;
  };
  return { ...result, back, exit, pages, top };
}
