import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { AdSize, BannerAd } from '../../platform/ads';
import { onWindowResize, windowSize } from '../../platform/windowSize';

/** The medium rectangle at the end of each competition menu. */
export const MENU_BANNER_SIZE: AdSize = { width: 300, height: 250 };

/** The width the menu lays itself out to, in whole pixels. */
function layoutWidth(): number {
  return Math.trunc(windowSize().width);
}

/**
 * Loads the menu's banner when the menu is first shown and releases it when the menu ends.
 * Answers the banner once it has loaded (at once where the ads seam loads it over its space only);
 * a banner that fails is released and never retried, so the menu shows nothing in its place.
 *
 * With `renewWhenResized` (the final-phase menu, which lays its background out to the window) a
 * change of the window's width asks for a new banner in place of the held one: the held one is
 * released and its space stays empty until the new one has loaded. Only the width counts, so a
 * browser's address bar showing and hiding while the list scrolls never asks for new ads.
 */
export function useMenuBanner(unitId: string, renewWhenResized = false): BannerAd | null {
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  const [width, setWidth] = useState(layoutWidth);

  useEffect(() => {
    if (!renewWhenResized) return;
    let current = layoutWidth();
    const measure = () => {
      const next = layoutWidth();
      if (next === current) return;
      current = next;
      setLoaded(null);
      setWidth(next);
    };
    return onWindowResize(measure);
  }, [renewWhenResized]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new width is exactly what asks for a new banner.
  useEffect(() => {
    let open = true;
    const { ads } = platform();
    const banner = ads.createBanner(unitId, MENU_BANNER_SIZE, {
      onAdLoaded(ad) {
        if (open) setLoaded(ad);
      },
      onAdFailedToLoad(ad, error) {
        console.debug(`Failed to load a banner ad: ${error.message}`);
        if (open) setLoaded(null);
        ad.dispose();
      },
    });
    // Where an ad loads only over its space (the shell), the space is drawn first.
    if (ads.placesBeforeLoad) setLoaded(banner);
    banner.load();
    return () => {
      open = false;
      banner.dispose();
    };
  }, [unitId, width]);
  return loaded;
}
