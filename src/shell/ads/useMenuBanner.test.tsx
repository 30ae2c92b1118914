// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import type { BannerAd } from '../../platform/ads';
import { fakeAds } from '../../platform/testing/fakeAds';
import { useMenuBanner } from './useMenuBanner';

/**
 * Passes the hook's answer of every draw to `seen`, so the test can read the newest one with
 * `at(-1)`.
 */
function Menu({ seen }: { seen: (banner: BannerAd | null) => void }) {
  seen(useMenuBanner('unit-menu'));
  return null;
}

let ads: ReturnType<typeof fakeAds>;
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  ads = fakeAds();
});
afterEach(() => vi.restoreAllMocks());

describe('menu banner', () => {
  it.each([
    ['after the ad has loaded (the browser stand-in)', false],
    ['before the ad loads, where an ad loads only over its space (the shell)', true],
  ])('is handed to the menu %s, and dropped when the load fails', async (_case, placesBeforeLoad) => {
    // Set before the render, because the hook reads the platform in its effect as the menu is
    // first shown.
    setPlatform({ ads: { ...ads.ads, placesBeforeLoad } });
    const seen: (BannerAd | null)[] = [];
    render(<Menu seen={(banner) => seen.push(banner)} />);
    await act(async () => {});
    const banner = ads.banners[0]!;
    expect(banner.loadCalls).toBe(1);
    // With `placesBeforeLoad` the hook hands over the banner before calling `load()`; without it
    // the answer stays null until `onAdLoaded`.
    expect(seen.at(-1)).toBe(placesBeforeLoad ? banner : null);
    act(() => banner.succeed());
    expect(seen.at(-1)).toBe(banner);
    act(() => banner.fail());
    expect(seen.at(-1)).toBeNull();
    // The menu is still mounted here, so this release comes from the failure callback and not from
    // the effect's cleanup.
    expect(banner.disposed).toBe(true);
  });
});
