import type { ReactElement } from 'react';
import { MenuFaseFinalQuelmar } from '../menus/MenuFaseFinalQuelmar';
import type { PageValue, ScreenTable } from '../screenTargets';

/** What a stand-in page shows: the screen's name and the values it was opened with. */
export function describePage(value: PageValue): string {
  const { screen, ...values } = value;
  const shown = Object.entries(values)
    .filter(([key]) => key !== 'interstitial')
    .map(([key, v]) => `${key}=${String(v)}`);
  return [screen, ...shown].join(' ');
}

/**
 * A screen table for the shell's own tests: the final-phase menu is the shell's, so it is drawn;
 * every other screen is a stand-in that names what it was opened with.
 */
export function fakeScreenTable() {
  const opened: PageValue[] = [];
  let prefetches = 0;
  const table: ScreenTable = {
    page(value): ReactElement {
      opened.push(value);
      if (value.screen === 'finalPhaseMenu') return <MenuFaseFinalQuelmar {...value} />;
      return <p data-testid="opened-page">{describePage(value)}</p>;
    },
    async prefetch() {
      prefetches += 1;
    },
  };
  return { table, opened, prefetches: () => prefetches };
}
