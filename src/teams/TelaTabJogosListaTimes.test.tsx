// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fixture } from '../data/testing/fixtures';
import { CLUB_FIXTURES_UNIT, seasonFixturesAnswer, seasonService } from '../data/testing/seasonService';
import { fakeAds } from '../platform/testing/fakeAds';
import type { FakeReply } from '../platform/testing/fakeHttp';
import { renderInShell } from '../shell/testing/renderInShell';
import { TelaTabJogosListaTimes } from './TelaTabJogosListaTimes';

vi.mock('../detail/TelaScout', () => ({
  TelaScout: (props: { fixtureId: number; homeId: number; awayId: number; leagueId: number }) => (
    <p>{`detail ${props.fixtureId} ${props.homeId} ${props.awayId} ${props.leagueId}`}</p>
  ),
  firstLoad: undefined,
}));

afterEach(() => vi.useRealTimers());

/**
 * The club whose screen open() shows: a fixture must carry this id as home or away to be listed.
 */
const SPORT = 2352;

/**
 * Draws the screen over a fake service and fake ads. The reply function runs anew for each
 * request, and without one the season is empty. The service is spread into the result right after
 * the first drawing, so tests that count later requests rely on requests being one array that
 * keeps growing.
 */
function open(options: { reply?: () => FakeReply; clubName?: string; ads?: ReturnType<typeof fakeAds> } = {}) {
  const ads = options.ads ?? fakeAds();
  const service = seasonService(() => options.reply?.() ?? seasonFixturesAnswer([]), ads.ads);
  const view = renderInShell(
    <TelaTabJogosListaTimes clubName={options.clubName ?? 'Sport'} leagueId={660} seasonId={23} clubId={SPORT} />,
  );
  return { ...service, ads, view };
}

/**
 * The " X " pattern leaves out other buttons, such as the follow star. No match gives an empty
 * list instead of an error, so waitFor can compare it until the cards appear.
 */
const cardNames = () => screen.queryAllByRole('button', { name: / X / }).map((card) => card.getAttribute('aria-label'));

describe("a club's fixtures screen", () => {
  // The caption is upper-cased and loses a trailing W, while U20 stays.
  it.each([
    ['Sport', 'JOGOS  -  SPORT'],
    ['Palmeiras W', 'JOGOS  -  PALMEIRAS'],
    ['Flamengo U20', 'JOGOS  -  FLAMENGO U20'],
  ])('the single tab of %j reads %j', (clubName, caption) => {
    open({ clubName });
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([caption]);
    expect(screen.getByRole('tab').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tabpanel').getAttribute('aria-labelledby')).toBe(screen.getByRole('tab').id);
  });

  // The fixtures are sent out of order, and number 9 involves other clubs, so it must vanish. The
  // three left on 12 May share one header, which shows 16:00, the earliest of 16:00, 18:30 and
  // 21:00.
  it("shows the club's fixtures in kick-off order, one day header per day carrying the first kick-off time", async () => {
    const service = open({
      reply: () =>
        seasonFixturesAnswer([
          fixture({ id: 4, home: 'Sport', homeId: SPORT, away: 'Retrô', startingAt: '2024-05-19 16:00:00' }),
          fixture({ id: 1, home: 'Sport', homeId: SPORT, away: 'ABC', startingAt: '2024-05-12 16:00:00' }),
          fixture({ id: 9, home: 'Santa Cruz', homeId: 31215, away: 'Náutico', startingAt: '2024-05-12 17:00:00' }),
          fixture({ id: 2, home: 'CRB', away: 'Sport', awayId: SPORT, startingAt: '2024-05-12 18:30:00' }),
          fixture({ id: 3, home: 'Sport', homeId: SPORT, away: 'CSA', startingAt: '2024-05-12 21:00:00' }),
        ]),
    });
    await waitFor(() => expect(cardNames()).toEqual(['Sport X ABC', 'CRB X Sport', 'Sport X CSA', 'Sport X Retrô']));
    expect(screen.getAllByTestId('day-header').map((header) => header.textContent)).toEqual([
      '12 MAIO 2024  -  DOMINGO - 16:00',
      '19 MAIO 2024  -  DOMINGO - 16:00',
    ]);
    expect(screen.queryAllByTestId('time-band')).toEqual([]);
    expect(service.requests).toHaveLength(1);
    // The request is for the whole season; the club's own fixtures are picked out once the answer
    // is here.
    expect(service.requests[0]).toContain('/football/seasons/23');
  });

  it('a tapped card opens the match detail with the fixture, both clubs and the league', async () => {
    open({ reply: () => seasonFixturesAnswer([fixture({ id: 77, homeId: SPORT, awayId: 6188, away: 'CRB' })]) });
    fireEvent.click(await screen.findByRole('button', { name: 'Sport X CRB' }));
    expect(await screen.findByText(`detail 77 ${SPORT} 6188 660`)).toBeTruthy();
  });

  it.each<[string, FakeReply]>([
    ['a club without fixtures', seasonFixturesAnswer([fixture({ homeId: 1, awayId: 2 })])],
    ['a season without data', JSON.stringify({ message: 'No result(s) found matching your request.' })],
    ['a transport failure', new Error('offline')],
    ['a season answer without a fixture list', JSON.stringify({ data: { id: 23 } })],
  ])('%s: the progress view, whatever the reloads bring', async (_, reply) => {
    // The clock has to be faked before the screen is drawn, or the reload timer would run on real
    // time.
    vi.useFakeTimers();
    const service = open({ reply: () => reply });
    await act(() => vi.advanceTimersByTimeAsync(240_000));
    // The first load plus the reloads at 120 and 240 seconds make three. A failure or an empty
    // answer does not stop the cycle.
    expect(service.requests).toHaveLength(3);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByText(/AGUARDANDO/)).toBeNull();
  });
});

describe('the banner under the fixtures', () => {
  it('is asked for at the window width with the club-fixtures unit, drawn, and loaded once drawn', async () => {
    const { ads } = open();
    await waitFor(() => expect(ads.banners).toHaveLength(1));
    const banner = ads.banners[0]!;
    expect(banner.unitId).toBe(CLUB_FIXTURES_UNIT);
    expect(banner.size).toEqual({ width: Math.trunc(window.innerWidth), height: 50 });
    // Loading is awaited separately, since it follows the drawing and may come after the banner is
    // created.
    await waitFor(() => expect(banner.loadCalls).toBe(1));
    expect(banner.attachedTo?.getAttribute('data-ad-unit')).toBe(CLUB_FIXTURES_UNIT);
  });

  it('with no adaptive size for the width, there is no banner and no room kept for one', async () => {
    const ads = fakeAds({ adaptiveSize: null });
    const { view } = open({ ads });
    // Lets the pending size lookup settle first; otherwise the checks could pass merely because no
    // banner had been made yet.
    await act(async () => {});
    expect(ads.banners).toEqual([]);
    expect(view.container.querySelector('[data-ad-unit]')).toBeNull();
  });

  it('a new width brings a new banner and releases the old one; closing releases the one held', async () => {
    const { ads, view } = open();
    await waitFor(() => expect(ads.banners).toHaveLength(1));
    // jsdom does no layout, so the width is set by hand and the event sent separately. The
    // property is kept configurable so that it can be defined again, here and when it is restored.
    const resize = (width: number) => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
      window.dispatchEvent(new Event('resize'));
    };
    const before = window.innerWidth;
    try {
      // The fraction shows that the width is truncated, not rounded: from 1024, 1124.7 must give
      // 1124.
      await act(async () => resize(before + 100.7));
      await waitFor(() => expect(ads.banners).toHaveLength(2));
      expect(ads.banners[1]?.size.width).toBe(Math.trunc(before + 100.7));
      expect(ads.banners[0]?.disposed).toBe(true);
      expect(ads.banners[1]?.disposed).toBe(false);
      view.unmount();
      expect(ads.banners[1]?.disposed).toBe(true);
    } finally {
      // The window is shared by the tests of this file, so the width is put back even when a check
      // above fails.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: before });
    }
  });
});
