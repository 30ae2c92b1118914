/*
 * Walks the competition screens in a browser: the group tables and their rounds, a knockout
 * round's two legs, the clubs with one club's fixtures, and the scorers. Each test starts from the
 * home screen, so it relies on nothing another test did. Within a test the steps build on one
 * another, since each click acts on the screen the previous step left open.
 */
import { expect, expectAccessible, expectNamedCrests, matchCards, openEntry, openHome, test } from './support';

test('the group stage shows the eight tables with their legend, then the rounds one by one', async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'FASE GRUPO');
  const groupA = page.getByRole('table', { name: 'GRUPO - A' });
  await expect(groupA).toBeVisible({ timeout: 10_000 });
  // Eight clubs per group, and every group is there.
  await expect(groupA.locator('tbody tr')).toHaveCount(8);
  // Group A was checked above, so B to H complete the eight. This asks only that each table is in
  // the DOM, not that it is visible.
  for (const letter of 'BCDEFGH') await expect(page.getByRole('table', { name: `GRUPO - ${letter}` })).toBeAttached();
  await expect(page.getByText('Zona de classificados para fase final.')).toBeAttached();
  await expectAccessible(page, 'group tables');
  await page.screenshot({ path: test.info().outputPath('groups.png') });

  await page.getByRole('tab', { name: 'JOGOS' }).click();
  // The browser opens on round 7, matching the phase in DEMO_PHASE ('group:7').
  await expect(page.getByRole('heading', { name: 'RODADA - 7' })).toBeVisible({ timeout: 10_000 });
  await expect(matchCards(page).first()).toBeVisible();
  // Recording starts once round 7 has its cards, so the requests that loaded it are not counted.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.getByRole('button', { name: 'Próxima rodada' }).click();
  await expect(page.getByRole('heading', { name: 'RODADA - 8' })).toBeVisible();
  await page.getByRole('button', { name: 'Rodada anterior' }).click();
  // The second step back passes the starting round, 8 → 7 → 6, so both neighbours of round 7 are
  // covered.
  await page.getByRole('button', { name: 'Rodada anterior' }).click();
  await expect(page.getByRole('heading', { name: 'RODADA - 6' })).toBeVisible();
  // Stepping works on the rounds already loaded.
  expect(requests.filter((url) => url.includes('/v3/football/'))).toEqual([]);
  await expectAccessible(page, 'round browser');
});

test('a knockout round shows its first and second legs on two tabs', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'FASE FINAL' }).click();
  await openEntry(page, 'OITAVAS');
  await expect(page.getByRole('tab', { name: 'IDA' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'OITAVAS' })).toBeVisible();
  // Eight ties with one card per leg, so each tab holds eight cards.
  await expect(matchCards(page)).toHaveCount(8, { timeout: 10_000 });
  await expectAccessible(page, 'first legs');
  await page.getByRole('tab', { name: 'VOLTA' }).click();
  await expect(matchCards(page)).toHaveCount(8, { timeout: 10_000 });
});

test("the clubs list opens a club's fixtures, and the scorers are ranked", async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'JOGOS POR TIME');
  await expect(page.getByRole('heading', { name: 'ESCOLHA O SEU TIME' })).toBeVisible();
  const clubs = page.getByRole('list', { name: 'Times' }).getByRole('button');
  // 8 groups of 8 clubs make 64.
  await expect(clubs).toHaveCount(64, { timeout: 10_000 });
  await expectNamedCrests(page);
  await expectAccessible(page, 'clubs');
  // Read before the click, because the label is needed after the list has given way to the club's
  // own screen.
  const club = (await clubs.first().getAttribute('aria-label')) ?? '';
  await clubs.first().click();
  await expect(page.getByRole('tab', { name: `JOGOS - ${club.toUpperCase()}` })).toBeVisible();
  // The club's matches (the list draws the cards of the top of its area first, the others in the
  // next steps and as they scroll into view), each one of the club's.
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  // count() answers at once with what is drawn so far, hence the polling.
  await expect.poll(() => matchCards(page).count()).toBeGreaterThanOrEqual(5);
  for (const name of await matchCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))) {
    expect(name).toContain(club);
  }
  await expectAccessible(page, "a club's fixtures");

  await page.getByRole('button', { name: 'Início' }).click();
  await openEntry(page, 'ARTILHEIROS');
  const scorers = page.getByRole('list', { name: 'Artilheiros' }).getByRole('listitem');
  await expect(scorers.first()).toBeVisible({ timeout: 10_000 });
  // count() does not wait, so it relies on the visibility check above.
  expect(await scorers.count()).toBeGreaterThan(5);
  await expectAccessible(page, 'scorers');
  await page.screenshot({ path: test.info().outputPath('scorers.png') });
});
