// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fixture } from '../data/testing/fixtures';
import { clubsAnswer, seasonFixturesAnswer, seasonService } from '../data/testing/seasonService';
import { setPlatform } from '../platform';
import { memoryStorage } from '../platform/memoryStorage';
import { fakeAds } from '../platform/testing/fakeAds';
import { renderInShell } from '../shell/testing/renderInShell';
import type { Json } from '../vocabulary/json';
import { followedFirst } from './clubsToList';
import { FOLLOWED_CLUBS_KEY, FollowedClubs } from './followedClubs';
import { TelaTabJogosListaTimes } from './TelaTabJogosListaTimes';
import { TelaTimes } from './TelaTimes';

// The fixtures screen and the club list are drawn here without the real detail screen. `firstLoad`
// has to be named even though it is undefined, or reading it from the mock would throw.
vi.mock('../detail/TelaScout', () => ({ TelaScout: () => <p>detail</p>, firstLoad: undefined }));

const SPORT = 2352;

/** A device store for the followed clubs, optionally holding a value under their key already. */
function deviceWith(stored?: unknown) {
  // The value is put into the raw store before anything reads it, because `FollowedClubs` reads
  // only once, when it is constructed. Leaving `stored` out keeps the key absent, which differs
  // from an empty list.
  const device = memoryStorage();
  if (stored !== undefined) device.raw.set(FOLLOWED_CLUBS_KEY, stored);
  // The screens find the store through the platform. As `followedClubs()` builds a new object when
  // that store is another one, each call here also drops what an earlier test followed.
  setPlatform({ choices: device.storage });
  return device;
}

/**
 * Lets waiting promises finish: the first read of the store and the queue of writes both end only
 * after the current code has returned.
 */
const settle = () => act(async () => {});

describe('the followed clubs on the device', () => {
  // Only safe integers count as identifiers, so the text "7", 1.5 and null are dropped while their
  // neighbours stay. A value that is no list gives no clubs instead of an error.
  it.each<[string, unknown, number[]]>([
    ['nothing kept yet', undefined, []],
    ['a kept list', [SPORT, 7], [SPORT, 7]],
    ['a list with entries that are no club identifier', [SPORT, '7', 1.5, null, 9], [SPORT, 9]],
    ['a value of another shape', { ids: [SPORT] }, []],
  ])('reads %s', async (_case, stored, ids) => {
    const clubs = new FollowedClubs(deviceWith(stored).storage);
    // The read ends in a promise callback, so directly after construction the view is still
    // unknown, even when the store has its answer ready.
    expect(clubs.current().known).toBe(false);
    await settle();
    expect(clubs.current()).toEqual({ ids: new Set(ids), known: true });
  });

  it('keeps every change, in the order made, and nothing before the kept list is known', async () => {
    const device = deviceWith([7]);
    const clubs = new FollowedClubs(device.storage);
    // This change comes before the kept list is known and is dropped, not queued. If it were
    // applied, the read that arrives later would replace it, and a write could overwrite the kept
    // 7.
    clubs.toggle(SPORT);
    expect(clubs.current().ids.has(SPORT)).toBe(false);
    await settle();
    clubs.toggle(SPORT);
    clubs.toggle(7);
    clubs.toggle(9);
    // From [7] the three changes give [7, 2352], [2352] and [2352, 9]. There is no wait in
    // between, as each change shows in the view at once. The set is spread into a list because
    // comparing sets would not check the order.
    expect([...clubs.current().ids]).toEqual([SPORT, 9]);
    await settle();
    // Each change queues its own write of the whole list, one after the other, so the last list is
    // the one that stays.
    expect(device.raw.get(FOLLOWED_CLUBS_KEY)).toEqual([SPORT, 9]);
    // A new start of the app reads what was kept.
    const again = new FollowedClubs(device.storage);
    await settle();
    expect([...again.current().ids]).toEqual([SPORT, 9]);
  });

  it('with a store that refuses, follows for as long as the app runs', async () => {
    const device = deviceWith([7]);
    // Must come before the construction, where the read starts. The kept 7 is then out of reach,
    // and the view becomes known with no clubs, so that the user can still follow one.
    device.refuse();
    const clubs = new FollowedClubs(device.storage);
    await settle();
    expect(clubs.current()).toEqual({ ids: new Set(), known: true });
    clubs.toggle(SPORT);
    await settle();
    // The failed write is caught inside the queue and does not undo the view, so the choice holds
    // in memory.
    expect(clubs.current().ids).toEqual(new Set([SPORT]));
  });
});

describe('followedFirst', () => {
  // Without an identifier the field is left out altogether, as in a record that lacks it. Such a
  // club reads as NaN, which is not among the followed identifiers, so it stays with the others.
  const club = (id: number | undefined, name: string): Json => (id === undefined ? { name } : { id, name });
  const names = (clubs: readonly Json[]) => clubs.map((c) => (c as { name: string }).name);
  const listed = [club(1, 'ABC'), club(2, 'Bahia'), club(3, 'CRB'), club(undefined, 'Sem id'), club(5, 'Sport')];

  // The order of the followed set has no influence: [5, 2] still gives "Bahia" (2) before "Sport"
  // (5), because the clubs are picked out of the list in its own order.
  it.each<[string, number[], string[]]>([
    ['none followed: the list as it was', [], ['ABC', 'Bahia', 'CRB', 'Sem id', 'Sport']],
    ['one followed moves to the top alone', [3], ['CRB', 'ABC', 'Bahia', 'Sem id', 'Sport']],
    ['followed ones keep their order among themselves', [5, 2], ['Bahia', 'Sport', 'ABC', 'CRB', 'Sem id']],
    ['a followed club not in the season changes nothing', [99], ['ABC', 'Bahia', 'CRB', 'Sem id', 'Sport']],
  ])('%s', (_case, followed, order) => {
    expect(names(followedFirst(listed, new Set(followed)))).toEqual(order);
  });
});

describe('following a club', () => {
  // Gives one entry for each star on the card, with the side read out of its class name. A card
  // without stars gives an empty list, and two stars would show as two entries.
  const starsOn = (card: HTMLElement) =>
    [...card.querySelectorAll('[title="Time seguido"]')].map((star) => star.className.match(/home|away/)?.[0]);

  it("the star on the club's fixtures follows it: its cards carry the star on its side, until unfollowed", async () => {
    const device = deviceWith();
    // The same club plays at home in one fixture and away in the other, so each side of a card is
    // tested by one tap.
    seasonService(
      () =>
        seasonFixturesAnswer([
          fixture({ id: 1, home: 'Sport', homeId: SPORT, away: 'ABC', startingAt: '2024-05-12 16:00:00' }),
          fixture({ id: 2, home: 'CRB', away: 'Sport', awayId: SPORT, startingAt: '2024-05-19 16:00:00' }),
        ]),
      fakeAds().ads,
    );
    renderInShell(<TelaTabJogosListaTimes clubName="Sport" leagueId={660} seasonId={23} clubId={SPORT} />);
    const star = screen.getByRole('button', { name: 'Seguir o time' });
    // A tap before the kept list has been read would be ignored by `toggle`, so the test waits
    // until the button can be used.
    await waitFor(() => expect((star as HTMLButtonElement).disabled).toBe(false));
    expect(star.getAttribute('aria-pressed')).toBe('false');
    const home = await screen.findByRole('button', { name: 'Sport X ABC' });
    const away = screen.getByRole('button', { name: 'CRB X Sport' });
    expect([starsOn(home), starsOn(away)]).toEqual([[], []]);

    fireEvent.click(star);
    expect(star.getAttribute('aria-pressed')).toBe('true');
    // No wait is needed after the tap, since the view changes before the write is made. The cards
    // are updated in place, so the elements found earlier can be read again.
    expect([starsOn(home), starsOn(away)]).toEqual([['home'], ['away']]);
    // The star is said as well as drawn.
    expect([home, away].map((card) => card.getAttribute('aria-label'))).toEqual([
      'Sport X ABC, Time seguido: Sport',
      'CRB X Sport, Time seguido: Sport',
    ]);
    await settle();
    expect(device.raw.get(FOLLOWED_CLUBS_KEY)).toEqual([SPORT]);

    fireEvent.click(star);
    expect(star.getAttribute('aria-pressed')).toBe('false');
    expect([starsOn(home), starsOn(away)]).toEqual([[], []]);
    expect(home.getAttribute('aria-label')).toBe('Sport X ABC');
    await settle();
    // Unfollowing the last club writes an empty list and does not remove the key.
    expect(device.raw.get(FOLLOWED_CLUBS_KEY)).toEqual([]);
  });

  it('speaks the active language', async () => {
    deviceWith();
    seasonService(() => seasonFixturesAnswer([]), fakeAds().ads);
    renderInShell(<TelaTabJogosListaTimes clubName="Sport" leagueId={660} seasonId={23} clubId={SPORT} />, {
      languages: ['fr-FR'],
    });
    expect(screen.getByRole('button', { name: 'Suivre le club' })).toBeTruthy();
  });

  it('puts the followed clubs first in the club list, starred, the rest in their order', async () => {
    // The kept order, 4 before 1, also happens to be the order by name, "Bahia" before "Sport". By
    // name alone the list would be "ABC", "Bahia", "CRB", "Sport"; moving the followed two up
    // gives the order expected below.
    deviceWith([4, 1]);
    seasonService(() =>
      clubsAnswer([
        { id: 1, name: 'Sport' },
        { id: 2, name: 'ABC' },
        { id: 3, name: 'CRB' },
        { id: 4, name: 'Bahia' },
      ]),
    );
    renderInShell(<TelaTimes leagueId={660} seasonId={23} />);
    const list = await screen.findByRole('list', { name: 'Times' });
    const cards = within(list).getAllByRole('button');
    expect(cards.map((card) => card.getAttribute('aria-label'))).toEqual(['Bahia', 'Sport', 'ABC', 'CRB']);
    // A drawn path is found only in the card of a followed club, so its presence stands for the
    // star.
    expect(cards.map((card) => card.querySelector('svg path') !== null)).toEqual([true, true, false, false]);
  });
});
