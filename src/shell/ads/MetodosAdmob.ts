import { platform } from '../../platform';
import type { AdError, AdSize, BannerAd } from '../../platform/ads';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call `MetodosAdmob.loadAdInteligente`.
export class MetodosAdmob {
  /**
   * An anchored adaptive banner for the unit, not loading yet: the caller keeps it, redraws and
   * then calls `load()`. A banner that fails releases itself. Without a size (the SDK could not
   * compute one for this width) there is no banner.
   */
  static async loadAdInteligente(unit: string, size: AdSize | null): Promise<BannerAd> {
    if (size === null) throw new Error('No anchored adaptive banner size for this width');
    return platform().ads.createBanner(unit, size, {
      onAdLoaded(ad) {
        console.debug(ad, ' loaded: ', ad.responseInfo);
      },
      onAdFailedToLoad(ad, error) {
        console.debug(`Anchored adaptive banner failedToLoad: ${MetodosAdmob.describeError(error)}`);
        ad.dispose();
      },
    });
  }

  /** An ad error as the debug lines show it. */
  static describeError(error: AdError): string {
    return `LoadAdError(code: ${error.code}, message: ${error.message})`;
  }
}
