import type { Locator, Page } from '@playwright/test';
import { expect, matchCards, openEntry, openHome, test } from './support';
import { finger } from './touch';

/** Counts the data-service requests whose address (path and query) passes `wanted`. */
function requestsWhere(page: Page, wanted: (address: URL) => boolean): () => number {
  let count = 0;
  page.on('request', (request) => {
    const address = new URL(request.url());
    if (address.pathname.startsWith('/v3/football/') && wanted(address)) count += 1;
  });
  return () => count;
}

/** The day lists' request for one date ("yyyy-MM-dd"). */
const dayList = (date: string) => (address: URL) => address.pathname === `/v3/football/fixtures/date/${date}`;

/** The list's own scrolling box: the nearest ancestor of the element that scrolls vertically. */
async function scrollerOf(element: Locator): Promise<Locator> {
  await element.evaluate((node) => {
    let box: HTMLElement | null = node.parentElement;
    while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    box?.setAttribute('data-e2e-scroller', '');
  });
  return element.page().locator('[data-e2e-scroller]');
}

/** A finger down over the element's top part, drawn straight down by `distance`. */
async function pullDown(page: Page, target: Locator, distance = 260): Promise<void> {
  // The page in view sets its pull up at its first idle moment, which a busy machine may put off.
  await expect(
    page
      .locator('[data-testid="page"]:not([data-covered])')
      .last()
      .locator('[data-testid="pull-indicator"][data-armed]')
      .first(),
  ).toBeAttached();
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to pull on');
  const hand = await finger(page);
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(20, box.height / 2);
  await hand.drag({ x, y }, { x, y: y + distance }, { steps: 16, stepMs: 16 });
}

/** Opens today's and tomorrow's lists on today's page, once its first load has been asked for. */
async function openDays(page: Page) {
  const today = requestsWhere(page, dayList('2026-12-20'));
  const tomorrow = requestsWhere(page, dayList('2026-12-21'));
  await openHome(page);
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect.poll(today).toBe(1);
  return { today, tomorrow, hand: await finger(page) };
}

/**
 * A request starts within the gesture's own task, so once the pull that follows a gesture has
 * been seen to ask, anything the gesture before it asked for would have been counted already.
 */
test.describe('pull to refresh, under a finger', () => {
  test('a pull at the top of today’s list loads it again at once, and again for each pull', async ({ page }) => {
    const { today } = await openDays(page);
    await pullDown(page, matchCards(page).first());
    await expect.poll(today).toBe(2);
    await expect(matchCards(page).first()).toBeVisible();
    await pullDown(page, matchCards(page).first());
    await expect.poll(today).toBe(3);
    // The indicator has gone back up with the finger.
    await expect(page.getByTestId('pull-indicator')).toHaveCSS('opacity', '0');
  });

  test('a pull over a list scrolled away from its top scrolls it and loads nothing', async ({ page }) => {
    const { today, tomorrow, hand } = await openDays(page);
    const scroller = await scrollerOf(matchCards(page).first());
    await hand.scrollBy(scroller, 600);
    const scrolled = await scroller.evaluate((box) => box.scrollTop);
    expect(scrolled).toBeGreaterThan(300);

    await pullDown(page, scroller, 200);
    // The finger scrolled the list back up by its move, not to the top.
    await expect.poll(() => scroller.evaluate((box) => box.scrollTop)).toBeLessThan(scrolled);
    expect(await scroller.evaluate((box) => box.scrollTop)).toBeGreaterThan(0);
    // Back at the top, the same move is a pull.
    await scroller.evaluate((box) => box.scrollTo(0, 0));
    await pullDown(page, matchCards(page).first());
    await expect.poll(today).toBeGreaterThanOrEqual(2);
    // Requests are seen in the order they are made: once the next tab's load is seen, so is every
    // load of today's page before it.
    await page.getByRole('tab', { name: 'AMANHÃ', exact: true }).click();
    await expect.poll(tomorrow).toBe(1);
    expect(today()).toBe(2);
  });

  test('a sideways swipe loads nothing; one that changes the tab loads the new page once', async ({ page }) => {
    const { today, tomorrow, hand } = await openDays(page);
    // Rightward on the first tab: nothing to go to.
    await hand.swipe(matchCards(page).nth(1), 'right');
    await pullDown(page, matchCards(page).first());
    await expect.poll(today).toBe(2);

    await hand.swipe(matchCards(page).nth(1), 'left');
    await expect(page.getByRole('tab', { name: 'AMANHÃ', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('day-header').first()).toContainText('21', { timeout: 10_000 });
    await pullDown(page, matchCards(page).first());
    await expect.poll(tomorrow).toBe(2);
    expect(today()).toBe(2);
  });

  test('the match detail, the club list and the standings load again on a pull', async ({ page }) => {
    const header = requestsWhere(
      page,
      (address) => address.pathname.startsWith('/v3/football/fixtures/') && /venue/.test(address.search),
    );
    const clubs = requestsWhere(page, (address) => address.pathname.startsWith('/v3/football/teams/seasons/'));
    const standings = requestsWhere(page, (address) => address.pathname.startsWith('/v3/football/standings/'));
    await openHome(page);

    await openEntry(page, 'JOGOS POR TIME');
    const list = page.getByRole('list', { name: 'Times' });
    await expect(list.getByRole('button').first()).toBeVisible({ timeout: 10_000 });
    await expect.poll(clubs).toBe(1);
    await pullDown(page, list.getByRole('button').first());
    await expect.poll(clubs).toBe(2);
    await page.goBack();

    await openEntry(page, 'FASE GRUPO');
    const groupA = page.getByRole('table', { name: 'GRUPO - A' });
    await expect(groupA).toBeVisible({ timeout: 10_000 });
    await expect.poll(standings).toBe(1);
    await pullDown(page, groupA);
    await expect.poll(standings).toBe(2);
    await page.goBack();

    await page.getByRole('button', { name: 'jogando' }).click();
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
    await matchCards(page).first().click();
    const overview = page.getByRole('tab', { name: 'Visão Geral' });
    await expect(overview).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
    await expect.poll(header).toBe(1);
    await pullDown(page, page.getByRole('tabpanel').last());
    await expect.poll(header).toBe(2);
  });
});
