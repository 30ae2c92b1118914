import { expect, openHome, test } from './support';

test('a start puts no warning or error on the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') lines.push(`${message.type()}: ${message.text()}`);
  });
  await openHome(page);
  // The document database client has been set up and has read the configuration by now.
  await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
  expect(lines).toEqual([]);
});
