import type { Ads, InterstitialAd } from '../../platform/ads';

/** The first load and up to ten immediate retries. */
export const MAX_INTERSTITIAL_LOADS = 11;

/**
 * The home screen's interstitial: loads one ad, retrying at once after each failure until eleven
 * loads in a row have failed. Once an ad is held nothing loads again, also not after it was shown.
 */
export class InterstitialSlot {
  ad: InterstitialAd | null = null;
  /** Failed loads in a row. */
  failures = 0;
  /** 1 once an ad has loaded. */
  ready = 0;
  private started = false;
  private stopped = false;

  constructor(
    private readonly ads: Ads,
    private readonly unitId: string,
    private readonly onChange: () => void,
  ) {}

  start(): void {
    if (this.started) return;
    this.started = true;
    this.request();
  }

  /** The screen has ended: answers that still arrive are dropped (and a late ad released). */
  stop(): void {
    this.stopped = true;
  }

  private request(): void {
    this.ads.loadInterstitial(this.unitId, {
      onAdLoaded: (ad) => {
        if (this.stopped) {
          ad.dispose();
          return;
        }
        this.ad = ad;
        this.failures = 0;
        this.ready = 1;
        this.onChange();
      },
      onAdFailedToLoad: () => {
        if (this.stopped) return;
        this.failures += 1;
        this.ad = null;
        if (this.failures < MAX_INTERSTITIAL_LOADS) this.request();
      },
    });
  }
}
