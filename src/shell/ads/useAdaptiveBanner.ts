import { useEffect, useRef, useState } from 'react';
import { platform } from '../../platform';
import type { BannerAd } from '../../platform/ads';
import { usePageSize } from '../navigation/usePageSize';
import { MetodosAdmob } from './MetodosAdmob';

/**
 * An anchored adaptive banner of the given unit (the match detail's, a club's fixtures'), as wide as
 * the app's screen in whole pixels (on a wide window the app is a column, not the window), asked for
 * again whenever that screen's size changes. The screen shows the banner as soon as it holds it and
 * starts loading it after that redraw. A newer banner replaces and releases the older one, an
 * answer that comes after a newer request or after the screen closed is released unused, and the
 * held banner is released when the screen closes. A banner that cannot be had leaves `null`: the
 * screen keeps no room for it.
 */
export function useAdaptiveBanner(unit: string): BannerAd | null {
  const size = usePageSize();
  const width = size?.width;
  const height = size?.height;
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const held = useRef<BannerAd | null>(null);

  useEffect(
    () => () => {
      held.current?.dispose();
      held.current = null;
    },
    [],
  );

  // biome-ignore lint/correctness/useExhaustiveDependencies: any change of the screen's size asks for a new banner.
  useEffect(() => {
    if (width === undefined) return;
    let latest = true;
    const request = async () => {
      try {
        const size = await platform().ads.anchoredAdaptiveSize(width);
        if (!latest) return;
        const next = await MetodosAdmob.loadAdInteligente(unit, size);
        if (!latest) {
          next.dispose();
          return;
        }
        held.current?.dispose();
        held.current = next;
        setBanner(next);
      } catch (error) {
        console.debug('Unable to get an anchored adaptive banner:', error instanceof Error ? error.message : error);
      }
    };
    void request();
    return () => {
      latest = false;
    };
  }, [unit, width, height]);

  // Loading starts once the screen has drawn the banner's place.
  useEffect(() => {
    banner?.load();
  }, [banner]);

  return banner;
}
