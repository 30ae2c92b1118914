/*
 * Ads doubles that finish no load by themselves: a request or banner is only recorded, and the
 * test ends its load through succeed or fail, which call the callbacks the code under test passed
 * in. An interstitial given to those callbacks is also returned to the test, so both sides hold
 * the same object. Counters and flags such as showRequests and disposed are plain records to
 * assert on and change no later behaviour.
 */
import type { AdError, AdSize, Ads, BannerAd, BannerListener, InterstitialAd } from '../ads';

export const FAKE_AD_ERROR: AdError = { code: 3, message: 'No fill' };

/** An interstitial whose show requests the test accepts one by one (or at once, by default). */
export class FakeInterstitial implements InterstitialAd {
  showRequests = 0;
  disposed = false;
  private pending: (() => void)[] = [];

  constructor(
    readonly unitId: string,
    private readonly acceptAtOnce = true,
  ) {}

  show(): Promise<void> {
    this.showRequests += 1;
    if (this.acceptAtOnce) return Promise.resolve();
    // The promise stays open until accept resolves it, so a test can look at the state between the
    // request and its acceptance.
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** The SDK accepts the oldest waiting show request. */
  accept(): void {
    // Does nothing when no request waits, as with acceptAtOnce, where show never queues a
    // resolver.
    this.pending.shift()?.();
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBanner implements BannerAd {
  readonly responseInfo = 'fake response';
  loadCalls = 0;
  disposed = false;
  attachedTo: HTMLElement | null = null;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerListener,
  ) {}

  load(): void {
    this.loadCalls += 1;
  }

  succeed(): void {
    this.listener.onAdLoaded(this);
  }

  fail(error: AdError = FAKE_AD_ERROR): void {
    this.listener.onAdFailedToLoad(this, error);
  }

  attach(host: HTMLElement): () => void {
    this.attachedTo = host;
    return () => {
      this.attachedTo = null;
    };
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingInterstitial {
  readonly unitId: string;
  succeed(ad?: FakeInterstitial): FakeInterstitial;
  fail(error?: AdError): void;
}

/**
 * An ads SDK the test answers: every interstitial request and every banner is recorded, and the
 * test decides when and how each load ends.
 */
export function fakeAds(options: { adaptiveSize?: AdSize | null } = {}) {
  const interstitialRequests: PendingInterstitial[] = [];
  const banners: FakeBanner[] = [];
  const ads: Ads = {
    async initialize() {},
    loadInterstitial(unitId, callbacks) {
      interstitialRequests.push({
        unitId,
        // The default ad accepts show at once; pass one built with acceptAtOnce false to hold that
        // step back.
        succeed(ad = new FakeInterstitial(unitId)) {
          callbacks.onAdLoaded(ad);
          return ad;
        },
        fail(error = FAKE_AD_ERROR) {
          callbacks.onAdFailedToLoad(error);
        },
      });
    },
    createBanner(unitId, size, listener) {
      const banner = new FakeBanner(unitId, size, listener);
      banners.push(banner);
      return banner;
    },
    async anchoredAdaptiveSize(width) {
      // Only undefined selects the computed size, so a test can pass null and get null back. A
      // width of 411.4 gives 411 × 50.
      return options.adaptiveSize === undefined ? { width: Math.trunc(width), height: 50 } : options.adaptiveSize;
    },
  };
  return {
    ads,
    interstitialRequests,
    banners,
    /** The newest interstitial request. */
    lastInterstitialRequest(): PendingInterstitial {
      const last = interstitialRequests.at(-1);
      if (last === undefined) throw new Error('No interstitial was requested');
      return last;
    },
  };
}
