/*
 * Checks the banner factory against a fake ads platform: creation alone, then the load and failure
 * callbacks, then a missing size. The fake is installed before each test because the factory looks
 * the platform up when called. The tests answer for the SDK by calling `succeed` or `fail` on the
 * banner, and read the results from the debug spy and the banner's disposed flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { fakeAds } from '../../platform/testing/fakeAds';
import { MetodosAdmob } from './MetodosAdmob';

let fake: ReturnType<typeof fakeAds>;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  fake = fakeAds();
  setPlatform({ ads: fake.ads });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('MetodosAdmob.loadAdInteligente', () => {
  it('gives a banner of the unit and size that is not loading yet', async () => {
    const banner = await MetodosAdmob.loadAdInteligente('unit-detail', { width: 411, height: 64 });
    expect(banner.unitId).toBe('unit-detail');
    expect(banner.size).toEqual({ width: 411, height: 64 });
    // Loading is the caller's step, after it has stored the banner.
    expect(fake.banners[0]?.loadCalls).toBe(0);
  });

  it('writes the ad and its response information when it loads', async () => {
    await MetodosAdmob.loadAdInteligente('unit-detail', { width: 360, height: 56 });
    const banner = fake.banners[0]!;
    banner.load();
    banner.succeed();
    // The banner is passed as an object, not put into a string, so the spy sees three separate
    // arguments.
    expect(debug).toHaveBeenCalledWith(banner, ' loaded: ', 'fake response');
    expect(banner.disposed).toBe(false);
  });

  it('writes the error and releases the ad when it fails', async () => {
    await MetodosAdmob.loadAdInteligente('unit-clubs', { width: 360, height: 56 });
    const banner = fake.banners[0]!;
    // No `load()` is needed first: the callbacks were attached when the banner was created.
    banner.fail({ code: 2, message: 'Network error' });
    expect(debug).toHaveBeenCalledWith(
      'Anchored adaptive banner failedToLoad: LoadAdError(code: 2, message: Network error)',
    );
    expect(banner.disposed).toBe(true);
  });

  it('gives no banner without a size', async () => {
    // The method is async, so its throw arrives as a rejection. The size is checked before the
    // platform is asked, which is why no banner exists afterwards.
    await expect(MetodosAdmob.loadAdInteligente('unit-detail', null)).rejects.toThrow();
    expect(fake.banners).toHaveLength(0);
  });
});
