/*
 * Drives the match screens from the home menu: the live list and its tabs, the day lists, a
 * match's detail, the ways back out, and the reload when the app is shown again. Each test starts
 * with openHome, which waits for the menu, so the tap that follows finds its button. The tests
 * share no state: each gets its page from the fixture in support, whose clock stands at the demo
 * moment, and that is why fixed dates such as 20 and 21 can be expected.
 */
import {
  countRequests,
  expect,
  expectAccessible,
  expectNamedCrests,
  matchCards,
  openEntry,
  openHome,
  setPageVisibility,
  test,
} from './support';

test('the live screen shows the matches in play with their clock, and today as its second tab', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toHaveAttribute('aria-selected', 'true');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  // The pattern has no anchors, so the clock may sit inside a longer text: "2T 67 min." would pass
  // as well as "67 min.".
  await expect(page.getByText(/\d+ min\./).first()).toBeVisible();
  await expectNamedCrests(page);
  await expectAccessible(page, 'live');
  await page.screenshot({ path: test.info().outputPath('live.png') });

  await page.getByRole('tab', { name: 'JOGOS DE HOJE' }).click();
  await expect(page.getByRole('tab', { name: 'JOGOS DE HOJE' })).toHaveAttribute('aria-selected', 'true');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('day-header').first()).toContainText('DEZEMBRO');
});

test('the day screens show today and tomorrow, each under day headers and time bands', async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  await expect(page.getByRole('tab', { name: 'HOJE' })).toHaveAttribute('aria-selected', 'true');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('day-header').first()).toContainText('20');
  await expect(page.getByTestId('time-band').first()).toHaveText(/^\d\d:\d\d$/);
  await expectAccessible(page, 'today');

  await page.getByRole('tab', { name: 'AMANHÃ' }).click();
  // The first header goes from 20 to 21 once tomorrow's list is drawn. Waiting for it here keeps
  // the card check below from being met by a card of today.
  await expect(page.getByTestId('day-header').first()).toContainText('21', { timeout: 10_000 });
  await expect(matchCards(page).first()).toBeVisible();
  await expectAccessible(page, 'tomorrow');
  await page.screenshot({ path: test.info().outputPath('tomorrow.png') });
});

test('a card opens the match detail with its overview and statistics; back and home actions', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'jogando' }).click();
  // A locator is resolved anew at each use, so the click goes to whichever card is first at that
  // moment.
  const card = matchCards(page).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await card.click();

  await expect(page.getByRole('tab', { name: 'Visão Geral' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 10_000,
  });
  await expect(page.getByText(/ª rodada$/)).toBeVisible();
  await expect(page.getByText(/hrs\.$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({ timeout: 10_000 });
  // Anchored at both ends, unlike the live list's pattern: some element must hold the minute and
  // nothing else, such as "45 min.".
  await expect(page.getByText(/^\d+ min\.$/).first()).toBeVisible();
  // The scan judges only what is in the page when it runs, so it comes after the overview's
  // content has been seen.
  await expectAccessible(page, 'match overview');
  await page.screenshot({ path: test.info().outputPath('detail-overview.png') });

  await page.getByRole('tab', { name: 'Estatísticas' }).click();
  const table = page.getByRole('table', { name: 'Estatísticas' });
  await expect(table).toBeVisible({ timeout: 10_000 });
  await expect(table.getByRole('row').first()).toBeVisible();
  await expect(page.getByText('posse de bola %')).toBeVisible();
  await expectAccessible(page, 'match statistics');

  // Back closes the detail; the live list below it is still there.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
  await expect(matchCards(page).first()).toBeVisible();

  // Home closes the live screen and opens a new home on top of the first one;
  // the browser's back then returns to the first home, menu already shown.
  await page.getByRole('button', { name: 'Início' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible({ timeout: 10_000 });
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toHaveCount(0);
});

test('the system back action closes the top page', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
  // The visible menu alone would not show that the live screen went, since Playwright also counts
  // an element covered by another as visible.
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toHaveCount(0);
});

test('the app hidden then shown again reloads the live list at once', async ({ page }) => {
  // The counter listens from before the first navigation, so no request made during the start
  // escapes it and the exact figures below hold.
  const liveRequests = countRequests(page, '/v3/football/livescores');
  await openHome(page);
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  expect(liveRequests()).toBe(1);

  await setPageVisibility(page, 'hidden');
  // A request that must not come cannot be waited for, so half a second is let pass before the
  // count is read again.
  await page.waitForTimeout(500);
  expect(liveRequests()).toBe(1);
  await setPageVisibility(page, 'visible');
  // The poll calls the counter until it gives 2. Its five seconds are far below the 120 of the
  // periodic refresh, which ties the second request to the page being shown.
  await expect.poll(liveRequests, { timeout: 5_000 }).toBe(2);
  await expect(matchCards(page).first()).toBeVisible();
});
