import type { Page } from '@playwright/test';
import { expect, matchCards, openEntry, openHome, test } from './support';
import { finger } from './touch';

const clubNames = (page: Page) =>
  page
    .getByRole('list', { name: 'Times' })
    .getByRole('button')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));

/** The followed-club stars a card carries. */
const starsOn = (card: ReturnType<typeof matchCards>) => card.locator('[title="Time seguido"]');

test('following a club: the star follows it, it comes first in the club list, its cards carry a star', async ({
  page,
}) => {
  await openHome(page);
  // A club that plays today, from the first card of today's list.
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  const firstMatch = (await matchCards(page).first().getAttribute('aria-label')) ?? '';
  // The home club's crest is named after the club.
  const club = (await matchCards(page).first().getByRole('img').first().getAttribute('alt')) ?? '';
  expect(club).not.toBe('');
  await expect(starsOn(matchCards(page).first())).toHaveCount(0);
  await page.goBack();

  const clubsAnswer = page.waitForResponse((response) => response.url().includes('/v3/football/teams/seasons/'));
  await openEntry(page, 'JOGOS POR TIME');
  const clubs = ((await (await clubsAnswer).json()) as { data: { placeholder?: boolean }[] }).data;
  const list = page.getByRole('list', { name: 'Times' });
  // The list draws its cards a step at a time: wait for all of them.
  await expect.poll(async () => (await clubNames(page)).length).toBe(clubs.filter((c) => !c.placeholder).length);
  const before = await clubNames(page);
  expect(before.indexOf(club)).toBeGreaterThan(0);

  // Under a finger, as a phone is used: the club's card brought into view first.
  const hand = await finger(page);
  const clubCard = list.getByRole('button', { name: club, exact: true });
  await clubCard.scrollIntoViewIfNeeded();
  await hand.tap(clubCard);
  const star = page.getByRole('button', { name: 'Seguir o time' });
  await expect(star).toBeEnabled();
  await expect(star).toHaveAttribute('aria-pressed', 'false');
  await expect(matchCards(page).first()).toBeVisible({ timeout: 10_000 });
  await hand.tap(star);
  await expect(star).toHaveAttribute('aria-pressed', 'true');
  // Every fixture of the club carries the star, on the club's side.
  const cards = matchCards(page);
  const count = await cards.count();
  for (let index = 0; index < count; index += 1) await expect(starsOn(cards.nth(index))).toHaveCount(1);

  await page.goBack();
  await expect.poll(() => clubNames(page)).toEqual([club, ...before.filter((name) => name !== club)]);

  // Kept on the device: after a new start, today's card of the club carries its star.
  await page.reload();
  await expect(page.getByRole('button', { name: 'JOGOS DE HOJE & AMANHÃ' })).toBeVisible({ timeout: 15_000 });
  await openEntry(page, 'JOGOS DE HOJE & AMANHÃ');
  // The star is said in the card's name as well as drawn.
  const card = page.getByRole('button', { name: `${firstMatch}, Time seguido: ${club}`, exact: true });
  await expect(starsOn(card)).toHaveCount(1, { timeout: 10_000 });
  await expect(starsOn(matchCards(page).nth(1))).toHaveCount(0);
});
