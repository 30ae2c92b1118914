// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdError, BannerAd, InterstitialAd } from './ads';
import { webAds } from './adsWeb';

// The fake clock goes in before each test body, so the timeouts that webAds and its banners set
// wait until a test advances them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A host or dialog left in the body would be found by the next test's document-wide queries.
  document.body.replaceChildren();
});

/**
 * New mocks on each call keep the call counts of one test out of the next.
 */
function listener() {
  return { onAdLoaded: vi.fn<(ad: BannerAd) => void>(), onAdFailedToLoad: vi.fn<(ad: BannerAd, e: AdError) => void>() };
}

describe('browser ad stand-in: banners', () => {
  it('loads after a short delay and draws a labelled box of its size in the space given to it', () => {
    const calls = listener();
    const banner = webAds({ failAll: false, loadDelayMs: 300 }).createBanner(
      'unit-menu',
      { width: 300, height: 250 },
      calls,
    );
    const host = document.createElement('div');
    document.body.append(host);
    // Attaching comes first here: the banner only remembers the host, and the load's timer draws
    // into it later.
    const detach = banner.attach(host);
    // 1000 ms is well past the 300 ms delay, so silence here shows that attaching alone starts no
    // load.
    vi.advanceTimersByTime(1000);
    expect(calls.onAdLoaded).not.toHaveBeenCalled();

    banner.load();
    // 299 ms and then 1 ms pin the delay to exactly 300 ms, with nothing drawn before it ends.
    vi.advanceTimersByTime(299);
    expect(host.textContent).toBe('');
    vi.advanceTimersByTime(1);
    expect(calls.onAdLoaded).toHaveBeenCalledWith(banner);
    const box = host.querySelector('[role="img"]');
    expect(box?.getAttribute('aria-label')).toMatch(/Anúncio/);
    expect(box?.textContent).toContain('unit-menu');
    expect(box?.textContent).toContain('300 × 250');

    detach();
    expect(host.childElementCount).toBe(0);
  });

  it('fails every load with an ad error when set to, drawing nothing', () => {
    const calls = listener();
    // With no delay given the banner falls back to its default, so the test runs all timers
    // instead of counting milliseconds.
    const banner = webAds({ failAll: true }).createBanner('unit-menu', { width: 300, height: 250 }, calls);
    const host = document.createElement('div');
    banner.attach(host);
    banner.load();
    vi.runAllTimers();
    expect(calls.onAdLoaded).not.toHaveBeenCalled();
    expect(calls.onAdFailedToLoad).toHaveBeenCalledTimes(1);
    const [ad, error] = calls.onAdFailedToLoad.mock.calls[0]!;
    expect(ad).toBe(banner);
    expect(typeof error.code).toBe('number');
    expect(error.message).not.toBe('');
    expect(host.childElementCount).toBe(0);
  });

  it('says nothing and draws nothing once released', () => {
    const calls = listener();
    const banner = webAds({ failAll: false }).createBanner('u', { width: 320, height: 50 }, calls);
    const host = document.createElement('div');
    // The order is reversed from the first test: the load is already under way when the host
    // arrives. Disposing clears the timer, so neither the callback nor the box can follow.
    banner.load();
    banner.attach(host);
    banner.dispose();
    vi.runAllTimers();
    expect(calls.onAdLoaded).not.toHaveBeenCalled();
    expect(host.childElementCount).toBe(0);
  });
});

describe('browser ad stand-in: interstitial', () => {
  // Asks for an interstitial and runs its 500 ms delay to the end. With failAll the loaded mock
  // has no calls, so `ad` comes back undefined.
  async function loadInterstitial(failAll = false) {
    const ads = webAds({ failAll, loadDelayMs: 500 });
    const loaded = vi.fn<(ad: InterstitialAd) => void>();
    const failed = vi.fn<(e: AdError) => void>();
    ads.loadInterstitial('unit-home', { onAdLoaded: loaded, onAdFailedToLoad: failed });
    // The outcome must come from the timer, not from within the call itself.
    expect(loaded).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    return { loaded, failed, ad: loaded.mock.calls[0]?.[0] };
  }

  it('shows a full-screen dialog over an inert page, closed by its button, focus going back', async () => {
    const page = document.createElement('div');
    const entry = document.createElement('button');
    page.append(entry);
    document.body.append(page);
    // The button needs the focus before the ad opens, or there would be nothing to give it back
    // to.
    entry.focus();
    const { ad } = await loadInterstitial();
    await ad!.show();

    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(page.hasAttribute('inert')).toBe(true);
    const close = dialog!.querySelector('button')!;
    expect(close.getAttribute('aria-label')).toBe('Fechar anúncio');
    // The focus is taken in the frame that draws the dialog.
    vi.advanceTimersToNextFrame();
    expect(document.activeElement).toBe(close);

    close.click();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(page.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(entry);
  });

  it('closes with Escape, can be shown again, and refuses to show once released', async () => {
    const { ad } = await loadInterstitial();
    await ad!.show();
    // A show while the overlay is up returns early, so there is still one dialog.
    await ad!.show();
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1);
    document
      .querySelector('[role="dialog"]')!
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // Closing clears the ad's hold on its overlay, which is what lets the same ad open again,
    // unlike the native interstitial, which refuses a second show.
    await ad!.show();
    expect(document.querySelector('[role="dialog"]')).not.toBeNull();
    ad!.dispose();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // show() is async, so its refusal arrives as a rejected promise and not as a direct throw.
    await expect(ad!.show()).rejects.toThrow();
  });

  it('holds the back action while it is up: a back closes it, and closing by itself lets go', async () => {
    const onBacks: (() => void)[] = [];
    const released = vi.fn();
    // Every hold hands out the same `released` mock, so its count adds up over both showings: 1
    // after the back, 2 after the button.
    const back = {
      holdBack: vi.fn((onBack: () => void) => {
        onBacks.push(onBack);
        return released;
      }),
    };
    const ads = webAds({ failAll: false, loadDelayMs: 0, back });
    let ad: InterstitialAd | undefined;
    ads.loadInterstitial('unit-home', { onAdLoaded: (loaded) => (ad = loaded), onAdFailedToLoad: () => {} });
    // A delay of 0 still goes through a timeout, so the clock has to be advanced, even by nothing,
    // for the ad to arrive.
    vi.advanceTimersByTime(0);

    await ad!.show();
    expect(back.holdBack).toHaveBeenCalledTimes(1);
    onBacks[0]!();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(released).toHaveBeenCalledTimes(1);

    await ad!.show();
    document.querySelector<HTMLButtonElement>('[role="dialog"] button')!.click();
    expect(back.holdBack).toHaveBeenCalledTimes(2);
    expect(released).toHaveBeenCalledTimes(2);
  });

  it('fails every load when set to', async () => {
    const { loaded, failed } = await loadInterstitial(true);
    expect(loaded).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
  });
});

describe('browser ad stand-in: anchored adaptive size', () => {
  // The width is cut to a whole number, then 15 % of it is rounded and kept within 50 to 90: 411
  // gives 61.65, so 62; 320 gives 48, raised to 50; 1000 gives 150, lowered to 90.
  it.each([
    [411.7, { width: 411, height: 62 }],
    [320, { width: 320, height: 50 }],
    [1000, { width: 1000, height: 90 }],
  ])('at width %d is %j', async (width, size) => {
    expect(await webAds({ failAll: false }).anchoredAdaptiveSize(width)).toEqual(size);
  });

  // NaN fails every comparison, so it is caught only because the code tests for "not above zero";
  // a test for "zero or less" would let it through.
  it.each([0, -5, Number.NaN])('has no size at width %d', async (width) => {
    expect(await webAds({ failAll: false }).anchoredAdaptiveSize(width)).toBeNull();
  });
});
