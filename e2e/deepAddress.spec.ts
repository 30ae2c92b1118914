/*
 * Loads a two-segment address directly and collects the path of each response with status 400 or
 * above, so wrongly resolved asset URLs show up by name.
 */
import { expect, test } from './support';

test('the app opens at an address two levels deep, its files all found', async ({ page }) => {
  const failed: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  await page.goto('/clube/123/jogos');
  await expect(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' })).toBeVisible({ timeout: 15_000 });
  expect(failed).toEqual([]);
});
