import { type ReactElement, useEffect, useState } from 'react';
import { loadOnce } from './platform/loadOnce';
import { PrincipalFutebol } from './shell/PrincipalFutebol';
import type { ScreenTable } from './shell/screenTargets';
import { CircularProgress } from './shell/widgets/CircularProgress';

type Pages = typeof import('./screenPages');
type LoadedPageValue = Parameters<Pages['page']>[0];

// The screens and the way each is loaded come in a file of their own, fetched with the screens'
// code once the menu shows: the home draws none of them.
const loadPages = loadOnce((): Promise<Pages> => import('./screenPages'));

/** A page opened before the table of screens has come: the waiting view until it is here. */
function PendingPage({ value }: { value: LoadedPageValue }) {
  const [loaded, setLoaded] = useState<{ pages: Pages } | { error: unknown } | undefined>(() => {
    const pages = loadPages.loaded();
    return pages === undefined ? undefined : { pages };
  });
  useEffect(() => {
    if (loaded !== undefined) return;
    let open = true;
    // The screen's own code is fetched before the page draws, so it draws the screen directly.
    loadPages().then(
      (module) => module.fetchScreen(value.screen).then(() => open && setLoaded({ pages: module })),
      (error: unknown) => open && setLoaded({ error }),
    );
    return () => {
      open = false;
    };
  }, [loaded, value.screen]);
  if (loaded === undefined) return <CircularProgress />;
  // A table that cannot be fetched fails the page as a screen whose code cannot be fetched does.
  if ('error' in loaded) throw loaded.error;
  return loaded.pages.page(value);
}

/**
 * What every page value opens. The home screen draws none of these, so each comes in a file of
 * its own, fetched when first needed or ahead of time by `prefetch`.
 */
export const screenTable: ScreenTable = {
  page(value): ReactElement {
    // The home is part of the first download: it is drawn at once, never waits for the table.
    if (value.screen === 'home') return <PrincipalFutebol />;
    const pages = loadPages.loaded();
    return pages === undefined ? <PendingPage value={value} /> : pages.page(value);
  },
  async prefetch() {
    await (await loadPages()).prefetch();
  },
  ahead(value) {
    if (value.screen !== 'home') loadPages.loaded()?.ahead(value);
  },
};
