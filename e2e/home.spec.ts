/*
 * Drives the app from its start through the home menu, sharing, the interstitial and the
 * final-phase menu, checking accessibility at the main stops. Tests that watch or replace
 * something in the browser install an init script first, because such scripts run only in
 * documents loaded afterwards. What those scripts record is left on the page's `window` and read
 * back once the interface has reached a known state.
 */
import { expect, expectAccessible, openHome, test } from './support';

test('the splash screen hands over to the home screen, which shows the menu once configured', async ({ page }) => {
  // The home's waiting view shows only until the configuration and the first tick have both come,
  // which may be over before a busy machine has scanned the splash: the page notes that it showed.
  await page.addInitScript(() => {
    // Observing `document` itself works even before the root element exists. The flag outlives the
    // progress bar, so a view that has already gone still counts, and one sighting is enough to
    // disconnect.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[role="progressbar"]') === null) return;
      (window as unknown as { waitingViewShown: boolean }).waitingViewShown = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.getByRole('img', { name: 'VORTENA QUELMAR' })).toBeVisible();
  await expectAccessible(page, 'splash');
  await expect(page.getByRole('heading', { name: /VORTENA/ })).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'Menu principal' });
  await expect(menu).toBeVisible({ timeout: 10_000 });
  // Read after the menu is visible, when the wait is over; had no progress bar been seen, the
  // value would be undefined and fail here.
  expect(await page.evaluate(() => (window as unknown as { waitingViewShown?: boolean }).waitingViewShown)).toBe(true);
  for (const entry of ['JOGOS POR TIME', 'JOGOS DE HOJE & AMANHÃ', 'FASE GRUPO', 'FASE FINAL', 'ARTILHEIROS']) {
    await expect(menu.getByRole('button', { name: entry })).toBeVisible();
  }
  await expect(page.getByText('CLIQUE E BAIXE O APP COMPLETO')).toBeVisible();
  await expect(page.getByRole('img', { name: /Anúncio/ }).first()).toBeVisible();
  await expectAccessible(page, 'home');
  await page.screenshot({ path: test.info().outputPath('home.png') });
});

test('the share action hands the invitation to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    // An own property on `navigator` shadows the browser's `share`, so the call lands in an array
    // the test can read.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: { text: string }) => {
        (window as unknown as { shared: string[] }).shared ??= [];
        (window as unknown as { shared: string[] }).shared.push(data.text);
      },
    });
  });
  await openHome(page);
  await page.getByRole('button', { name: 'compartilhe' }).click();
  // Polls until the first entry is truthy, since the click may return before the share call
  // happens; the result is a handle, hence `jsonValue`.
  const shared = await page.waitForFunction(() => (window as unknown as { shared?: string[] }).shared?.[0]);
  const text = (await shared.jsonValue()) as string;
  expect(text.split('\n').slice(0, 4)).toEqual([
    '***  Compartilhe com seus amigos ',
    'VORTENA QUELMAR ***',
    '',
    'Acompanhe tabela, jogos, notícias, vídeos e muito mais.',
  ]);
});

test('without a browser share sheet the app offers its own', async ({ page }) => {
  await page.addInitScript(() => {
    // The property still exists but holds undefined, so a check of its value finds no share
    // function.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openHome(page);
  await page.getByRole('button', { name: 'compartilhe' }).click();
  const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Copiar' })).toBeVisible();
  await expect(sheet.getByRole('link', { name: 'WhatsApp' })).toHaveAttribute(
    'href',
    /Compartilhe%20com%20seus%20amigos/,
  );
  await expectAccessible(page, 'share sheet');
});

test('an interstitial shows before a menu entry opens its screen, with the screen already under it', async ({
  page,
}) => {
  await openHome(page);
  // The stand-in's interstitial loads quickly; the entries switch kind at the home's next 2-s redraw.
  await page.waitForTimeout(2_500);
  await page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await expect(ad).toBeVisible();
  // Attached is enough while the ad is open; visibility is asserted once it has closed.
  await expect(page.getByRole('tab', { name: 'HOJE' })).toBeAttached();
  // It takes the focus, and the keyboard cannot leave it for the screen under it.
  const close = ad.getByRole('button', { name: 'Fechar anúncio' });
  await expect(close).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(close).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(close).toBeFocused();
  await expectAccessible(page, 'interstitial');
  await close.click();
  await expect(ad).toBeHidden();
  await expect(page.getByRole('tab', { name: 'HOJE' })).toBeVisible();
});

test('the final-phase menu never shows the interstitial itself and lists the five rounds', async ({ page }) => {
  await openHome(page);
  // Waits past the 2-s redraw, so that an interstitial has had its chance to load before its
  // absence is checked.
  await page.waitForTimeout(2_500);
  await page.getByRole('button', { name: 'FASE FINAL' }).click();
  await expect(page.getByRole('dialog', { name: 'Anúncio' })).toHaveCount(0);
  // Names match by substring unless exact: 'FINAL' would also find 'SEMI-FINAL', and two matches
  // fail a strict locator.
  for (const stage of ['PLAYOFFS', 'OITAVAS', 'QUARTAS', 'SEMI-FINAL', 'FINAL']) {
    await expect(page.getByRole('button', { name: stage, exact: true })).toBeVisible();
  }
  await expectAccessible(page, 'final-phase menu');
  await page.getByRole('button', { name: 'Voltar' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
});
