import { useEffect, useState } from 'react';
import { platform } from '../../platform';
import type { BannerAd } from '../../platform/ads';
import { MetodosAdmob } from './MetodosAdmob';

/**
 * An anchored adaptive banner of the given unit (the match detail's, a club's fixtures'), at the
 * window's width in whole pixels, asked for again when that width changes. The screen shows the
 * banner as soon as it holds it and starts loading it after that redraw. A newer banner replaces and
 * releases the older one, an answer that comes after a newer request or after the screen closed is
 * released unused, and the held banner is released when the screen closes. A banner that cannot be
 * had leaves `null`: the screen keeps no room for it.
 */
export function useAdaptiveBanner(unit: string): BannerAd | null {
  const [banner, setBanner] = useState<BannerAd | null>(null);

  useEffect(() => {
    let open = true;
    let latest = 0;
    let held: BannerAd | null = null;
    let width = -1;

    const request = async (generation: number, atWidth: number) => {
      try {
        const size = await platform().ads.anchoredAdaptiveSize(atWidth);
        if (!open || generation !== latest) return;
        const next = await MetodosAdmob.loadAdInteligente(unit, size);
        if (!open || generation !== latest) {
          next.dispose();
          return;
        }
        held?.dispose();
        held = next;
        setBanner(next);
      } catch (error) {
        console.debug('Unable to get an anchored adaptive banner:', error instanceof Error ? error.message : error);
      }
    };

    const measure = () => {
      const atWidth = Math.trunc(window.innerWidth);
      if (atWidth === width) return;
      width = atWidth;
      latest += 1;
      void request(latest, atWidth);
    };

    measure();
    window.addEventListener('resize', measure);
    return () => {
      open = false;
      window.removeEventListener('resize', measure);
      held?.dispose();
      held = null;
    };
  }, [unit]);

  // Loading starts once the screen has drawn the banner's place.
  useEffect(() => {
    banner?.load();
  }, [banner]);

  return banner;
}
