import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { AdSize, BannerAd } from '../../platform/ads';

/** The medium rectangle at the end of each competition menu. */
export const MENU_BANNER_SIZE: AdSize = { width: 300, height: 250 };

/**
 * Loads the menu's banner once, when the menu is first shown, and releases it when the menu ends.
 * Answers the banner once it has loaded; a banner that fails is released and never retried, so
 * the menu shows nothing in its place.
 */
export function useMenuBanner(unitId: string): BannerAd | null {
  const [loaded, setLoaded] = useState<BannerAd | null>(null);
  useEffect(() => {
    let open = true;
    const banner = platform().ads.createBanner(unitId, MENU_BANNER_SIZE, {
      onAdLoaded(ad) {
        if (open) setLoaded(ad);
      },
      onAdFailedToLoad(ad, error) {
        console.debug(`Failed to load a banner ad: ${error.message}`);
        if (open) setLoaded(null);
        ad.dispose();
      },
    });
    banner.load();
    return () => {
      open = false;
      banner.dispose();
    };
  }, [unitId]);
  return loaded;
}
