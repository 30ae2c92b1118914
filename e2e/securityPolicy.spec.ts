/*
 * Checks the policy headers sent with the page, then that the shared page fixture turns a refused
 * inline script into a failed test.
 */
import { expect, openHome, test } from './support';

test('the page goes out under a content policy that forbids inline code and framing', async ({ page }) => {
  const answer = await page.goto('/');
  const policy = (await answer?.headerValue('content-security-policy')) ?? '';
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).not.toContain("'unsafe-inline'");
  expect(await answer?.headerValue('x-frame-options')).toBe('DENY');
  await openHome(page);
});

test.describe('a page that breaks the policy', () => {
  // The fixture must turn a refused inline script into a failed test.
  test.fail();
  test('fails its test', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ranInline = true';
      document.body.append(script);
    });
    // With the script refused this check holds; the failure test.fail() calls for comes after the
    // body, when the fixture finds its list of refusals not empty.
    expect(await page.evaluate(() => (window as unknown as { __ranInline?: boolean }).__ranInline)).toBeUndefined();
  });
});
