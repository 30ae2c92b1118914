import type { Page } from '@playwright/test';
import { expect, matchCards, openEntry, openHome, test } from './support';

/** Opens the first club of the list and waits for its fixtures; gives the club's name. */
async function openFirstClub(page: Page): Promise<string> {
  await openHome(page);
  await openEntry(page, 'JOGOS POR TIME');
  const first = page.getByRole('list', { name: 'Times' }).getByRole('button').first();
  const club = (await first.getAttribute('aria-label')) ?? '';
  await first.click();
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  return club;
}

test.describe("a club's season answer", () => {
  // No service worker: the page's own requests, the reader's script among them, go where the test routes them.
  test.use({ serviceWorkers: 'block' });

  test('is read in a worker of the app', async ({ page }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(new URL(worker.url()).pathname));
    const club = await openFirstClub(page);
    expect(workers.filter((path) => /^\/static\/clubFixtures\.worker-[\w-]+\.js$/.test(path))).toHaveLength(1);
    await expect(matchCards(page).first()).toHaveAttribute('aria-label', new RegExp(club));
  });

  test('is read by the page itself when the worker cannot load', async ({ page }) => {
    // A first visit: nothing kept from before can stand in for the fresh answer.
    let refused = 0;
    await page.route(/\/static\/clubFixtures\.worker-[\w-]+\.js$/, (route) => {
      refused += 1;
      return route.fulfill({ status: 404, body: '' });
    });
    const club = await openFirstClub(page);
    expect(refused).toBe(1);
    await expect.poll(() => matchCards(page).count()).toBeGreaterThanOrEqual(5);
    for (const name of await matchCards(page).evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')))) {
      expect(name).toContain(club);
    }
  });
});
