/*
 * Checks the app's own share panel in a browser that lacks a native one: how it shares the history
 * with the screens, and which language it speaks. Each test removes the native sheet before the
 * app loads, then opens the panel from the home. The back tests start from a blank page, so
 * leaving the app shows up as a return to that address.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, test } from './support';

/** A browser without its own share sheet, where the app draws its panel. */
async function withoutShareSheet(page: Page): Promise<void> {
  // An init script runs only in documents loaded after it is added, so call this before openHome.
  await page.addInitScript(() => {
    // An own property on the navigator object hides the one inherited from its prototype.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
}

test.describe('back over the share panel', () => {
  test('closes the panel only; the next back leaves the app from the home', async ({ page }) => {
    await withoutShareSheet(page);
    // Puts a known entry below the app in the history for the last back to land on.
    await page.goto('about:blank');
    await openHome(page);
    await page.getByRole('button', { name: 'compartilhe' }).click();
    const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
    await expect(sheet).toBeVisible();

    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'compartilhe' })).toBeFocused();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a panel closed by its button leaves no back behind: one back closes the next screen, the next leaves the app', async ({
    page,
  }) => {
    await withoutShareSheet(page);
    await page.goto('about:blank');
    await openHome(page);
    const sheet = page.getByRole('dialog', { name: 'Compartilhar' });
    await page.getByRole('button', { name: 'compartilhe' }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: 'Fechar' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByRole('button', { name: 'compartilhe' })).toBeFocused();

    await page.getByRole('button', { name: 'jogando' }).click();
    await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
    // One back closes the screen, the one after leaves the app: the closed panel holds none.
    await page.goBack();
    // Count zero, not just hidden: the screen must be gone from the document, not merely covered.
    await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the share panel and the ad stand-in speak French', async ({ page }) => {
    await withoutShareSheet(page);
    await openHome(page);
    // The home's captions stay Portuguese under this locale; only the panel's texts change.
    await page.getByRole('button', { name: 'compartilhe' }).click();
    const sheet = page.getByRole('dialog', { name: 'Partager' });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Copier' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Fermer' }).click();
    await expect(sheet).toBeHidden();

    // Clicked directly because openEntry waits for the advertisement under its Portuguese name.
    await page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Publicité' });
    await expect(ad).toBeVisible();
    await ad.getByRole('button', { name: 'Fermer la publicité' }).click();
    await expect(ad).toBeHidden();
  });
});
