import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { PreferredLanguages } from '../../platform/languages';
import { fakeSystemBack } from '../../platform/testing/fakeSystemBack';
import { screenTable } from '../../screenTable';
import { LocalizationsProvider } from '../l10n/Localizations';
import { atOnce, type DrawChange, DrawChangeProvider } from '../navigation/drawChange';
import { NavigationStack } from '../navigation/NavigationStack';
import { type ScreenTable, ScreenTableProvider } from '../screenTargets';

export function fixedLanguages(...tags: readonly string[]): PreferredLanguages {
  return { list: () => tags, onChange: () => () => {} };
}

/**
 * Renders a page as the bottom page of a navigation stack, with the text sets of the given languages.
 * The screens it opens come from the given table, by default the app's own.
 */
export function renderInShell(
  page: ReactElement,
  options: { languages?: readonly string[]; screens?: ScreenTable; draw?: DrawChange } = {},
) {
  const back = fakeSystemBack();
  const exit = { count: 0 };
  const result = render(
    <LocalizationsProvider languages={fixedLanguages(...(options.languages ?? ['pt-BR']))}>
      <DrawChangeProvider value={options.draw ?? atOnce}>
        <ScreenTableProvider value={options.screens ?? screenTable}>
          <NavigationStack
            initial={page}
            systemBack={back.systemBack}
            exit={() => {
              exit.count += 1;
            }}
          />
        </ScreenTableProvider>
      </DrawChangeProvider>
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
