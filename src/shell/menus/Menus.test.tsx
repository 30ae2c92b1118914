// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAd } from '../../platform/ads';
import { type Settings, setSettings, settings } from '../../platform/settings';
import { FakeInterstitial } from '../../platform/testing/fakeAds';
import { installFakePlatform } from '../../platform/testing/fakePlatform';
import { describePage, fakeScreenTable } from '../testing/fakeScreenTable';
import { renderInShell } from '../testing/renderInShell';
import { MenuFaseFinalQuelmar } from './MenuFaseFinalQuelmar';
import { MenuPrincipalQuelmar } from './MenuPrincipalQuelmar';

/**
 * Renders the two menus inside the shell on a fake platform, then taps entries and plays the ad
 * events by hand to see which pages open and which ads are made, shown and released. The fakes,
 * the console spy and the screen table are shared variables that are rebuilt before each test, so
 * the render helpers work only from inside a test. Taps go through the accessible buttons, and the
 * results are read back from the page stack, the table's record of opened screens and the fake
 * banners. The settings found at load time are put back after each test.
 */
const originalSettings = settings();
let fakes: ReturnType<typeof installFakePlatform>;
let debug: ReturnType<typeof vi.spyOn>;
let standIns: ReturnType<typeof fakeScreenTable>;

/**
 * The round defaults to 4, so a test that cares about the round passes its own. The result is the
 * shell, whose page list starts at one: the menu itself.
 */
function mainMenu(interstitial: InterstitialAd | null, currentRound = 4) {
  return renderInShell(
    <MenuPrincipalQuelmar leagueId={660} seasonId={1234} interstitial={interstitial} currentRound={currentRound} />,
    { screens: standIns.table },
  );
}

function finalPhaseMenu(interstitial: InterstitialAd | null) {
  return renderInShell(<MenuFaseFinalQuelmar leagueId={660} seasonId={1234} interstitial={interstitial} />, {
    screens: standIns.table,
  });
}

/**
 * The click runs inside an async act, so promises that settle straight away, and the page they
 * open, are done before the next assertion. The role query skips covered pages, which are hidden
 * from assistive technology, and throws when no button or more than one has the name.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Banners are indexed in the order they were created: with the final-phase menu opened from the
 * main menu, 0 is the main menu's and 1 the other's. A missing index throws here, which names the
 * banner instead of failing later on an undefined value.
 */
const banner = (index: number) => {
  const found = fakes.ads.banners[index];
  if (found === undefined) throw new Error(`No banner ${index}`);
  return found;
};

beforeEach(() => {
  fakes = installFakePlatform();
  standIns = fakeScreenTable();
  // Each menu gets a unit id of its own, so a banner's id tells which menu asked for it.
  setSettings({
    ...originalSettings,
    fullAppStoreUrl: 'https://play.example/full-app',
    adUnits: { ...originalSettings.adUnits, mainMenuBanner: 'unit-main', finalPhaseMenuBanner: 'unit-final' },
  } satisfies Settings);
  // The spy both silences the debug console and records it for the tests that check a message.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  // Undone here and not in the test that turns fake timers on, so a failed assertion there cannot
  // leave later tests with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSettings(originalSettings);
});

describe('main menu', () => {
  it('offers the download card and the five entries in order', () => {
    mainMenu(null);
    const menu = screen.getByRole('navigation', { name: 'Menu principal' });
    // Comparing the whole list checks the order and the number of buttons as well as their labels.
    expect(
      within(menu)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual([
      'CLIQUE E BAIXE O APP COMPLETO',
      'JOGOS POR TIME',
      'JOGOS DE HOJE & AMANHÃ',
      'FASE GRUPO',
      'FASE FINAL',
      'ARTILHEIROS',
    ]);
  });

  it.each(['JOGOS POR TIME', 'JOGOS DE HOJE & AMANHÃ', 'FASE GRUPO', 'ARTILHEIROS', 'FASE FINAL'])(
    'without an interstitial "%s" opens its screen at once',
    async (label) => {
      const shell = mainMenu(null);
      await tap(label);
      expect(shell.pages()).toHaveLength(2);
    },
  );

  it.each(['JOGOS POR TIME', 'JOGOS DE HOJE & AMANHÃ', 'FASE GRUPO', 'ARTILHEIROS'])(
    'with an interstitial "%s" shows it and opens its screen once the show is accepted',
    async (label) => {
      // With false the show stays pending until the test calls accept(), which makes the time
      // between request and acceptance observable.
      const ad = new FakeInterstitial('unit', false);
      const shell = mainMenu(ad);
      await tap(label);
      expect(ad.showRequests).toBe(1);
      // The ad has been asked for but not accepted, so the menu is still the single page.
      expect(shell.pages()).toHaveLength(1);
      await act(async () => ad.accept());
      expect(shell.pages()).toHaveLength(2);
    },
  );

  it('opens the screen even when the interstitial cannot be shown', async () => {
    const ad = new FakeInterstitial('unit');
    ad.dispose();
    // The rejection is set explicitly, so the test does not depend on how the fake answers once
    // disposed. A failed show must still lead to the screen, or an ad problem would block the
    // menu.
    vi.spyOn(ad, 'show').mockRejectedValue(new Error('released'));
    const shell = mainMenu(ad);
    await tap('ARTILHEIROS');
    expect(shell.pages()).toHaveLength(2);
  });

  it('a second tap while waiting asks again and opens a second screen', async () => {
    const ad = new FakeInterstitial('unit', false);
    const shell = mainMenu(ad);
    await tap('JOGOS POR TIME');
    await tap('JOGOS POR TIME');
    expect(ad.showRequests).toBe(2);
    // Two shows are pending and each accept settles one of them. Each tap then opens its own page:
    // the menu plus two screens makes three.
    await act(async () => {
      ad.accept();
      ad.accept();
    });
    expect(shell.pages()).toHaveLength(3);
  });

  it.each([
    ['JOGOS POR TIME', 'clubs leagueId=660 seasonId=1234'],
    ['JOGOS DE HOJE & AMANHÃ', 'todayAndTomorrow leagueId=660 seasonId=1234'],
    ['FASE GRUPO', 'groupStage leagueId=660 seasonId=1234 currentRound=0'],
    ['ARTILHEIROS', 'scorers leagueId=660 seasonId=1234'],
  ])('"%s" opens %s', async (label, page) => {
    // Round 0 is passed on purpose: it must arrive as currentRound=0 and not be dropped or
    // replaced as a falsy value.
    const shell = mainMenu(null, 0);
    await tap(label);
    expect(standIns.opened.map(describePage)).toEqual([page]);
    // Checks the drawn page as well as the record, so the screen that was asked for is also the
    // one on top.
    expect(within(shell.top()).getByTestId('opened-page').textContent).toBe(page);
  });

  it("fetches the screens' code when it shows, and opens none of them", () => {
    mainMenu(null);
    expect(standIns.prefetches()).toBe(1);
    expect(standIns.opened).toEqual([]);
  });

  it('the download card opens the full app store page; an address that is no web page opens nothing', async () => {
    mainMenu(null);
    await tap('CLIQUE E BAIXE O APP COMPLETO');
    expect(fakes.opened).toEqual(['https://play.example/full-app']);

    // The settings change after the menu was rendered, so the second tap must use the address as
    // it is by then.
    setSettings({ ...settings(), fullAppStoreUrl: '' });
    await tap('CLIQUE E BAIXE O APP COMPLETO');
    // The one entry is still that of the first tap.
    expect(fakes.opened).toHaveLength(1);
    expect(debug).toHaveBeenCalledWith('Could not launch ');
  });
});

describe('menu banners', () => {
  // The renders are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has created the fakes they use.
  it.each([
    ['main menu', () => mainMenu(null), 'unit-main', 'Menu principal'],
    ['final-phase menu', () => finalPhaseMenu(null), 'unit-final', 'FASE FINAL'],
  ])('%s: loads its own 300 × 250 banner once and shows it when loaded', (_menu, render, unit, name) => {
    render();
    expect(fakes.ads.banners).toHaveLength(1);
    expect(banner(0).unitId).toBe(unit);
    expect(banner(0).size).toEqual({ width: 300, height: 250 });
    expect(banner(0).loadCalls).toBe(1);
    const menu = screen.getByRole('navigation', { name });
    // No space is reserved while the banner loads; the element appears only after success.
    expect(menu.querySelector('[data-ad-unit]')).toBeNull();

    act(() => banner(0).succeed());
    const space = menu.querySelector<HTMLElement>(`[data-ad-unit="${unit}"]`);
    expect(space?.style.width).toBe('300px');
    expect(space?.style.height).toBe('250px');
    expect(banner(0).attachedTo).toBe(space);
  });

  // Assigning the sizes fires no event, so resize is dispatched by hand. The properties stay
  // configurable because each test redefines them several times.
  function resizeWindow(width: number, height: number) {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    act(() => window.dispatchEvent(new Event('resize')));
  }

  it.each([
    {
      menu: 'final-phase menu',
      render: () => finalPhaseMenu(null),
      name: 'FASE FINAL',
      renews: true,
    },
    { menu: 'main menu', render: () => mainMenu(null), name: 'Menu principal', renews: false },
  ])(
    '$menu, after a change of the window width, asks for a new banner in place of the held one: $renews',
    ({ render, name, renews }) => {
      const width = window.innerWidth;
      const height = window.innerHeight;
      try {
        render();
        act(() => banner(0).succeed());
        const menu = screen.getByRole('navigation', { name });
        // Only the height changes here, which must not cost a new banner request. From jsdom's
        // usual 1024 × 768 this gives 1024 × 848, and the next step gives 984 × 768.
        resizeWindow(width, height + 80);
        expect(fakes.ads.banners).toHaveLength(1);

        resizeWindow(width - 40, height);
        expect(fakes.ads.banners).toHaveLength(renews ? 2 : 1);
        // The old banner is released exactly when a new one takes its place; the main menu keeps
        // its first.
        expect(banner(0).disposed).toBe(renews);
        if (!renews) return;
        expect(banner(1).unitId).toBe('unit-final');
        expect(banner(1).loadCalls).toBe(1);
        // The old banner's space is gone and the new one has none until it loads.
        expect(menu.querySelector('[data-ad-unit]')).toBeNull();
        act(() => banner(1).succeed());
        expect(banner(1).attachedTo).toBe(menu.querySelector('[data-ad-unit="unit-final"]'));
      } finally {
        // The window is shared by the tests that follow, so its size is restored even after a
        // failed assertion or the early return.
        resizeWindow(width, height);
      }
    },
  );

  it('a banner that fails is released, written to the debug console and leaves no space', () => {
    mainMenu(null);
    act(() => banner(0).fail({ code: 3, message: 'No fill' }));
    expect(debug).toHaveBeenCalledWith('Failed to load a banner ad: No fill');
    expect(banner(0).disposed).toBe(true);
    const menu = screen.getByRole('navigation', { name: 'Menu principal' });
    // The last entry is also the menu's last child, so no empty box is left behind it.
    expect(menu.lastElementChild?.textContent).toBe('ARTILHEIROS');
    // The failure does not trigger a second request.
    expect(fakes.ads.banners).toHaveLength(1);
  });

  // The main menu owns the interstitial it was given: unmounting it releases both ads.
  it('the main menu releases its banner and the interstitial when it ends', () => {
    const ad = new FakeInterstitial('unit');
    const shell = mainMenu(ad);
    act(() => banner(0).succeed());
    shell.unmount();
    expect(banner(0).disposed).toBe(true);
    expect(ad.disposed).toBe(true);
  });
});

describe('final-phase menu', () => {
  it('"FASE FINAL" never shows the interstitial but hands it on; the final-phase entries show it', async () => {
    // Without the second argument the show is accepted by itself, so no accept() is needed below.
    const ad = new FakeInterstitial('unit');
    const shell = mainMenu(ad);
    await tap('FASE FINAL');
    expect(ad.showRequests).toBe(0);
    expect(shell.pages()).toHaveLength(2);
    expect(standIns.opened).toEqual([{ screen: 'finalPhaseMenu', leagueId: 660, seasonId: 1234, interstitial: ad }]);
    // The table draws the real final-phase menu for this screen, so its entries can be tapped in
    // turn.
    const menu = within(shell.top()).getByRole('navigation', { name: 'FASE FINAL' });
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['PLAYOFFS', 'OITAVAS', 'QUARTAS', 'SEMI-FINAL', 'FINAL']);

    await act(async () => fireEvent.click(within(menu).getByRole('button', { name: 'SEMI-FINAL' })));
    expect(ad.showRequests).toBe(1);
    // Main menu, final-phase menu and the stage screen.
    expect(shell.pages()).toHaveLength(3);
    // The stage screen's record carries no interstitial: the ad is handed on no further than the
    // menu.
    expect(standIns.opened.at(-1)).toEqual({
      screen: 'finalPhase',
      leagueId: 660,
      seasonId: 1234,
      stage: 'SEMI-FINAL',
    });
  });

  it.each(['PLAYOFFS', 'OITAVAS', 'QUARTAS', 'SEMI-FINAL', 'FINAL'])(
    'the "%s" entry hands its own label on as the stage name',
    async (stage) => {
      finalPhaseMenu(null);
      await tap(stage);
      expect(standIns.opened.map(describePage)).toEqual([`finalPhase leagueId=660 seasonId=1234 stage=${stage}`]);
    },
  );

  it('back returns to the main menu and releases the final-phase banner, not the interstitial', async () => {
    const ad = new FakeInterstitial('unit');
    const shell = mainMenu(ad);
    await tap('FASE FINAL');
    // Both menus are mounted, the main one covered, and each holds a banner.
    expect(fakes.ads.banners).toHaveLength(2);
    fireEvent.click(within(shell.top()).getByRole('button', { name: 'Voltar' }));
    expect(shell.pages()).toHaveLength(1);
    expect(screen.getByRole('navigation', { name: 'Menu principal' })).toBeTruthy();
    expect(banner(1).disposed).toBe(true);
    // The main menu was only covered, never unmounted, so its banner and the interstitial must
    // survive the return.
    expect(banner(0).disposed).toBe(false);
    expect(ad.disposed).toBe(false);
  });

  it('closes the app 540 s after it went to the background, unless it came back', () => {
    // Fake timers come before the render, so that timers started by the menu are under the test's
    // control.
    vi.useFakeTimers();
    finalPhaseMenu(null);
    act(() => fakes.life.emit('inactive'));
    act(() => vi.advanceTimersByTime(300_000));
    act(() => fakes.life.emit('resumed'));
    // Had the first countdown survived the return, it would have ended 240 s into this step (300 +
    // 240 = 540) and closed the app.
    act(() => vi.advanceTimersByTime(600_000));
    expect(fakes.life.closeRequests).toBe(0);
    act(() => fakes.life.emit('inactive'));
    // The second absence counts from zero and needs the full 540 s; the earlier 300 s are not
    // added.
    act(() => vi.advanceTimersByTime(540_000));
    expect(fakes.life.closeRequests).toBe(1);
  });
});
