/*
 * Drives the native ads adapter against two doubles: a plugin that records calls and emits events
 * on demand, and a page geometry whose boxes are moved by hand. A test builds the adapter, awaits
 * its start, attaches a banner's box and asks for the load, then emits what the SDK would report.
 * Banner work is queued inside the adapter, so the tests let it settle before they compare the
 * ordered log of plugin calls. The emitted banner events name no unit, so each is meant for the
 * banner holding the one native view at that moment.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialSlot } from '../shell/ads/InterstitialSlot';
import type { AdError, AdSize, BannerAd, InterstitialAd } from './ads';
import {
  type AdMobBridge,
  anchoredAdaptiveHeight,
  BANNER_REMOVAL_GRACE_MS,
  BANNER_STEP_LIMIT_MS,
  type BannerBox,
  nativeAds,
  type PageGeometry,
} from './adsNative';

/**
 * Ads are gated by canRequestAds and not by the status: one test below returns OBTAINED with
 * canRequestAds false and expects the next banner to fail.
 */
interface ConsentAnswer {
  status: AdmobConsentStatus;
  isConsentFormAvailable?: boolean;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
}

/**
 * The default answer of the plugin double, so tests that are not about consent go straight on to
 * loading.
 */
const NOT_REQUIRED: ConsentAnswer = {
  status: AdmobConsentStatus.NOT_REQUIRED,
  isConsentFormAvailable: false,
  canRequestAds: true,
  privacyOptionsRequirementStatus: 'NOT_REQUIRED',
};

/**
 * The AdMob plugin as a test double: it records the calls and the test emits its events. The
 * consent information is the region's answer (`consent`), and the form's (`form`) where one is shown.
 */
function fakeAdMob(
  consent: () => Promise<ConsentAnswer> = async () => NOT_REQUIRED,
  form?: () => Promise<ConsentAnswer>,
) {
  // Listeners are kept by event name, in a set, so several can hear one event and each can be
  // removed by itself.
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  // One log for all banner methods, which makes their relative order checkable. A test that
  // overrides a method also replaces its logging, so a show that is made to stall or reject leaves
  // no entry here.
  const bannerCalls: string[] = [];
  // A load stays pending until the test settles it through its entry. Entries are in the order of
  // the requests, so index 0 is the first load asked for.
  const interstitialLoads: {
    options: { adId: string; isTesting?: boolean };
    resolve: (info: { adUnitId: string }) => void;
    reject: (error: unknown) => void;
  }[] = [];
  // Every method is a mock, so a test can count its calls or override its answer for one call or
  // for good.
  const plugin = {
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(
      (options: { adId: string; isTesting?: boolean }) =>
        new Promise<{ adUnitId: string }>((resolve, reject) => interstitialLoads.push({ options, resolve, reject })),
    ),
    showInterstitial: vi.fn(async (_options?: { adId?: string }) => {}),
    showBanner: vi.fn(async (options: { adId: string; adSize?: string; margin?: number; isTesting?: boolean }) => {
      // A show is logged as, for example, "show unit-detail ADAPTIVE_BANNER at 600"; an empty unit
      // id is written as "(test)".
      bannerCalls.push(`show ${options.adId || '(test)'} ${options.adSize} at ${options.margin}`);
    }),
    hideBanner: vi.fn(async () => {
      bannerCalls.push('hide');
    }),
    resumeBanner: vi.fn(async () => {
      bannerCalls.push('resume');
    }),
    removeBanner: vi.fn(async () => {
      bannerCalls.push('remove');
    }),
    requestConsentInfo: vi.fn(consent),
    showConsentForm: vi.fn(form ?? (() => Promise.reject(new Error('No form')))),
    showPrivacyOptionsForm: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, listener: (data: unknown) => void): Promise<PluginListenerHandle> => {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      // Removing takes out this one listener; void turns the boolean of the set's delete into the
      // undefined the handle's type asks for.
      return { remove: async () => void set.delete(listener) };
    }),
  };
  // The double is handed out under two types: plugin keeps the mock methods for expectations, and
  // admob is the same object cast to the bridge type the adapter takes.
  return {
    plugin,
    admob: plugin as unknown as AdMobBridge,
    bannerCalls,
    interstitialLoads,
    // Listeners run before emit returns, but plugin calls they queue come later, so a test settles
    // before it looks at the log. An event nobody listens to does nothing.
    emit(event: string, data: unknown = {}) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
  };
}

/** A page whose boxes the test moves: `place(host, box)` is what the page's watcher would report. */
function fakeGeometry(topInset = 0, screenWidth = 411) {
  // Keyed by the identity of the host element, with one watcher each: watching the same host again
  // replaces the earlier callback.
  const watchers = new Map<HTMLElement, (box: BannerBox | null) => void>();
  const geometry: PageGeometry = {
    watch(host, onChange) {
      watchers.set(host, onChange);
      return () => watchers.delete(host);
    },
    // Tests of the plugin's own offset pass another value: with an inset of 24, a box at 600 is
    // expected to be asked for at 576.
    pluginTopInset: async () => topInset,
    screenHeight: () => 800,
    screenWidth: () => screenWidth,
  };
  return {
    geometry,
    // A null box means out of sight. Once the host is no longer watched, placing it has no effect.
    place(host: HTMLElement, box: BannerBox | null) {
      watchers.get(host)?.(box);
    },
    // Lets a test check that releasing a banner also stopped the watching of its box.
    watching: (host: HTMLElement) => watchers.has(host),
  };
}

function bannerListener() {
  return {
    onAdLoaded: vi.fn<(ad: BannerAd) => void>(),
    onAdFailedToLoad: vi.fn<(ad: BannerAd, error: AdError) => void>(),
  };
}

/**
 * The adapter maps this size to the plugin's MEDIUM_RECTANGLE, as the log entries of the menu
 * tests show.
 */
const MENU: AdSize = { width: 300, height: 250 };
/**
 * The adaptive size for the geometry double's defaults: a width of 411 on a screen 800 high gives
 * a height of 64.
 */
const ADAPTIVE: AdSize = { width: 411, height: 64 };
/**
 * No DOM is needed: the element serves as a map key. Each call has to return a new object, or two
 * banners would share one watcher.
 */
const host = () => ({}) as HTMLElement;

/**
 * A banner asked for as a screen does it: its box drawn and attached first (and reported in sight
 * at `top` when one is given), then the load started.
 */
function loadBanner(
  ads: ReturnType<typeof nativeAds>,
  page: ReturnType<typeof fakeGeometry>,
  unit: string,
  size: AdSize,
  top?: number,
  listener = bannerListener(),
) {
  const box = host();
  const banner = ads.createBanner(unit, size, listener);
  // The function that detaches the box is not kept; tests release a banner through dispose, which
  // is expected to end the watching too.
  banner.attach(box);
  // Compared with undefined, so that a top of 0 would count as a box in sight. Without a top the
  // box stays unreported and the load has to wait for it.
  if (top !== undefined) page.place(box, { top, height: size.height });
  banner.load();
  return { banner, box, listener };
}

/**
 * The console's debug output is silenced for each test and restored afterwards.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * The common start for tests in which consent is not required: it returns the adapter after
 * initialize, with both doubles and a way to let the queued banner work finish.
 */
async function started(topInset = 0) {
  const fake = fakeAdMob();
  const page = fakeGeometry(topInset);
  const ads = nativeAds(fake.admob, page.geometry);
  await ads.initialize();
  // Under fake timers the stage's pauses (after a removal) pass as the clock is moved on.
  const settle = async () => {
    // Several rounds, because one finished step can queue another. Under fake timers a call moves
    // the clock by five removal pauses, which adds to the times the tests advance themselves; keep
    // that in mind when changing the minute checks.
    for (let i = 0; i < 5; i += 1) {
      // Awaiting the queue alone would hang under fake timers, as nothing would move the clock its
      // pauses depend on.
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(BANNER_REMOVAL_GRACE_MS);
      else await ads.settled();
    }
  };
  return { fake, page, ads, settle };
}

describe('native ads: start', () => {
  it('starts the SDK and listens to its banner and interstitial notices', async () => {
    const { fake } = await started();
    expect(fake.plugin.initialize).toHaveBeenCalledTimes(1);
    const events = fake.plugin.addListener.mock.calls.map(([event]) => event);
    // Checked with arrayContaining, so the adapter may listen to further events without breaking
    // this test.
    expect(events).toEqual(
      expect.arrayContaining([
        'bannerAdLoaded',
        'bannerAdFailedToLoad',
        'bannerAdSizeChanged',
        'interstitialAdShowed',
        'interstitialAdDismissed',
      ]),
    );
  });

  // Two kinds of refusal, a plain error and one carrying the code UNIMPLEMENTED, must end the same
  // way.
  it.each([
    ['refuses to start', () => Promise.reject(new Error('Missing application id'))],
    [
      'is missing from the shell',
      () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })),
    ],
  ])(
    'when the SDK %s, the start goes on and every load fails at once, untouched by the plugin',
    async (_case, init) => {
      const fake = fakeAdMob();
      fake.plugin.initialize.mockImplementation(init);
      const ads = nativeAds(fake.admob, fakeGeometry().geometry);
      // The refusal must not reach the caller: a rejected initialize would stop the app's own
      // start.
      await expect(ads.initialize()).resolves.toBeUndefined();

      const slot = new InterstitialSlot(ads, 'unit-home', vi.fn());
      slot.start();
      // The slot asks again after each failure and gives up at the eleventh, so reaching 11 shows
      // that every attempt was answered, without the plugin being called.
      await vi.waitFor(() => expect(slot.failures).toBe(11));

      const listener = bannerListener();
      const banner = ads.createBanner('unit-menu', MENU, listener);
      banner.load();
      // The listener is called after load returns, never within it; one turn of the microtask
      // queue is enough here because no plugin call is awaited.
      await Promise.resolve();
      // The code -1 is what the adapter reports when the failure brings no code from the SDK.
      expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, expect.objectContaining({ code: -1 }));
      expect(fake.plugin.prepareInterstitial).not.toHaveBeenCalled();
      expect(fake.plugin.showBanner).not.toHaveBeenCalled();
    },
  );
});

/**
 * The state before a choice: a form can be shown and ads may not yet be asked for.
 */
const REQUIRED: ConsentAnswer = {
  status: AdmobConsentStatus.REQUIRED,
  isConsentFormAvailable: true,
  canRequestAds: false,
  privacyOptionsRequirementStatus: 'REQUIRED',
};
/**
 * Spreads REQUIRED, so the privacy options stay REQUIRED after consent is given; the privacy
 * options test below relies on that.
 */
const OBTAINED: ConsentAnswer = { ...REQUIRED, status: AdmobConsentStatus.OBTAINED, canRequestAds: true };

describe('native ads: consent', () => {
  /** Starts with the region's answer and the form's, then asks for one ad of each kind. */
  async function startWith(consent: () => Promise<ConsentAnswer>, form?: () => Promise<ConsentAnswer>) {
    const fake = fakeAdMob(consent, form);
    const page = fakeGeometry();
    const ads = nativeAds(fake.admob, page.geometry);
    // This resolves without waiting for the consent form. The test with an open form depends on
    // it, as otherwise it could not ask for ads while the form is up.
    await ads.initialize();
    const interstitial = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn() };
    ads.loadInterstitial('unit-home', interstitial);
    const { listener } = loadBanner(ads, page, 'unit-detail', ADAPTIVE, 600);
    return { fake, ads, interstitial, listener };
  }

  // After the label, each row gives the region's answer, the form's answer, whether ads may be
  // asked for, and whether the form is shown. A row without a form answer falls back to the
  // double's rejection.
  it.each([
    ['not required', async () => NOT_REQUIRED, undefined, true, false],
    ['required and given in the form', async () => REQUIRED, async () => OBTAINED, true, true],
    ['required and the form closed without a choice', async () => REQUIRED, async () => REQUIRED, false, true],
    ['required and the form failing', async () => REQUIRED, () => Promise.reject(new Error('Form error')), false, true],
    [
      'required with no form to show',
      async () => ({ ...REQUIRED, isConsentFormAvailable: false }),
      undefined,
      false,
      false,
    ],
    ['not to be had (offline)', () => Promise.reject(new Error('Network error')), undefined, false, false],
  ] as const)(
    'consent %s: ads are asked for only where the SDK allows it',
    async (_case, consent, form, allowed, shown) => {
      const { fake, ads, interstitial, listener } = await startWith(consent, form);
      expect(fake.plugin.requestConsentInfo).toHaveBeenCalledTimes(1);
      // Vitest numbers the calls of all mocks with one shared counter, so a greater number means a
      // later call: consent is asked for after the SDK has started.
      expect(fake.plugin.requestConsentInfo.mock.invocationCallOrder[0]!).toBeGreaterThan(
        fake.plugin.initialize.mock.invocationCallOrder[0]!,
      );
      expect(fake.plugin.showConsentForm).toHaveBeenCalledTimes(shown ? 1 : 0);
      if (allowed) {
        // The consent exchange goes on after initialize has resolved, so the two loads reach the
        // plugin some turns later.
        await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(1));
        await vi.waitFor(() => expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 600']));
        expect(fake.plugin.prepareInterstitial.mock.invocationCallOrder[0]!).toBeGreaterThan(
          fake.plugin.requestConsentInfo.mock.invocationCallOrder[0]!,
        );
      } else {
        await vi.waitFor(() => expect(interstitial.onAdFailedToLoad).toHaveBeenCalledTimes(1));
        await vi.waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1));
        // Lets queued banner steps finish first; without this the two expectations below could
        // pass merely because they looked too early.
        await ads.settled();
        expect(fake.plugin.prepareInterstitial).not.toHaveBeenCalled();
        expect(fake.plugin.showBanner).not.toHaveBeenCalled();
        // A banner asked for later fails as well, without the plugin.
        const late = bannerListener();
        // No box is attached or placed, so this failure comes from the consent answer alone and
        // does not wait for the banner to be in sight.
        ads.createBanner('unit-clubs', ADAPTIVE, late).load();
        await vi.waitFor(() => expect(late.onAdFailedToLoad).toHaveBeenCalledTimes(1));
      }
    },
  );

  it('asks for no ad while the consent form is up', async () => {
    // Holds the form's resolve function once the form is shown. The wait for showConsentForm below
    // makes sure it has been set before the test answers.
    let answer: (info: ConsentAnswer) => void = () => {};
    const { fake, ads } = await startWith(
      async () => REQUIRED,
      () => new Promise((resolve) => (answer = resolve)),
    );
    await vi.waitFor(() => expect(fake.plugin.showConsentForm).toHaveBeenCalled());
    // The queue settles although the form is still open, so loads held back by consent do not
    // block it.
    await ads.settled();
    expect(fake.plugin.prepareInterstitial).not.toHaveBeenCalled();
    expect(fake.plugin.showBanner).not.toHaveBeenCalled();
    // No ad is asked for anew after this: the interstitial and the banner requested while the form
    // was up were held, not failed, and each now goes out once.
    answer(OBTAINED);
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(1));
    await vi.waitFor(() => expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1));
  });

  it('tells whether privacy options must be offered, shows their form and takes the new answer', async () => {
    const { fake, ads } = await startWith(
      async () => REQUIRED,
      async () => OBTAINED,
    );
    await expect(ads.privacy?.optionsRequired()).resolves.toBe(true);
    // Queued for one call before the options are shown, so the reading of consent that follows the
    // form gets it. The status stays OBTAINED and just the permission is withdrawn.
    fake.plugin.requestConsentInfo.mockResolvedValueOnce({ ...OBTAINED, canRequestAds: false });
    await ads.privacy?.showOptions();
    expect(fake.plugin.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    const after = bannerListener();
    ads.createBanner('unit-clubs', ADAPTIVE, after).load();
    // Consent first allowed ads; this failure shows that the answer read after the options form
    // has replaced the earlier one.
    await vi.waitFor(() => expect(after.onAdFailedToLoad).toHaveBeenCalledTimes(1));

    // A second adapter with doubles of its own, for a region where no privacy options have to be
    // offered.
    const plain = await startWith(async () => NOT_REQUIRED);
    await expect(plain.ads.privacy?.optionsRequired()).resolves.toBe(false);
  });
});

describe('native ads: interstitial', () => {
  it('loads through the plugin with a plain request, asking for test ads when no unit is set', async () => {
    const { fake, ads } = await started();
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    ads.loadInterstitial('unit-home', { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    ads.loadInterstitial('', { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(2));
    // The whole options are compared, so an added keyword or extra would fail here. An empty unit
    // id turns isTesting on, and a set one leaves it off.
    expect(fake.interstitialLoads.map((load) => load.options)).toEqual([
      { adId: 'unit-home', isTesting: false },
      { adId: '', isTesting: true },
    ]);
    // The second load is left pending, so exactly one ad is reported and it must carry the first
    // unit's id.
    fake.interstitialLoads[0]!.resolve({ adUnitId: 'unit-home' });
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));
    expect(loaded.mock.calls[0]![0].unitId).toBe('unit-home');
  });

  it('hands a failed load to the caller as an ad error; the slot retries until eleven loads failed', async () => {
    const { fake, ads } = await started();
    const slot = new InterstitialSlot(ads, 'unit-home', vi.fn());
    slot.start();
    for (let attempt = 1; attempt <= 11; attempt += 1) {
      // Waiting for a length equal to the attempt shows that the slot makes one load at a time and
      // asks for the next after the rejection.
      await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(attempt));
      fake.interstitialLoads[attempt - 1]!.reject(Object.assign(new Error('No fill'), { code: 3 }));
    }
    await vi.waitFor(() => expect(slot.failures).toBe(11));
    // A short real pause gives a twelfth request time to appear; waiting for a condition cannot
    // prove that something does not happen.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fake.plugin.prepareInterstitial).toHaveBeenCalledTimes(11);

    const failed = vi.fn<(error: AdError) => void>();
    // This twelfth load goes to the adapter directly, so the slot's limit does not count for it.
    ads.loadInterstitial('unit-home', { onAdLoaded: vi.fn(), onAdFailedToLoad: failed });
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(12));
    // The plugin may reject with a bare string: its text becomes the message and the code falls
    // back to -1.
    fake.interstitialLoads.at(-1)!.reject('Network error');
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith({ code: -1, message: 'Network error' }));
  });

  it('keeps the ad that loads after three failures', async () => {
    const { fake, ads } = await started();
    const onChange = vi.fn();
    const slot = new InterstitialSlot(ads, 'unit-home', onChange);
    slot.start();
    for (let attempt = 1; attempt <= 3; attempt += 1) {
      await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(attempt));
      // Rejected with a plain object this time, where the previous test used an Error; the slot
      // must retry in both cases.
      fake.interstitialLoads[attempt - 1]!.reject({ code: 3, message: 'No fill' });
    }
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(4));
    fake.interstitialLoads[3]!.resolve({ adUnitId: 'unit-home' });
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // A success sets the failure count back to 0, so the three earlier failures do not count
    // towards the limit of eleven.
    expect([slot.failures, slot.ready, slot.ad?.unitId]).toEqual([0, 1, 'unit-home']);
  });

  it('shows the ad it loaded once, tells while it is up, and refuses a second show', async () => {
    const { fake, ads } = await started();
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    ads.loadInterstitial('', { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    // With no unit set the SDK answers with the id of its test unit, under which the ad is kept.
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(1));
    fake.interstitialLoads[0]!.resolve({ adUnitId: 'sdk-test-unit' });
    await vi.waitFor(() => expect(loaded).toHaveBeenCalled());
    const ad = loaded.mock.calls[0]![0];

    await ad.show();
    // The ad is shown under the id the SDK answered with, not under the empty one it was asked
    // for.
    expect(fake.plugin.showInterstitial).toHaveBeenCalledWith({ adId: 'sdk-test-unit' });
    // A resolved show means the request was accepted. Whether an ad covers the app is taken from
    // the showed and dismissed events alone.
    expect(ads.fullScreenAdUp()).toBe(false);
    fake.emit('interstitialAdShowed');
    expect(ads.fullScreenAdUp()).toBe(true);
    fake.emit('interstitialAdDismissed');
    expect(ads.fullScreenAdUp()).toBe(false);

    // An ad serves for one show; the second is refused before it reaches the plugin, so the call
    // count below stays at 1.
    await expect(ad.show()).rejects.toThrow(/shown already/);
    expect(fake.plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  it('passes on a show the SDK refuses, and a released ad does not show', async () => {
    const { fake, ads } = await started();
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    // Both ads share one unit id, so the refused show and the release have to be tracked by ad and
    // not by unit.
    ads.loadInterstitial('u', { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    ads.loadInterstitial('u', { onAdLoaded: loaded, onAdFailedToLoad: vi.fn() });
    await vi.waitFor(() => expect(fake.interstitialLoads).toHaveLength(2));
    fake.interstitialLoads[0]!.resolve({ adUnitId: 'u' });
    fake.interstitialLoads[1]!.resolve({ adUnitId: 'u' });
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    fake.plugin.showInterstitial.mockRejectedValueOnce(new Error('No Interstitial can be shown'));
    await expect(loaded.mock.calls[0]![0].show()).rejects.toThrow('No Interstitial can be shown');
    const released = loaded.mock.calls[1]![0];
    released.dispose();
    await expect(released.show()).rejects.toThrow(/released/);
    // The one call is the show the SDK refused; the released ad was turned away without asking the
    // plugin.
    expect(fake.plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });
});

describe('native ads: an adaptive banner in its reserved box', () => {
  // Returns with the box in sight at 600 and the show already sent, but before any answer about
  // the ad, so each test emits its own outcome.
  async function detailBanner(topInset = 0) {
    const setup = await started(topInset);
    const { listener, box, banner } = loadBanner(setup.ads, setup.page, 'unit-detail', ADAPTIVE, 600);
    await setup.settle();
    return { ...setup, listener, box, banner };
  }

  it('loads over the box, less what the plugin adds above a top banner by itself', async () => {
    const { fake, listener, banner, settle } = await detailBanner(24);
    // The plugin adds the top inset of 24 itself, so the margin is 600 - 24 = 576; passing 600
    // would put the ad 24 below its box.
    expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 576']);
    expect(fake.plugin.showBanner.mock.calls[0]![0]).toMatchObject({ position: 'TOP_CENTER', isTesting: false });
    fake.emit('bannerAdSizeChanged', { width: 411, height: 64 });
    fake.emit('bannerAdLoaded');
    await settle();
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
    // The ad is 64 high, as is its box, so the load needs no hide and no second show.
    expect(fake.bannerCalls).toHaveLength(1);
  });

  it('reports a failed load with the SDK error, once, and leaves the view to the plugin, which removed it', async () => {
    const { fake, listener, banner, page, box, settle } = await detailBanner();
    fake.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    // The event is repeated on purpose: the listener must hear of one failure, not two.
    fake.emit('bannerAdFailedToLoad', { code: 2, message: 'Network error' });
    await settle();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { code: 2, message: 'Network error' });
    // A move like this would concern a live banner. After the failure it must lead to no call, and
    // no remove is logged either, since the plugin took the view away itself.
    page.place(box, { top: 500, height: 64 });
    await settle();
    expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 600']);
    expect(listener.onAdLoaded).not.toHaveBeenCalled();
  });

  it('hides when its page is covered and shows again in place when the page comes back', async () => {
    const { fake, page, box, settle } = await detailBanner();
    fake.emit('bannerAdLoaded');
    // A null box stands for a page that is covered: the view is hidden, not removed, so the loaded
    // ad is kept.
    page.place(box, null);
    await settle();
    page.place(box, { top: 600, height: 64 });
    await settle();
    // The box came back at the same top, 600, so the ad is resumed and no new one is requested.
    expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 600', 'hide', 'resume']);
  });

  it('takes the view away when the screen closes, and hears nothing of it after', async () => {
    const { fake, listener, banner, settle } = await detailBanner();
    fake.emit('bannerAdLoaded');
    banner.dispose();
    await settle();
    // This arrives after the release. The events name no banner, so the adapter has to stop
    // passing them on once the view has been given up.
    fake.emit('bannerAdFailedToLoad', { code: 0, message: 'late' });
    await settle();
    expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 600', 'remove']);
    expect(listener.onAdFailedToLoad).not.toHaveBeenCalled();
  });

  it('stays hidden when the ad that came is taller than its box, so it covers none of the controls around it', async () => {
    const { fake, page, box, settle } = await detailBanner();
    // The size comes before the loaded event: 90 is more than the 64 reserved, which the adapter
    // has to remember when the load is reported.
    fake.emit('bannerAdSizeChanged', { width: 411, height: 90 });
    fake.emit('bannerAdLoaded');
    await settle();
    page.place(box, null);
    // Coming back into sight would resume an ad that fits. For this one the log must still end
    // with the single hide.
    page.place(box, { top: 600, height: 64 });
    await settle();
    expect(fake.bannerCalls).toEqual(['show unit-detail ADAPTIVE_BANNER at 600', 'hide']);
  });

  it('treats a shell that refuses to show a banner as a failed load', async () => {
    const fake = fakeAdMob();
    // Rejects every call, so a repeated show would fail as well; the plugin's message must reach
    // the listener unchanged.
    fake.plugin.showBanner.mockRejectedValue(new Error('not implemented'));
    const page = fakeGeometry();
    const ads = nativeAds(fake.admob, page.geometry);
    await ads.initialize();
    const { listener } = loadBanner(ads, page, 'unit-detail', ADAPTIVE, 600);
    await vi.waitFor(() => expect(listener.onAdFailedToLoad).toHaveBeenCalledTimes(1));
    expect(listener.onAdFailedToLoad.mock.calls[0]![1].message).toBe('not implemented');
  });
});

describe('native ads: a menu banner, whose box the menu draws before the ad loads', () => {
  async function menuBanner() {
    // The clock is faked before the adapter starts, so all its pauses and the minute between loads
    // run on the fake one.
    vi.useFakeTimers();
    const setup = await started();
    // No top is given: load has been called, but the box has not been reported in sight.
    const { listener, banner, box } = loadBanner(setup.ads, setup.page, 'unit-menu', MENU);
    await setup.settle();
    return { ...setup, listener, banner, box };
  }
  afterEach(() => vi.useRealTimers());

  it('says the box comes first, and loads once, over its box, only when the box is in sight', async () => {
    const { ads, fake, listener, banner, box, page, settle } = await menuBanner();
    expect(ads.placesBeforeLoad).toBe(true);
    // Drawn at the end of the list, below the fold: nothing is loaded yet.
    expect(fake.bannerCalls).toEqual([]);
    // Coming into sight is what sends the load that was asked for earlier.
    page.place(box, { top: 700, height: 250 });
    await settle();
    fake.emit('bannerAdLoaded');
    await settle();
    expect(fake.bannerCalls).toEqual(['show unit-menu MEDIUM_RECTANGLE at 700']);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
  });

  it('hides while the list scrolls; shows again in place, and loads anew elsewhere only a minute after the last load', async () => {
    const { fake, box, page, settle } = await menuBanner();
    page.place(box, { top: 700, height: 250 });
    await settle();
    fake.emit('bannerAdLoaded');
    await settle();
    // Scrolling is reported as a null box, followed by a new position once the list rests.
    page.place(box, null);
    await settle();
    page.place(box, { top: 700, height: 250 });
    await settle();
    expect(fake.bannerCalls).toEqual(['show unit-menu MEDIUM_RECTANGLE at 700', 'hide', 'resume']);

    page.place(box, null);
    await settle();
    // The box now rests at 420 instead of 700. Resuming would bring the view back at its old
    // place, so a new show is needed, and that has to wait.
    page.place(box, { top: 420, height: 250 });
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    // Slicing off three entries drops the show, hide and resume checked above. After half a minute
    // the view is still hidden and nothing has been loaded again.
    expect(fake.bannerCalls.slice(3)).toEqual(['hide']);
    // With this half the full minute since the first load is over, so the old view is removed and
    // the ad is loaded at the new place.
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(fake.bannerCalls.slice(3)).toEqual(['hide', 'remove', 'show unit-menu MEDIUM_RECTANGLE at 420']);
  });

  it('reports a failed load, so the menu drops the box; a new banner of the placement may load at once', async () => {
    const { ads, fake, listener, banner, box, page, settle } = await menuBanner();
    page.place(box, { top: 700, height: 250 });
    await settle();
    fake.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await settle();
    expect(listener.onAdFailedToLoad).toHaveBeenCalledWith(banner, { code: 3, message: 'No fill' });
    banner.dispose();

    // No time is moved on before this second banner: the minute's wait follows a load that
    // succeeded, not one that failed.
    loadBanner(ads, page, 'unit-menu', MENU, 700);
    await settle();
    // There is no remove between the two shows, because the plugin had already taken the failed
    // view away.
    expect(fake.bannerCalls).toEqual([
      'show unit-menu MEDIUM_RECTANGLE at 700',
      'show unit-menu MEDIUM_RECTANGLE at 700',
    ]);
  });
});

describe('native ads: plugin steps that never answer', () => {
  afterEach(() => vi.useRealTimers());

  it('gives up a stalled show after its time limit, removes the view and shows once more', async () => {
    vi.useFakeTimers();
    const { fake, ads, page, settle } = await started();
    // The plugin still held a view: its show never settles.
    fake.plugin.showBanner.mockImplementationOnce(() => new Promise(() => {}));
    const { listener, banner } = loadBanner(ads, page, 'unit-detail', ADAPTIVE, 600);
    // Moves the clock to the limit, at which the silent show is given up.
    await vi.advanceTimersByTimeAsync(BANNER_STEP_LIMIT_MS);
    await settle();
    fake.emit('bannerAdLoaded');
    // The stalled show is absent because its override does not log. What remains is the removal
    // that frees the view and the one repeated show.
    expect(fake.bannerCalls).toEqual(['remove', 'show unit-detail ADAPTIVE_BANNER at 600']);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(banner);
  });

  it('takes a second silence for a failed load, and every other step that stalls is passed, so later banners still show', async () => {
    vi.useFakeTimers();
    const { fake, ads, page, settle } = await started();
    const never = () => new Promise<void>(() => {});
    // Two overrides in a row cover the first show and its repeat; later shows fall back to the
    // double's normal answer.
    fake.plugin.showBanner.mockImplementationOnce(never).mockImplementationOnce(never);
    // Overridden for good, so removals stall for the later banner too.
    fake.plugin.removeBanner.mockImplementation(never);
    const { listener: first, banner } = loadBanner(ads, page, 'unit-detail', ADAPTIVE, 600);
    // Four limits leave time for both silent shows and for the removal that stalls between them.
    await vi.advanceTimersByTimeAsync(4 * BANNER_STEP_LIMIT_MS);
    await settle();
    expect(first.onAdFailedToLoad).toHaveBeenCalledWith(
      banner,
      expect.objectContaining({ message: expect.stringMatching(/no answer/) }),
    );
    banner.dispose();

    const { listener: later, banner: clubs } = loadBanner(ads, page, 'unit-clubs', ADAPTIVE, 650);
    // Further limits let stalled removals run out before the new banner's show is sent.
    await vi.advanceTimersByTimeAsync(2 * BANNER_STEP_LIMIT_MS);
    await settle();
    fake.emit('bannerAdLoaded');
    expect(later.onAdLoaded).toHaveBeenCalledWith(clubs);
    // Looks at the last call, since the two stalled shows are counted by the mock as well.
    expect(fake.plugin.showBanner.mock.calls.at(-1)![0]).toMatchObject({ adId: 'unit-clubs', margin: 650 });
  });
});

describe('native ads: two banners and one native view', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the view to the banner in sight, and back to the other when its screen closes once a minute has passed', async () => {
    vi.useFakeTimers();
    const { fake, ads, page, settle } = await started();
    /** An adaptive banner over a box in sight at `top`, loaded. */
    const shown = async (unit: string, top: number) => {
      // The loaded event is emitted after settling, so it falls to the banner whose show has just
      // been sent.
      const { banner, box } = loadBanner(ads, page, unit, ADAPTIVE, top);
      await settle();
      fake.emit('bannerAdLoaded');
      return { banner, box };
    };
    const { box: clubsBox } = await shown('unit-clubs', 650);

    // A match detail opens over the club's fixtures: that page is hidden, the detail's box is in sight.
    page.place(clubsBox, null);
    await settle();
    const { banner: detail, box: detailBox } = await shown('unit-detail', 600);

    // Back after 20 s: the detail closes and releases its banner; the club page is shown again, and
    // its placement loads again once a minute has passed since its last load.
    await vi.advanceTimersByTimeAsync(20_000);
    detail.dispose();
    page.place(clubsBox, { top: 650, height: 64 });
    await settle();
    // Releasing the detail's banner must also end the watching of its box.
    expect(page.watching(detailBox)).toBe(false);
    // The first remove clears the hidden club banner to make room for the detail's, and the second
    // comes from the detail's release. The club box is in sight again, but its last load is not
    // yet a minute old, so no show follows.
    expect(fake.bannerCalls).toEqual([
      'show unit-clubs ADAPTIVE_BANNER at 650',
      'hide',
      'remove',
      'show unit-detail ADAPTIVE_BANNER at 600',
      'remove',
    ]);
    // The 20 s from before and these 40 s complete the minute, and the waiting club banner loads
    // without its box being moved again.
    await vi.advanceTimersByTimeAsync(40_000);
    await settle();
    expect(fake.bannerCalls.at(-1)).toBe('show unit-clubs ADAPTIVE_BANNER at 650');
  });
});

describe('anchored adaptive size', () => {
  // Each row is width, screen height and expected height. The last two rows show the effect of a
  // low screen: 15% of 360 is 54, which replaces the 64 of a tall screen, and 15% of 200 would be
  // 30, but the height does not go below 50.
  it.each([
    [320, 800, 50],
    [360, 800, 56],
    [411, 800, 64],
    [480, 800, 68],
    [600, 900, 77],
    [640, 900, 81],
    [800, 1200, 90],
    [411, 360, 54],
    [411, 200, 50],
  ])('at width %i on a screen %i high is %i high', (width, screenHeight, height) => {
    expect(anchoredAdaptiveHeight(width, screenHeight)).toBe(height);
  });

  it('is the whole width, and none for a width that is not positive', async () => {
    const { ads } = await started();
    // A fraction is cut off and not rounded, so 411.7 gives 411 and the banner is no wider than
    // its space.
    expect(await ads.anchoredAdaptiveSize(411.7)).toEqual({ width: 411, height: 64 });
    // NaN fails every comparison, so a test for zero or less would not catch it; it has its own
    // case here.
    for (const width of [0, -3, Number.NaN]) expect(await ads.anchoredAdaptiveSize(width)).toBeNull();
  });
});

describe('native ads on a screen wider than the app’s column (a tablet)', () => {
  it('asks for the standard banner, which fits the column, where the adaptive one would be sized to the screen', async () => {
    const fake = fakeAdMob();
    // A screen 800 wide, while the width asked for below is the column's 480.
    const page = fakeGeometry(0, 800);
    const ads = nativeAds(fake.admob, page.geometry);
    await ads.initialize();
    const size = await ads.anchoredAdaptiveSize(480);
    // The column has room for the standard 320 by 50 banner, so that size is chosen instead of an
    // adaptive one.
    expect(size).toEqual({ width: 320, height: 50 });
    // At 300 even the standard width of 320 does not fit, so there is no banner.
    expect(await ads.anchoredAdaptiveSize(300)).toBeNull();

    loadBanner(ads, page, 'unit-detail', size!, 900);
    // The size found above is passed on as it is, and the adapter must recognise 320 by 50 as the
    // plugin's BANNER and not as an adaptive size.
    await vi.waitFor(() => expect(fake.bannerCalls).toEqual(['show unit-detail BANNER at 900']));
  });
});
