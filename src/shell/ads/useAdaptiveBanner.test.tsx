// @vitest-environment jsdom
import { act, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { fakeAds } from '../../platform/testing/fakeAds';
import { renderInShell } from '../testing/renderInShell';
import { useAdaptiveBanner } from './useAdaptiveBanner';

/**
 * Draws the banner's width as text, or a notice while the hook still returns null.
 */
function Screen() {
  const banner = useAdaptiveBanner('unit-detail');
  return <p>{banner === null ? 'no banner' : `${banner.size.width}`}</p>;
}

/** The app drawn as a column of the given size in a window 1,280 wide. */
let column = { width: 480, height: 800 };

// The column is reset each time because the test changes it.
beforeEach(() => {
  column = { width: 480, height: 800 };
  // jsdom does no layout and would measure everything as zero. A `function` is used, not an arrow,
  // because the answer depends on the element measured, which arrives as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const { width, height } = this.classList.contains('page') ? column : { width: 0, height: 0 };
    // The column stands 400 from the left, so a 480 wide one ends at 880, well inside the window.
    return { x: 400, y: 0, left: 400, top: 0, right: 400 + width, bottom: height, width, height } as DOMRect;
  });
  // Much wider than the column, so a hook that measured the window would ask for 1280 and fail the
  // check for 480.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1280 });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('useAdaptiveBanner', () => {
  it('asks for a banner as wide as the app, not the window, and again when the app is resized', async () => {
    const fake = fakeAds();
    setPlatform({ ads: fake.ads });
    const shell = renderInShell(<Screen />);
    await waitFor(() => expect(fake.banners).toHaveLength(1));
    // Nothing is asked for at the window's width while the page is still being placed.
    expect(fake.banners[0]?.size.width).toBe(480);

    const count = fake.banners.length;
    // Only the height changes, from 800 to 700, and the width stays 480; that alone must bring a
    // new banner.
    column = { width: 480, height: 700 };
    await act(async () => window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(fake.banners).toHaveLength(count + 1));
    // The banner being replaced has to be released, or it would outlive its place on the screen.
    expect(fake.banners[count - 1]?.disposed).toBe(true);

    // The same event with the same measurements: a resize that changes nothing must not cost
    // another request.
    await act(async () => window.dispatchEvent(new Event('resize')));
    expect(fake.banners).toHaveLength(count + 1);
    shell.unmount();
    // Unmounting releases the last banner too, so none is left over.
    expect(fake.banners.every((banner) => banner.disposed)).toBe(true);
  });
});
