import { expect, openEntry, openHome, test } from './support';

/**
 * Edge to edge, as the Android app is drawn: the status bar over the top 32 px and the gesture bar
 * over the bottom 24 px. The headers, the tab bars and the banners stay clear of both.
 */
const TOP = 32;
const BOTTOM = 24;

test('headers, tab bars and banners keep clear of the status bar and the gesture bar', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: TOP, bottom: BOTTOM } } as never);
  await openHome(page);
  const height = page.viewportSize()!.height;

  const header = await page.getByRole('heading', { name: /VORTENA/ }).evaluate((heading) => {
    const bar = heading.closest('header') ?? heading.parentElement!;
    return bar.getBoundingClientRect().top;
  });
  expect(header).toBeGreaterThanOrEqual(TOP);
  const share = await page.getByRole('button', { name: 'compartilhe' }).boundingBox();
  expect(share!.y).toBeGreaterThanOrEqual(TOP);

  // The main menu's banner at the end of its list, scrolled into view: above the gesture bar.
  const banner = page.getByRole('img', { name: /Anúncio/ }).first();
  await banner.scrollIntoViewIfNeeded();
  const box = await banner.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(height - BOTTOM + 0.5);

  // A tabbed screen: its tab strip sits above the gesture bar, its header under the status bar.
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  const tabs = page.getByRole('tablist').first();
  await expect(tabs).toBeVisible();
  const strip = await tabs.boundingBox();
  expect(strip!.y).toBeGreaterThanOrEqual(TOP);
  // What the screen draws (its lists scroll inside it) ends above the gesture bar.
  const screenBottom = await page.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]')].filter((p) => !p.hidden);
    return Math.max(...[...pages.at(-1)!.children].map((child) => child.getBoundingClientRect().bottom));
  });
  expect(screenBottom).toBeLessThanOrEqual(height - BOTTOM + 0.5);
  await page.screenshot({ path: test.info().outputPath('safe-area.png') });
});
