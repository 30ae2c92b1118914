/*
 * Drives the app with taps and hands control to the caller's check at chosen stops. Each tour
 * begins at `openHome`, reaches a screen, waits on something only that screen's loaded content
 * shows, then awaits `visit` before moving on. Steps inside a tour build on the screen the step
 * before left open, so their order matters; between tours nothing is shared but the page passed
 * in.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, matchCards, openEntry, openHome } from './support';

/**
 * Walks through every screen of the app, one tour per test. At each stop the screen has drawn its
 * content; `visit` is called there with the stop's name and the screen's scrolling boxes, so a
 * check can look at the screen as it is first shown and after scrolling each box to its end.
 */
export type Visit = (stop: string, scrollers: Locator[]) => Promise<void>;

export interface Tour {
  readonly name: string;
  /**
   * `run` awaits each `visit`, so the screen is not navigated away during a check, and a check
   * that rejects ends the tour before its later stops.
   */
  readonly run: (page: Page, visit: Visit) => Promise<void>;
}

const TIMEOUT = { timeout: 15_000 };

/** Waits for the top page's match cards; their scroller is the box to scroll. */
async function cardsShown(page: Page): Promise<Locator[]> {
  await expect(matchCards(page).first()).toBeVisible(TIMEOUT);
  // Finds the box from its content: a `ul` with a direct `li[data-index]` child, then `..` for its
  // parent. Scoping to `topPage` keeps a covered page's list from matching too.
  return [topPage(page).locator('ul:has(> li[data-index])').locator('..')];
}

/** The page on top of the stack: the ones under it are laid out but not drawn. */
export function topPage(page: Page): Locator {
  // A locator is resolved at each use, so one kept across a navigation points at whichever page is
  // on top by then.
  return page.locator('[data-testid="page"]:not([data-covered])').last();
}

export const tours: readonly Tour[] = [
  {
    name: 'home and the final-phase menu',
    run: async (page, visit) => {
      await openHome(page);
      const menu = page.getByRole('navigation', { name: 'Menu principal' });
      await expect(menu.getByRole('img', { name: /Anúncio/ }).first()).toBeVisible(TIMEOUT);
      await visit('home', [menu]);
      await page.getByRole('button', { name: 'FASE FINAL', exact: true }).click();
      const stages = page.getByRole('navigation', { name: 'FASE FINAL' });
      // Names match by case-insensitive substring unless `exact` is set, so a plain `FINAL` would
      // also accept a longer label containing it.
      await expect(stages.getByRole('button', { name: 'FINAL', exact: true })).toBeVisible(TIMEOUT);
      await visit('final-phase menu', [stages]);
    },
  },
  {
    name: 'the live and day lists',
    run: async (page, visit) => {
      await openHome(page);
      await page.getByRole('button', { name: 'jogando' }).click();
      await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toHaveAttribute('aria-selected', 'true');
      await visit('live', await cardsShown(page));
      await page.getByRole('tab', { name: 'JOGOS DE HOJE' }).click();
      // `cardsShown` accepts any visible card, including one left from the live tab. The selected
      // tab and the day header are checked first so the stop is today's list.
      await expect(page.getByRole('tab', { name: 'JOGOS DE HOJE' })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('day-header').first()).toBeVisible(TIMEOUT);
      await visit("live screen's today", await cardsShown(page));
      // The next entry is tapped from the main menu, so the tour has to return there first.
      await page.getByRole('button', { name: 'Início' }).click();
      await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
      await expect(page.getByRole('tab', { name: 'HOJE', exact: true })).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId('time-band').first()).toBeVisible(TIMEOUT);
      await visit('today', await cardsShown(page));
      await page.getByRole('tab', { name: 'AMANHÃ' }).click();
      // Tomorrow is day 21 in the demo data and today is day 20, so today's header does not
      // satisfy this wait.
      await expect(page.getByTestId('day-header').first()).toContainText('21', TIMEOUT);
      await visit('tomorrow', await cardsShown(page));
    },
  },
  {
    name: 'the group stage',
    run: async (page, visit) => {
      await openHome(page);
      await openEntry(page, 'FASE GRUPO');
      // The count retries until group A has exactly 8 rows, so a table still without its rows does
      // not pass.
      await expect(page.getByRole('table', { name: 'GRUPO - A' }).locator('tbody tr')).toHaveCount(8, TIMEOUT);
      await visit('the eight tables', [page.getByRole('region', { name: 'Tabela dos grupos' })]);
      await page.getByRole('tab', { name: 'JOGOS' }).click();
      await expect(page.getByRole('heading', { name: 'RODADA - 7' })).toBeVisible(TIMEOUT);
      await visit('round browser', await cardsShown(page));
    },
  },
  {
    name: 'the final phase',
    run: async (page, visit) => {
      await openHome(page);
      await page.getByRole('button', { name: 'FASE FINAL', exact: true }).click();
      await openEntry(page, 'OITAVAS');
      await visit('first legs', await cardsShown(page));
      await page.getByRole('tab', { name: 'VOLTA' }).click();
      await expect(page.getByRole('tab', { name: 'VOLTA' })).toHaveAttribute('aria-selected', 'true');
      await expect(topPage(page).getByRole('tabpanel').last()).toBeVisible();
      await visit('second legs', await cardsShown(page));
    },
  },
  {
    name: "the clubs and a club's fixtures",
    run: async (page, visit) => {
      await openHome(page);
      await openEntry(page, 'JOGOS POR TIME');
      const list = page.getByRole('list', { name: 'Times' });
      // `evaluateAll` below reads whatever is there without waiting, so the full count has to be
      // reached first.
      await expect(list.getByRole('button')).toHaveCount(64, TIMEOUT);
      await visit('clubs', [list]);
      // The club with the longest name: the one most likely to run out of room.
      const names = await list.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.ariaLabel ?? ''));
      // On a tie the earlier club stays: lengths 5, 9, 9 give the second. With no initial value,
      // `reduce` would throw on an empty list, which the count above rules out.
      const longest = names.reduce((a, b) => (b.length > a.length ? b : a));
      await list.getByRole('button', { name: longest, exact: true }).click();
      await expect(page.getByRole('tab', { name: `JOGOS - ${longest.toUpperCase()}` })).toBeVisible(TIMEOUT);
      await visit("a club's fixtures", await cardsShown(page));
    },
  },
  {
    name: 'the top scorers',
    run: async (page, visit) => {
      await openHome(page);
      await openEntry(page, 'ARTILHEIROS');
      const list = page.getByRole('list', { name: 'Artilheiros' });
      await expect(list.getByRole('listitem').first()).toBeVisible(TIMEOUT);
      await visit('top scorers', [list]);
    },
  },
  {
    name: 'the match detail',
    run: async (page, visit) => {
      await openHome(page);
      await page.getByRole('button', { name: 'jogando' }).click();
      // Called only for its wait; the scroller it returns is not needed here.
      await cardsShown(page);
      await matchCards(page).first().click();
      await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible(TIMEOUT);
      // Matches a whole text such as "45 min.", the minute of an event; the heading alone does not
      // show that the events have come.
      await expect(page.getByText(/^\d+ min\.$/).first()).toBeVisible(TIMEOUT);
      await visit('match overview', [page.getByRole('list', { name: 'Eventos da partida' })]);
      await page.getByRole('tab', { name: 'Estatísticas' }).click();
      const table = page.getByRole('table', { name: 'Estatísticas' });
      await expect(table.getByRole('row').first()).toBeVisible(TIMEOUT);
      // The table's parent is passed as the box to scroll, not the table itself.
      await visit('match statistics', [table.locator('..')]);
    },
  },
];
