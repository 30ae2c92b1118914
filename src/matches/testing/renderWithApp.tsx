import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { SystemBack } from '../../platform/systemBack';
import { LocalizationsProvider } from '../../shell/l10n/Localizations';
import { NavigationStack } from '../../shell/navigation/NavigationStack';

/** Draws a page as the app does: in the user's language, as the bottom page of the navigation stack. */
export function renderWithApp(page: ReactElement, options: { languages?: readonly string[] } = {}) {
  const languages = { list: () => options.languages ?? ['pt-BR'], onChange: () => () => {} };
  const systemBack: SystemBack = { onBack: () => () => {}, pushEntry() {}, popEntry() {} };
  return render(
    <LocalizationsProvider languages={languages}>
      <NavigationStack initial={page} systemBack={systemBack} exit={() => {}} />
    </LocalizationsProvider>,
  );
}
