// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetFirebase } from '../data/GetFirebase';
import { GetRodada } from '../data/GetRodada';
import { setPlatform } from '../platform';
import { memoryStorage } from '../platform/memoryStorage';
import { type Settings, setSettings, settings } from '../platform/settings';
import { type KeyValueStorage, refusedStorage } from '../platform/storage';
import { FakeInterstitial } from '../platform/testing/fakeAds';
import { leagueConfiguration } from '../platform/testing/fakeDocuments';
import { type FakePlatformOptions, installFakePlatform } from '../platform/testing/fakePlatform';
import { lookupAppLocalizations } from '../vocabulary/AppLocalizations';
import { PrincipalFutebol } from './PrincipalFutebol';
import { shareText } from './shareText';
import { describePage, fakeScreenTable } from './testing/fakeScreenTable';
import { renderInShell } from './testing/renderInShell';

// Vitest lifts this call above the imports, so the home screen receives the stub too and each test
// decides when and how the round lookup answers.
vi.mock('../data/GetRodada', () => ({ GetRodada: { getRodada: vi.fn() } }));

const getRodada = vi.mocked(GetRodada.getRodada);
/**
 * Read before any test changes the settings, so `afterEach` can put the same object back.
 */
const originalSettings = settings();
const PAGES = {
  'vortena_q/pagina_web': { url_videos: 'https://videos.example/canal', url_noticias: 'https://news.example/' },
  'futebol/pagina_web': { url_onde_assistir: 'https://watch.example/onde' },
};

let fakes: ReturnType<typeof installFakePlatform>;
let debug: ReturnType<typeof vi.spyOn>;
let standIns: ReturnType<typeof fakeScreenTable>;

/**
 * Tests call this instead of rendering directly. The documents are merged last and the test's own
 * come last of all, so a test can replace one address or the league document and keep the rest; a
 * key given as `undefined` stands for a document that does not exist.
 */
function start(options: FakePlatformOptions = {}, languages?: string[]) {
  fakes = installFakePlatform({
    ...options,
    documents: { ...leagueConfiguration('1234', '660'), ...PAGES, ...options.documents },
  });
  // A new table at each start, so `opened` and `prefetches()` count only what this start did, even
  // in a test that starts the home twice.
  standIns = fakeScreenTable();
  return renderInShell(<PrincipalFutebol />, { languages, screens: standIns.table });
}

/**
 * Moves the fake clock and lets the promises settled on the way run inside `act`; `advance(0)` is
 * used to flush answers that need no time.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const menuShown = () => screen.queryByRole('navigation', { name: 'Menu principal' }) !== null;
const waitingShown = () => screen.queryByRole('progressbar') !== null;
// A tap, and the code it fetches on first use.
const tap = async (name: string) => {
  // The async `act` lets the promises the click started settle; the wait after it covers code
  // imported on demand. Neither moves the fake clock, so taps do not shift the times a test
  // counts.
  await act(async () => fireEvent.click(screen.getByRole('button', { name })));
  await act(() => vi.dynamicImportSettled());
};

beforeEach(() => {
  vi.useFakeTimers();
  // The reset drops both the calls and the answers a former test left. Round 7 is then the answer
  // unless a test sets another.
  getRodada.mockReset();
  getRodada.mockResolvedValue(7);
  // Only the values these tests check are replaced; everything else keeps its original setting.
  setSettings({
    ...originalSettings,
    appStoreUrl: 'https://store.example/app',
    adUnits: { ...originalSettings.adUnits, homeInterstitial: 'unit-interstitial', mainMenuBanner: 'unit-menu' },
  } satisfies Settings);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setSettings(originalSettings);
});

describe('PrincipalFutebol: waiting view and menu', () => {
  // The menu never comes before 2000 ms, however early the configuration is: 500 gives 2000. After
  // that it comes with the configuration itself and not at a next full step: 5000 gives 5000, not
  // 6000. `waitingUntil` is one millisecond earlier, which pins the exact moment.
  it.each([
    { arrives: 500, waitingUntil: 1999, menuAt: 2000 },
    { arrives: 5000, waitingUntil: 4999, menuAt: 5000 },
    { arrives: 6500, waitingUntil: 6499, menuAt: 6500 },
  ])(
    'with the configuration at $arrives ms the menu comes at $menuAt ms',
    async ({ arrives, waitingUntil, menuAt }) => {
      start({ documentDelays: { 'vortena_q/dados_league': arrives } });
      expect(waitingShown()).toBe(true);
      await advance(waitingUntil);
      expect(waitingShown()).toBe(true);
      expect(menuShown()).toBe(false);
      await advance(menuAt - waitingUntil);
      expect(menuShown()).toBe(true);
      expect(waitingShown()).toBe(false);
    },
  );

  it('asks for the round with the league and season once the configuration is in', async () => {
    start();
    await advance(0);
    // The documents hold both ids as text, '660' and '1234'; the lookup must get numbers, the
    // league first and the season second.
    expect(getRodada).toHaveBeenCalledWith(660, 1234);
    expect(getRodada).toHaveBeenCalledTimes(1);
  });

  // The last row differs from a good document only in the type of `id_league`: a number where text
  // is expected counts as no configuration at all.
  it.each([
    ['cannot be fetched', new Error('offline')],
    ['does not exist', undefined],
    ['holds the league as a number', { id_season: '1234', id_league: 660 }],
  ])('waits forever when the configuration %s, never asking for the round', async (_case, answer) => {
    start({ documents: { 'vortena_q/dados_league': answer } });
    await advance(60_000);
    expect(waitingShown()).toBe(true);
    expect(menuShown()).toBe(false);
    expect(getRodada).not.toHaveBeenCalled();
  });

  it('shows the menu before the round is known, handing on round 0 and then the round', async () => {
    let settle!: (round: number) => void;
    // The promise stays open until `settle` is called, which holds the round unknown while the
    // menu already shows.
    getRodada.mockReturnValue(new Promise((resolve) => (settle = resolve)));
    const shell = start();
    await advance(2000);
    expect(menuShown()).toBe(true);
    await tap('FASE GRUPO');
    // Goes back to the menu, whose entry the second tap needs; that tap must hand on the round
    // that has arrived since.
    act(() => shell.back.press());
    await act(async () => settle(9));
    await tap('FASE GRUPO');
    expect(standIns.opened.map(describePage)).toEqual([
      'groupStage leagueId=660 seasonId=1234 currentRound=0',
      'groupStage leagueId=660 seasonId=1234 currentRound=9',
    ]);
  });

  it('shows the menu with round 0 when the round lookup fails', async () => {
    getRodada.mockRejectedValue(new Error('no rounds'));
    start();
    await advance(4000);
    expect(menuShown()).toBe(true);
    await tap('FASE GRUPO');
    expect(standIns.opened.map(describePage)).toEqual(['groupStage leagueId=660 seasonId=1234 currentRound=0']);
  });

  it("fetches the screens' code once the menu shows, once for all its redraws", async () => {
    start();
    // 1900 ms is just short of the menu's earliest moment at 2000 ms, so no code may be fetched
    // while the waiting view is up.
    await advance(1900);
    expect(standIns.prefetches()).toBe(0);
    await advance(100);
    expect(menuShown()).toBe(true);
    expect(standIns.prefetches()).toBe(1);
    await advance(10_000);
    expect(standIns.prefetches()).toBe(1);
  });
});

describe('PrincipalFutebol: kept configuration', () => {
  // The storage is set apart from `start` and outlasts a test, so the refusing one is put back;
  // otherwise a later test could begin with a kept configuration.
  afterEach(() => setPlatform({ storage: refusedStorage }));

  /** A first visit with everything answering, so the configuration and round are kept; then the app closes. */
  async function visitOnce(storage: KeyValueStorage, season = '1234') {
    setPlatform({ storage });
    const first = start({ documents: leagueConfiguration(season, '660') });
    await advance(2000);
    expect(menuShown()).toBe(true);
    // Ends the first home screen, so that the next start shares only the storage with it and none
    // of its timers or state.
    first.unmount();
  }

  function startWith(storage: KeyValueStorage, options: FakePlatformOptions) {
    setPlatform({ storage });
    return start(options);
  }

  it('shows the menu at the first tick from the kept configuration when the documents cannot be read', async () => {
    const storage = memoryStorage().storage;
    await visitOnce(storage);
    // Forgets the lookup of the first visit, so the check below can only be met by a call from the
    // second one.
    getRodada.mockReset();
    getRodada.mockRejectedValue(new Error('offline'));
    startWith(storage, { documents: { 'vortena_q/dados_league': new Error('offline') } });
    await advance(1999);
    expect(menuShown()).toBe(false);
    await advance(1);
    expect(menuShown()).toBe(true);
    // The round lookup is still tried for the kept league; meanwhile the kept round is handed on.
    expect(getRodada).toHaveBeenCalledWith(660, 1234);
    await tap('FASE GRUPO');
    expect(standIns.opened.map(describePage)).toEqual(['groupStage leagueId=660 seasonId=1234 currentRound=7']);
  });

  it('replaces a kept configuration with a fresh one that differs', async () => {
    const storage = memoryStorage().storage;
    await visitOnce(storage, '1111');
    // Set before the second start, yet the first tap below still hands on the kept round 7: round
    // 3 must appear only together with the fresh season.
    getRodada.mockResolvedValue(3);
    const shell = startWith(storage, {
      documents: leagueConfiguration('2222', '660'),
      documentDelays: { 'vortena_q/dados_league': 5000 },
    });
    await advance(2000);
    await tap('FASE GRUPO');
    act(() => shell.back.press());
    // Reaches 5000 ms, when the fresh document arrives; the menu has then been showing the kept
    // season 1111 since 2000 ms.
    await advance(3000);
    await tap('FASE GRUPO');
    expect(standIns.opened.map(describePage)).toEqual([
      'groupStage leagueId=660 seasonId=1111 currentRound=7',
      'groupStage leagueId=660 seasonId=2222 currentRound=3',
    ]);
  });

  // `keptReadAt` is the moment the kept configuration is read, or null for never. It is read once
  // the fresh one is 1000 ms late, or at once when that one fails. An answer at 900 ms is in time,
  // so nothing is read.
  it.each([
    { case: 'a fresh configuration in time', arrives: 900, failed: false, keptReadAt: null },
    { case: 'a late fresh configuration', arrives: 5000, failed: false, keptReadAt: 1000 },
    { case: 'a failed fresh configuration', arrives: 0, failed: true, keptReadAt: 0 },
  ])('reads the kept configuration only for $case', async ({ arrives, failed, keptReadAt }) => {
    // The spy only counts; the real method still runs.
    const keptRead = vi.spyOn(GetFirebase, 'keptFirebase');
    startWith(memoryStorage().storage, {
      documents: failed ? { 'vortena_q/dados_league': new Error('offline') } : {},
      documentDelays: { 'vortena_q/dados_league': arrives },
    });
    await advance(0);
    expect(keptRead).toHaveBeenCalledTimes(keptReadAt === 0 ? 1 : 0);
    await advance(999);
    // The clock stands at 999 ms, the last moment at which a late answer must not yet have caused
    // a read.
    expect(keptRead).toHaveBeenCalledTimes(keptReadAt === 0 ? 1 : 0);
    await advance(6000);
    // At 6999 ms the late answer of 5000 ms has come as well, so this also shows that the kept
    // configuration is read once and not again.
    expect(keptRead).toHaveBeenCalledTimes(keptReadAt === null ? 0 : 1);
  });

  // With no kept configuration to fall back on, a failed document leaves the waiting view up past
  // the 2000 ms at which a kept one would have shown the menu.
  it('waits as before when storage is refused', async () => {
    startWith(refusedStorage, { documents: { 'vortena_q/dados_league': new Error('offline') } });
    await advance(10_000);
    expect(menuShown()).toBe(false);
    expect(waitingShown()).toBe(true);
  });
});

describe('PrincipalFutebol: header actions', () => {
  it('shares the invitation of the active language with the store address', async () => {
    start({}, ['de-DE']);
    await tap('compartilhe');
    // German gets the English invitation, which the next line confirms by its wording.
    expect(fakes.shared).toEqual([shareText(lookupAppLocalizations('en'), 'https://store.example/app')]);
    expect(fakes.shared[0]).toContain('Share with your friends');
  });

  it.each([
    ['vídeos', 'https://videos.example/canal'],
    ['notícias', 'https://news.example/'],
    ['onde assistir', 'https://watch.example/onde'],
  ])('"%s" reads its address anew at each tap and opens it', async (caption, address) => {
    start();
    await tap(caption);
    await tap(caption);
    expect(fakes.opened).toEqual([address, address]);
    const collection = caption === 'onde assistir' ? 'futebol' : 'vortena_q';
    // Two taps must give two reads of the document: an address kept from the first tap would leave
    // one. `onde assistir` reads from another collection than the other two captions.
    expect(fakes.docs.reads.filter((read) => read === `${collection}/pagina_web`)).toHaveLength(2);
  });

  it('opens no address that is not a web address, and says so on the debug console', async () => {
    // Replaces the whole page document of that collection, so `url_videos` is the only address it
    // holds.
    start({ documents: { 'vortena_q/pagina_web': { url_videos: 'javascript:alert(1)' } } });
    await tap('vídeos');
    expect(fakes.opened).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Could not launch javascript:alert(1)');
  });

  it('opens nothing when the platform cannot open the address', async () => {
    start({ canOpen: () => false });
    await tap('notícias');
    expect(fakes.opened).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Could not launch https://news.example/');
  });

  it('with the configuration failing, the actions still work and the live screen gets league 0 and season 0', async () => {
    start({ documents: { 'vortena_q/dados_league': new Error('offline') } });
    // Long past 2000 ms, so the home screen is not merely slow: the header has to work while the
    // menu stays away.
    await advance(10_000);
    await tap('onde assistir');
    await tap('compartilhe');
    expect(fakes.opened).toEqual(['https://watch.example/onde']);
    expect(fakes.shared).toHaveLength(1);
    await tap('jogando');
    expect(screen.getByTestId('opened-page').textContent).toBe('live leagueId=0 seasonId=0');
  });

  it('opens the live screen with the league and season it knows', async () => {
    start();
    // Enough for the configuration to arrive but not for the menu, so the header button must take
    // its ids from the configuration itself.
    await advance(0);
    await tap('jogando');
    expect(screen.getByTestId('opened-page').textContent).toBe('live leagueId=660 seasonId=1234');
  });
});

describe('PrincipalFutebol: interstitial', () => {
  it('loads it for the home unit; the entries show it before opening once it has loaded', async () => {
    const shell = start();
    await advance(2000);
    const request = fakes.ads.lastInterstitialRequest();
    expect(request.unitId).toBe('unit-interstitial');
    // No ad has loaded yet, so the entry opens its page straight away and the stack holds two
    // pages.
    await tap('JOGOS POR TIME');
    expect(shell.pages()).toHaveLength(2);
    act(() => shell.back.press());

    // Each failure must bring a new request, and `lastInterstitialRequest` then gives that one.
    // The first request and three retries make four, and the fourth is the one that succeeds.
    for (let attempt = 1; attempt <= 3; attempt += 1) act(() => fakes.ads.lastInterstitialRequest().fail());
    // Made with `false`, the ad waits for `accept()`, which lets the test look at the stack
    // between showing the ad and opening the page.
    const ad = new FakeInterstitial('unit-interstitial', false);
    act(() => fakes.ads.lastInterstitialRequest().succeed(ad));
    expect(fakes.ads.interstitialRequests).toHaveLength(4);

    await tap('JOGOS POR TIME');
    expect(ad.showRequests).toBe(1);
    // The ad has been asked to show but has not been accepted, so the page must still be held
    // back.
    expect(shell.pages()).toHaveLength(1);
    await act(async () => ad.accept());
    expect(shell.pages()).toHaveLength(2);
    expect(within(shell.top()).getByTestId('opened-page').textContent).toBe('clubs leagueId=660 seasonId=1234');
  });

  it('never asks again once an ad is held, and the menu releases it when the home screen ends', async () => {
    const shell = start();
    await advance(2000);
    const ad = new FakeInterstitial('unit-interstitial');
    act(() => {
      fakes.ads.lastInterstitialRequest().succeed(ad);
    });
    await advance(60_000);
    // Still the single request from the start: holding an ad for a minute starts no other.
    expect(fakes.ads.interstitialRequests).toHaveLength(1);
    expect(ad.disposed).toBe(false);
    shell.unmount();
    expect(ad.disposed).toBe(true);
  });
});

describe('PrincipalFutebol: lifecycle', () => {
  it('keeps the app open in the background while it waits for its configuration', async () => {
    start({ documents: { 'vortena_q/dados_league': new Error('offline') } });
    await advance(1000);
    act(() => fakes.life.emit('inactive'));
    // An hour, far beyond the 540 s that close the app once the menu shows.
    await advance(3600_000);
    expect(fakes.life.closeRequests).toBe(0);
  });

  it('closes the app 540 s after it went to the background once the menu shows', async () => {
    start();
    await advance(2000);
    act(() => fakes.life.emit('inactive'));
    // One second short of the limit; the next step reaches exactly 540 s, so both sides of it are
    // checked.
    await advance(539_000);
    expect(fakes.life.closeRequests).toBe(0);
    await advance(1000);
    expect(fakes.life.closeRequests).toBe(1);
  });

  it('asks for portrait when it is shown', () => {
    start();
    expect(fakes.portraitRequests.count).toBe(1);
  });
});
