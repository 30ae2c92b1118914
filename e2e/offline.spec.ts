import { test as base, type Locator, type Page } from '@playwright/test';
import { DEMO_NOW } from './demoMoment';
import { expect, matchCards } from './support';

/**
 * Here time flows from the demo moment (the other specs pin it), so the 120-second refresh can be
 * brought forward with the page's clock.
 */
const test = base.extend({
  page: async ({ page }, use) => {
    await page.clock.install({ time: new Date(DEMO_NOW) });
    await use(page);
  },
});

const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu principal' });
const ageLine = (page: Page) => page.getByTestId('age-line');
const waiting = (page: Page) => page.getByRole('progressbar', { name: 'Carregando' });

/** Opens the app online and waits until its files are kept by the service worker. */
async function openOnline(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/**
 * Keys of the answers kept on the device: those its index names and whose entry is written. An
 * entry is written before the index that names it, and one the index does not name is removed
 * when the store is next opened, so only both together survive a reload.
 */
function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const open = indexedDB.open('quelmar-kept');
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve([]);
          const store = db.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          const index = store.get('index');
          index.onsuccess = () => {
            const slots = (index.result as { slots?: Record<string, unknown> } | undefined)?.slots ?? {};
            const written = new Set(keys.result.map(String));
            resolve(Object.keys(slots).filter((key) => written.has(`a:${key}`)));
          };
          index.onerror = () => resolve([]);
        };
      }),
  );
}

const keptCount = async (page: Page) => (await keptKeys(page)).length;

/**
 * Taps a menu entry and waits for `arrived`, closing the interstitial when one comes first (one
 * may not: offline, or past the ads' limits, the entry opens directly). The interstitial's code is
 * fetched at its first show, so it can come a moment after the tap.
 */
async function openEntry(page: Page, entry: string, arrived: Locator): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await expect(ad.or(arrived).first()).toBeVisible({ timeout: 10_000 });
  if (await ad.isVisible()) {
    await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
    await expect(ad).toBeHidden();
  }
  await expect(arrived).toBeVisible({ timeout: 10_000 });
}

test('a visited app opens offline on what it last knew, says how old it is, and freshens when back online', async ({
  page,
  context,
}) => {
  await openOnline(page);
  await expect(menu(page)).toBeVisible({ timeout: 15_000 });

  // Online: the live list, a match's detail, today's list, then the group tables.
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(ageLine(page)).toHaveCount(0);
  const liveMatch = (await matchCards(page).first().getAttribute('aria-label')) ?? '';
  await matchCards(page).first().click();
  await expect(page.getByText(/ª rodada$/)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible({ timeout: 10_000 });
  // The detail's events are kept only if their answer comes while the detail is open.
  await expect.poll(async () => (await keptKeys(page)).some((key) => key.includes('events'))).toBe(true);
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('tab', { name: 'JOGOS DE HOJE' }).click();
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  // Leaving the page drops a write still under way: wait until today's list is kept.
  await expect.poll(async () => (await keptKeys(page)).some((key) => key.includes('today'))).toBe(true);
  await page.goto('/');
  await expect(menu(page)).toBeVisible({ timeout: 15_000 });
  await openEntry(page, 'FASE GRUPO', page.getByRole('table', { name: 'GRUPO - A' }));
  // Configuration, round, live, detail header and events, today, standings.
  await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(7);

  // Offline, a new start: the app opens from its kept files and draws what it kept.
  await context.setOffline(true);
  await page.reload();
  await expect(menu(page)).toBeVisible({ timeout: 15_000 });
  await openEntry(page, 'FASE GRUPO', page.getByRole('table', { name: 'GRUPO - A' }));
  await expect(ageLine(page)).toHaveText(/^sem conexão · atualizado (agora|há \d+ min)$/);
  await page.screenshot({ path: test.info().outputPath('offline-groups.png') });

  await page.goto('/').catch(() => {});
  await expect(menu(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(page.getByRole('button', { name: liveMatch })).toBeVisible();
  await expect(ageLine(page)).toHaveText(/^sem conexão · /);
  // Minutes pass offline: the refresh fails, the kept cards stay, and the line tells their age.
  await page.clock.fastForward('03:00');
  await expect(ageLine(page)).toHaveText(/^sem conexão · atualizado há [23] min$/);
  await expect(page.getByRole('button', { name: liveMatch })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('offline-live.png') });
  await page.getByRole('tab', { name: 'JOGOS DE HOJE' }).click();
  await expect(matchCards(page).first()).toBeVisible();
  await expect(ageLine(page)).toHaveText(/^sem conexão · /);
  await page.getByRole('tab', { name: 'EM ANDAMENTO' }).click();
  await expect(page.getByRole('button', { name: liveMatch })).toBeVisible();
  await page.getByRole('button', { name: liveMatch }).click();
  await expect(page.getByText(/ª rodada$/)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VISÃO GERAL' })).toBeVisible();
  await expect(ageLine(page).first()).toHaveText(/^sem conexão · /);
  await page.screenshot({ path: test.info().outputPath('offline-detail.png') });
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(ageLine(page)).toBeVisible();

  // Back online: the screen loads at once, whatever its timers, and the line goes with fresh content.
  await context.setOffline(false);
  await expect(ageLine(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(matchCards(page).first()).toBeVisible();
});

test('a first visit without a network shows the waiting views, as before', async ({ page, context }) => {
  // The app's files arrive, but no answer ever does: nothing is kept.
  await context.route(/\/v[13]\//, (route) => route.abort('internetdisconnected'));
  await openOnline(page);
  expect(await keptCount(page)).toBe(0);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'jogando' })).toBeVisible({ timeout: 15_000 });
  await page.clock.fastForward('00:10');
  await expect(waiting(page)).toBeVisible();
  await expect(menu(page)).toHaveCount(0);

  // The live screen, opened before the league is known, waits too; no age line.
  await page.getByRole('button', { name: 'jogando' }).click();
  await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
  await expect(waiting(page).last()).toBeVisible();
  await expect(matchCards(page)).toHaveCount(0);
  await expect(ageLine(page)).toHaveCount(0);
});
