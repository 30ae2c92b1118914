import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { SystemBack } from '../../platform/systemBack';
import { screenTable } from '../../screenTable';
import { LocalizationsProvider } from '../l10n/Localizations';
import { NavigationStack } from '../navigation/NavigationStack';
import { ScreenTableProvider } from '../screenTargets';

/**
 * Draws a page as the app does: in the user's language, as the bottom page of the navigation
 * stack, opening other screens through the app's table of screens.
 */
export function renderWithApp(page: ReactElement, options: { languages?: readonly string[] } = {}) {
  const languages = { list: () => options.languages ?? ['pt-BR'], onChange: () => () => {} };
  const systemBack: SystemBack = { onBack: () => () => {}, pushEntry() {}, popEntry() {} };
  return render(
    <LocalizationsProvider languages={languages}>
      <ScreenTableProvider value={screenTable}>
        <NavigationStack initial={page} systemBack={systemBack} exit={() => {}} />
      </ScreenTableProvider>
    </LocalizationsProvider>,
  );
}
