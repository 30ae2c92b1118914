import { expect, matchCards, openEntry, openHome, test } from './support';

const isData = (url: string) => new URL(url).pathname.startsWith('/v3/football/');

test("once the menu shows the screens' code is fetched, and no screen's data until one is opened", async ({ page }) => {
  const scripts: string[] = [];
  const data: string[] = [];
  page.on('request', (request) => {
    if (isData(request.url())) data.push(new URL(request.url()).pathname);
    else if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await openHome(page);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  // The home draws none of these screens: their files came because the menu fetched them ahead...
  for (const screen of ['TelaScout', 'TelaTabJogosHoje', 'TelaTabTabela', 'TelaTabArtilheiros', 'TelaTimes']) {
    expect(scripts.some((path) => new RegExp(`/${screen}-[\\w-]+\\.js$`).test(path))).toBe(true);
  }
  // ...while the only data asked for is the home's own round lookup.
  expect(data).toEqual([expect.stringMatching(/^\/v3\/football\/rounds\/seasons\/\d+$/)]);

  const fetchedAhead = scripts.length;
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  await expect(matchCards(page).first()).toBeVisible();
  expect(data.slice(1)).toEqual([expect.stringMatching(/^\/v3\/football\/fixtures\/date\/\d{4}-\d\d-\d\d$/)]);
  // The screen was drawn from the code already here.
  expect(scripts.length).toBe(fetchedAhead);
});
