import type { AdError, AdSize, Ads, BannerAd, BannerListener, InterstitialAd } from './ads';
import { labelledBox } from './adsWebBox';
import { firstMenuShown } from './firstMenu';
import { loadOnce } from './loadOnce';
import type { BackHolder } from './systemBack';

export interface WebAdsOptions {
  /** Every load fails (to see the layouts without ads). */
  readonly failAll: boolean;
  /** How long a banner or an interstitial takes to "load". */
  readonly loadDelayMs?: number;
  /** The back action, which the interstitial takes while it is up: back closes the ad only. */
  readonly back?: BackHolder;
}

const NO_FILL: AdError = { code: 3, message: 'No ad to show (the ad stand-in is set to fail every load)' };
const DISPOSED: AdError = { code: 0, message: 'The ad was released' };

class WebBanner implements BannerAd {
  readonly responseInfo: string;
  private state: 'created' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'created';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private host: HTMLElement | undefined;
  private drawn: HTMLElement | undefined;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
    private readonly options: WebAdsOptions,
  ) {
    this.responseInfo = `ResponseInfo(adapter: web stand-in, unit: ${unitId})`;
  }

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    this.timer = setTimeout(() => {
      if (this.state !== 'loading') return;
      if (this.options.failAll) {
        this.state = 'failed';
        this.listener.onAdFailedToLoad(this, NO_FILL);
      } else {
        this.state = 'loaded';
        this.draw();
        this.listener.onAdLoaded(this);
      }
    }, this.options.loadDelayMs ?? 300);
  }

  attach(host: HTMLElement): () => void {
    this.host = host;
    this.draw();
    return () => {
      if (this.host === host) this.host = undefined;
      this.drawn?.remove();
      this.drawn = undefined;
    };
  }

  // Like a native banner view, the box appears in its space once the ad has loaded.
  private draw(): void {
    if (this.state !== 'loaded' || this.host === undefined || this.drawn !== undefined) return;
    this.drawn = labelledBox(this.unitId, this.size, 'banner');
    this.host.append(this.drawn);
  }

  dispose(): void {
    this.state = 'disposed';
    clearTimeout(this.timer);
    this.drawn?.remove();
    this.drawn = undefined;
  }

  toString(): string {
    return `BannerAd(${this.unitId}, ${this.size.width}x${this.size.height})`;
  }
}

const showOverlay = loadOnce(() => import('./adsWebOverlay'));

class WebInterstitial implements InterstitialAd {
  private overlay: { close(): void } | undefined;
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly back?: BackHolder,
  ) {}

  async show(): Promise<void> {
    if (this.disposed) throw new Error(DISPOSED.message);
    if (this.overlay !== undefined) return;
    // The dialog's code is not in the first download: loading an ad needs none of it. Once here,
    // it is drawn within the tap's own task, so the screen opened after it is drawn in that task too.
    const { showInterstitialOverlay } = showOverlay.loaded() ?? (await showOverlay());
    if (this.disposed) throw new Error(DISPOSED.message);
    if (this.overlay !== undefined) return;
    const overlay = showInterstitialOverlay(this.unitId, this.back, () => {
      if (this.overlay === overlay) this.overlay = undefined;
    });
    this.overlay = overlay;
  }

  dispose(): void {
    this.disposed = true;
    this.overlay?.close();
  }
}

/**
 * The browser's stand-in for the mobile ads SDK: banners are labelled boxes of the placement's
 * size, the interstitial a full-screen dialog with a close button. Loads succeed after a short
 * delay, or all fail when the settings say so.
 */
export function webAds(options: WebAdsOptions): Ads {
  // Its dialog's code is fetched once the menu shows, so a tap's ad appears at once.
  void firstMenuShown.then(showOverlay).catch(() => {});
  return {
    async initialize() {},
    loadInterstitial(unitId, callbacks) {
      setTimeout(() => {
        if (options.failAll) callbacks.onAdFailedToLoad(NO_FILL);
        else callbacks.onAdLoaded(new WebInterstitial(unitId, options.back));
      }, options.loadDelayMs ?? 500);
    },
    createBanner(unitId, size, listener) {
      return new WebBanner(unitId, size, listener, options);
    },
    async anchoredAdaptiveSize(width) {
      const whole = Math.trunc(width);
      if (!(whole > 0)) return null;
      // The SDK's anchored banners in portrait are about a seventh of the width, within 50..90.
      return { width: whole, height: Math.min(90, Math.max(50, Math.round(whole * 0.15))) };
    },
  };
}
