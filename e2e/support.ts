import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_NOW } from './demoMoment';

/**
 * Every page's clock reads the demo moment (timers still run), so its "today" is the demo's; and
 * anything the service's content policy refuses fails the test, whether the page reports it as an
 * event or the browser only on its console.
 */
export const test = base.extend({
  page: async ({ page }, use) => {
    const refused: string[] = [];
    await page.exposeFunction('__reportPolicyViolation', (line: string) => refused.push(line));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { __reportPolicyViolation?: (line: string) => void })
          .__reportPolicyViolation;
        report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} (${event.sourceFile})`);
      });
    });
    page.on('console', (message) => {
      // The browser's own report of a refusal is an error line that begins so; the app's debug
      // lines (a shell plugin that "refused to" do something) are not policy violations.
      if (message.type() === 'error' && /^Refused to|Content Security Policy/.test(message.text()))
        refused.push(message.text());
    });
    await page.clock.setFixedTime(new Date(DEMO_NOW));
    await use(page);
    expect(refused, 'content policy violations').toEqual([]);
  },
});

export { expect };

/** No serious or critical accessibility violation, and every picture has a text alternative. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
  expect(blocking, `accessibility of ${screen}`).toEqual([]);
  expect(await page.locator('img:not([alt])').count(), `pictures without alt on ${screen}`).toBe(0);
}

/** Crests carry meaning: each visible one is named after its club. */
export async function expectNamedCrests(page: Page): Promise<void> {
  const crests = page.locator('img[src*="/crests/"]:visible, img[src$="/escudo.png"]:visible');
  const count = await crests.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < Math.min(count, 10); index += 1) {
    expect(await crests.nth(index).getAttribute('alt')).toMatch(/\S/);
  }
}

/** Opens the app and waits for the home screen's menu (splash 1 s, then the first 2-s tick). */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' })).toBeVisible({ timeout: 15_000 });
}

/**
 * Taps a menu entry. Once the home has its interstitial (the stand-in loads it before the menu
 * shows), an entry shows it first with its screen already opened under it; the user closes it.
 */
export async function openEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Anúncio' });
  await expect(ad).toBeVisible();
  await ad.getByRole('button', { name: 'Fechar anúncio' }).click();
  await expect(ad).toBeHidden();
}

/** The app goes to the background (page hidden) or comes back (shown again). */
export async function setPageVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** Counts the data-service requests whose path contains `fragment`. */
export function countRequests(page: Page, fragment: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.includes(fragment)) count += 1;
  });
  return () => count;
}

export const matchCards = (page: Page) => page.getByRole('button', { name: / X / });
