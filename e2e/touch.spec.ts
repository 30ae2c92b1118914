import type { Locator, Page } from '@playwright/test';
import { expect, matchCards, openEntry, openHome, test } from './support';
import { finger } from './touch';

/**
 * Gives back the assertion's promise, so a caller must await it. The exact name matters: by
 * default a name matches as a substring, and HOJE would also find JOGOS DE HOJE.
 */
const selectedTab = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');

/** The page in view: the stack keeps covered pages in the document, out of reach. */
const topPage = (page: Page) => page.locator('[data-testid="page"]:not([inert])');

/** The list's own scrolling box: the nearest ancestor of the element that scrolls vertically. */
async function scrollerOf(element: Locator): Promise<Locator> {
  // The search starts at the parent, so the element itself is never chosen. If no ancestor
  // scrolls, the walk ends at null and nothing is marked, and using the returned locator then
  // waits until it times out.
  await element.evaluate((node) => {
    // Old marks go first, so the selector below matches one box. A locator from an earlier call
    // therefore points to the new box afterwards, not to its own.
    for (const marked of document.querySelectorAll('[data-e2e-scroller]')) marked.removeAttribute('data-e2e-scroller');
    let box: HTMLElement | null = node.parentElement;
    // The computed style is what counts, so a box set to auto is taken even when its content fits.
    while (box !== null && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
    box?.setAttribute('data-e2e-scroller', '');
  });
  return element.page().locator('[data-e2e-scroller]');
}

/**
 * The name of the first card whose top is inside the scrolling box, and the box's offset, once the
 * list has come to rest: the same over a few frames in a row. A finger's last move, a row measured
 * after it came into view (the windowing then moves the offset by the difference to keep the
 * cards in place) or a card laid out late (scroll anchoring does the same) reach the page in a
 * later frame, which on a loaded machine comes later: read before it, the offset is the one of a
 * list still moving.
 */
async function firstVisible(scroller: Locator): Promise<{ top: number; card: string }> {
  return scroller.evaluate(async (box) => {
    const read = () => {
      const frame = box.getBoundingClientRect();
      const cards = [...box.querySelectorAll<HTMLElement>('button[aria-label]')];
      const first = cards.find((card) => card.getBoundingClientRect().bottom > frame.top + 1);
      const place = first === undefined ? 0 : first.getBoundingClientRect().top - frame.top;
      return { top: box.scrollTop, card: first?.getAttribute('aria-label') ?? '', place };
    };
    const frames = 4;
    let last = read();
    for (let still = 0, n = 0; still < frames && n < 300; n++) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const now = read();
      if (now.top === last.top && now.card === last.card && now.place === last.place) still++;
      else still = 0;
      last = now;
    }
    return { top: last.top, card: last.card };
  });
}

/** The name of the first card wholly inside the scrolling box: the one a finger can tap. */
async function wholeCard(scroller: Locator): Promise<string> {
  return scroller.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const cards = [...box.querySelectorAll<HTMLElement>('button[aria-label]')];
    // Both edges must lie within the box, and touching them is allowed. In a box from 100 to 700,
    // a card from 90 to 210 is passed over and the next, from 210 to 330, is taken; if none fits,
    // the name is empty.
    const card = cards.find(
      (c) => c.getBoundingClientRect().top >= frame.top && c.getBoundingClientRect().bottom <= frame.bottom,
    );
    return card?.getAttribute('aria-label') ?? '';
  });
}

test('a finger on the live entry and on a match card asks for each screen’s first answer once', async ({ page }) => {
  // Each screen's first request leaves with the tap; the screen takes it up rather than asking again.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/v3/football/')) requests.push(decodeURIComponent(request.url()));
  });
  const live = () => requests.filter((url) => url.includes('/livescores'));
  const detail = (include: string) => requests.filter((url) => /\/fixtures\/\d+\?/.test(url) && url.includes(include));
  await openHome(page);
  const hand = await finger(page);
  await hand.tap(page.getByRole('button', { name: 'jogando', exact: true }));
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  expect(live()).toHaveLength(1);

  await hand.tap(matchCards(page).first());
  await expect(page.getByRole('tab', { name: 'Visão Geral' })).toHaveAttribute('aria-selected', 'true', {
    timeout: 10_000,
  });
  // The overview asks for its events as the page is built: by then a second header request would be out too.
  await expect.poll(() => detail('events.type').length, { timeout: 10_000 }).toBe(1);
  expect(detail('venue')).toHaveLength(1);
  expect(live()).toHaveLength(1);
});

test.describe('a finger on the tabbed screens', () => {
  test('a swipe over the cards switches HOJE → AMANHÃ and back; rightward on the first tab stays', async ({ page }) => {
    await openHome(page);
    await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
    const hand = await finger(page);
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });

    // Rightward on the first tab: nothing to go to, and the screen stays open (no history back).
    await hand.swipe(matchCards(page).nth(1), 'right');
    // The expected result is that nothing changes, which gives no event to wait for; the pause
    // leaves time for a wrong switch to show.
    await page.waitForTimeout(400);
    await selectedTab(page, 'HOJE');
    await expect(matchCards(page).first()).toBeVisible();

    await hand.swipe(matchCards(page).nth(1), 'left');
    await selectedTab(page, 'AMANHÃ');
    // Tomorrow's header must be there before the swipe back, so that the stroke starts on a card
    // of tomorrow's list.
    await expect(page.getByTestId('day-header').first()).toContainText('21', { timeout: 10_000 });
    await hand.swipe(matchCards(page).first(), 'right');
    await selectedTab(page, 'HOJE');
    await expect(page.getByTestId('day-header').first()).toContainText('20', { timeout: 10_000 });
  });

  test('a finger on a caption switches the tab, and a tap on a card of that tab opens its match', async ({ page }) => {
    await openHome(page);
    await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
    const hand = await finger(page);
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });

    await hand.tap(page.getByRole('tab', { name: 'AMANHÃ', exact: true }));
    await selectedTab(page, 'AMANHÃ');
    await expect(page.getByTestId('day-header').first()).toContainText('21', { timeout: 10_000 });
    // The swipe recogniser over the page lets a tap through to the card it lands on.
    const card = matchCards(page).first();
    // The label joins the two names with " X ", so "Alfa X Beta" gives "Alfa".
    const home = (await card.getAttribute('aria-label'))?.split(' X ')[0]?.trim() ?? '';
    // Any text contains the empty string, so without this line the last check of the test could
    // pass on no name at all.
    expect(home).not.toBe('');
    await hand.tap(card);
    await expect(page.getByRole('tab', { name: 'Visão Geral' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 10_000,
    });
    await expect(page.getByRole('region', { name: 'Partida' })).toContainText(home);
  });

  test('vertical strokes scroll the list and never switch the tab', async ({ page }) => {
    await openHome(page);
    await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
    const hand = await finger(page);
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
    const scroller = await scrollerOf(matchCards(page).first());
    await hand.scrollBy(scroller, 600);
    // 600 px are asked for and more than 300 is enough: the test needs a list that clearly moved,
    // not an exact distance.
    expect((await firstVisible(scroller)).top).toBeGreaterThan(300);
    await selectedTab(page, 'HOJE');
  });

  test('a swipe over the group tables goes TABELA → JOGOS, over a leg page IDA → VOLTA', async ({ page }) => {
    await openHome(page);
    await openEntry(page, 'FASE GRUPO');
    const hand = await finger(page);
    const groupB = page.getByRole('table', { name: 'GRUPO - B' });
    await expect(groupB).toBeVisible({ timeout: 10_000 });
    await hand.swipe(groupB, 'left');
    await selectedTab(page, 'JOGOS');
    await expect(page.getByRole('heading', { name: 'RODADA - 7' })).toBeVisible({ timeout: 10_000 });

    await page.goBack();
    // Tapped directly because openEntry insists on an interstitial, which this test expects at
    // OITAVAS, the entry reached from here.
    await page.getByRole('button', { name: 'FASE FINAL' }).click();
    await openEntry(page, 'OITAVAS');
    await expect(matchCards(page).nth(2)).toBeVisible({ timeout: 10_000 });
    const firstLeg = await matchCards(page).first().getAttribute('aria-label');
    await hand.swipe(matchCards(page).nth(2), 'left');
    await selectedTab(page, 'VOLTA');
    // The second legs: another list, whose first card is not the first leg's.
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
    // The selected tab tells only that the caption changed; a different first card tells that the
    // list did too.
    expect(await matchCards(page).first().getAttribute('aria-label')).not.toBe(firstLeg);
  });
});

test.describe('back', () => {
  test('returns every list to the same place: offsets 400, 1000, 1500 and the end', async ({ page }) => {
    test.setTimeout(120_000);
    const hand = await finger(page);
    const figures: string[] = [];
    /** Scrolls the list in view to each offset, opens a card there, comes back, notes where it is. */
    const offsetsAfterBack = async (list: string, back: () => Promise<unknown>) => {
      await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
      const scroller = await scrollerOf(matchCards(page).first());
      const end = await scroller.evaluate((box) => box.scrollHeight - box.clientHeight);
      const line: string[] = [];
      for (const target of [400, 1000, 1500].filter((offset) => offset < end).concat(end)) {
        await scroller.evaluate((box, to) => box.scrollTo(0, to), target);
        await page.waitForTimeout(200);
        const before = await firstVisible(scroller);
        await hand.tap(topPage(page).getByRole('button', { name: await wholeCard(scroller), exact: true }));
        await expect(page.getByRole('tab', { name: 'Visão Geral' })).toBeVisible({ timeout: 10_000 });
        await back();
        await expect(page.getByRole('tab', { name: 'Visão Geral' })).toHaveCount(0);
        const after = await firstVisible(scroller);
        line.push(`${Math.round(before.top)} → ${Math.round(after.top)}`);
        expect.soft(after, `${list} at ${target}`).toEqual(before);
      }
      figures.push(`${list}: ${line.join(', ')}`);
    };

    await openHome(page);
    await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
    await offsetsAfterBack('today', () => page.goBack());
    await page.getByRole('tab', { name: 'AMANHÃ' }).click();
    // Back through the header's own back action, as well as the system's.
    await offsetsAfterBack('tomorrow', () => topPage(page).getByRole('button', { name: 'Voltar' }).click());
    await page.goBack();

    await openEntry(page, 'FASE GRUPO');
    await page.getByRole('tab', { name: 'JOGOS' }).click();
    await offsetsAfterBack('round browser', () => page.goBack());
    await page.goBack();

    await page.getByRole('button', { name: 'FASE FINAL', exact: true }).click();
    await openEntry(page, 'PLAYOFFS');
    await offsetsAfterBack('knockout first legs', () => page.goBack());
    test.info().annotations.push({ type: 'scroll offsets after back', description: figures.join('; ') });
  });

  test('after a finger scroll of the clubs and of a club fixtures list, back shows the same first card', async ({
    page,
  }) => {
    await openHome(page);
    await openEntry(page, 'JOGOS POR TIME');
    const hand = await finger(page);
    const clubs = page.getByRole('list', { name: 'Times' });
    await expect(clubs.getByRole('button').first()).toBeVisible({ timeout: 10_000 });
    await hand.scrollBy(clubs, 700);
    const clubsBefore = await firstVisible(clubs);
    expect(clubsBefore.top).toBeGreaterThan(300);
    // Cards laid out and cards still skipped below take the same room: none laid out later moves the list.
    const heights = await clubs.evaluate((list) =>
      [...list.children].map((item) => item.getBoundingClientRect().height),
    );
    expect(new Set(heights)).toEqual(new Set([heights[0]]));

    await hand.tap(clubs.getByRole('button', { name: await wholeCard(clubs), exact: true }));
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
    const fixtures = await scrollerOf(matchCards(page).first());
    // A screen without tabs to switch: a rightward swipe is no history back either.
    await hand.swipe(matchCards(page).first(), 'right');
    await page.waitForTimeout(400);
    await expect(page.getByRole('tab', { name: /^JOGOS\s+-\s+/ })).toBeVisible();
    await hand.scrollBy(fixtures, 900);
    const fixturesBefore = await firstVisible(fixtures);
    expect(fixturesBefore.top).toBeGreaterThan(300);
    await hand.tap(topPage(page).getByRole('button', { name: await wholeCard(fixtures), exact: true }));
    await expect(page.getByRole('tab', { name: 'Visão Geral' })).toBeVisible({ timeout: 10_000 });

    await page.goBack();
    await expect(matchCards(page).first()).toBeAttached();
    expect(await firstVisible(await scrollerOf(matchCards(page).first()))).toEqual(fixturesBefore);
    await page.goBack();
    expect(await firstVisible(clubs)).toEqual(clubsBefore);
  });

  test('with the interstitial up closes the advertisement only', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ', exact: true }).click();
    const ad = page.getByRole('dialog', { name: 'Anúncio' });
    await expect(ad).toBeVisible();
    await page.goBack();
    await expect(ad).toBeHidden();
    await selectedTab(page, 'HOJE');
    await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
    // The next back closes the screen, and the one after that has nothing left to close in the app.
    await page.goBack();
    await expect(page.getByRole('navigation', { name: 'Menu principal' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'HOJE' })).toHaveCount(0);
  });

  test('after a reload, the first back on the bottom page leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await openHome(page);
    await page.getByRole('button', { name: 'jogando' }).click();
    await expect(page.getByRole('tab', { name: 'EM ANDAMENTO' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' })).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test.describe("the home's page actions", () => {
  for (const [caption, address] of [
    ['notícias', '/paginas/noticias.html'],
    ['vídeos', '/paginas/videos.html'],
    ['onde assistir', '/paginas/onde-assistir.html'],
  ] as const) {
    test(`a finger on "${caption}" opens its page`, async ({ page, context }) => {
      await openHome(page);
      const hand = await finger(page);
      // The addresses' code is fetched at the first tap, so the page comes a moment later.
      const opened = context.waitForEvent('page', { timeout: 10_000 });
      // The wait for the new page began before this tap and is awaited after it. Begun later, it
      // could miss the page; awaited earlier, it would hold up the tap that opens it.
      await hand.tap(page.getByRole('button', { name: caption, exact: true }));
      const other = await opened;
      // The leading ** accepts whatever origin the app is served from; the path is then compared
      // in full.
      await other.waitForURL(`**${address}`);
      expect(new URL(other.url()).pathname).toBe(address);
      await other.close();
    });
  }
});

test.describe('the app column on a wide window', () => {
  // Touch and mobile emulation are off for this group, so its test clicks with the mouse instead
  // of using finger.
  test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a club fixtures banner is no wider than the app', async ({ page }) => {
    await openHome(page);
    await openEntry(page, 'JOGOS POR TIME');
    await page.getByRole('list', { name: 'Times' }).getByRole('button').first().click();
    const banner = topPage(page).locator('[data-ad-unit]');
    await expect(banner).toBeVisible({ timeout: 10_000 });
    const app = await page.locator('#root').boundingBox();
    const box = await banner.boundingBox();
    // The app keeps to 480 px of the 1280 px window. The banner must have that same width and
    // start no further left than the app.
    expect(app?.width).toBe(480);
    expect(box?.width).toBe(480);
    expect(box!.x).toBeGreaterThanOrEqual(app!.x);
  });
});

test('no tab caption clips its accents, and the page language follows the texts', async ({ page }) => {
  await openHome(page);
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  const caption = page.getByRole('tab', { name: 'AMANHÃ' }).locator('span').nth(1);
  // The ink of "Ã" must lie inside the box that clips the caption.
  const room = await caption.evaluate((element) => {
    const style = getComputedStyle(element);
    const context = document.createElement('canvas').getContext('2d')!;
    // The canvas has to measure with the caption's own weight, size and family, or its figures
    // would belong to another font.
    context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const glyph = context.measureText('Ã');
    const metrics = context.measureText('AMANHÃ');
    // A line height of "normal" does not parse as a number, and the element's own height is used
    // instead.
    const lineHeight = Number.parseFloat(style.lineHeight) || element.getBoundingClientRect().height;
    const content = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    // The font's box is centred in the line, and the baseline lies one font ascent below its top.
    // With padding 4, line height 20, ascent 12 and descent 4, the baseline is at 4 + 2 + 12 = 18;
    // ink rising 14 leaves room of 4. A negative result means the accent rises above the clipping
    // box.
    const baseline = Number.parseFloat(style.paddingTop) + (lineHeight - content) / 2 + metrics.fontBoundingBoxAscent;
    return baseline - glyph.actualBoundingBoxAscent;
  });
  expect(room).toBeGreaterThanOrEqual(0);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('pt-BR');
});

test.describe('in French', () => {
  // The locale belongs to the browser context, so it is in place before the app starts and picks
  // its language.
  test.use({ locale: 'fr-FR' });
  test('the page is marked French', async ({ page }) => {
    await openHome(page);
    // The expected mark is the bare language, though the locale carries a region; the Portuguese
    // page keeps its region in "pt-BR".
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });
});
