import {
  type AdMobPlugin,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import type { AdError, AdSize, Ads, BannerAd, BannerListener, InterstitialAd } from './ads';
import { nativeCall, nativeListener, StepTimeout, withinTime } from './nativeListener';

export type AdMobBridge = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'removeBanner'
  | 'addListener'
  | 'requestConsentInfo'
  | 'showConsentForm'
  | 'showPrivacyOptionsForm'
>;

/** Where a banner's reserved box is on the page, in CSS pixels (the web view's dp). */
export interface BannerBox {
  readonly top: number;
  readonly height: number;
}

/** What the ads adapter needs to know about the page and the screen. */
export interface PageGeometry {
  /**
   * Follows a reserved box: reports it while it can be seen whole, still, inside the safe area
   * and inside every scrolling parent, and `null` while it cannot (covered page, scrolled away or
   * moving). Returns the function that stops following.
   */
  watch(host: HTMLElement, onChange: (box: BannerBox | null) => void): () => void;
  /** What the plugin adds to the top margin of its own accord (the status bar, on Android 15 and later). */
  pluginTopInset(): Promise<number>;
  /** The screen's height in dp, which caps the adaptive banner's height. */
  screenHeight(): number;
  /** The web view's width in dp, from which the plugin sizes an adaptive banner. */
  screenWidth(): number;
}

export interface NativeAds extends Ads {
  /** An interstitial is over the app: the system back is the advertisement's. */
  fullScreenAdUp(): boolean;
}

/** How long one plugin step may take before it is given up (a view the plugin still holds stalls it). */
export const BANNER_STEP_LIMIT_MS = 5_000;
/** A placement whose last load came is not loaded again sooner (a failed one may be). */
export const BANNER_RELOAD_MS = 60_000;
/**
 * The plugin answers a removal before its view is gone; a show that comes before then stalls. A new
 * view is asked for this long after a removal.
 */
export const BANNER_REMOVAL_GRACE_MS = 250;
/** The standard banner, for a column narrower than the screen (a tablet). */
export const STANDARD_BANNER: AdSize = { width: 320, height: 50 };
const NOT_STARTED: AdError = { code: -1, message: 'The ads SDK did not start' };
const NO_CONSENT: AdError = { code: -1, message: 'The consent information does not allow ad requests' };
/** How long the consent information may take to come (it asks a server). */
const CONSENT_INFO_LIMIT_MS = 15_000;
const MEDIUM_RECTANGLE: AdSize = { width: 300, height: 250 };

function adError(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return {
    code: typeof code === 'number' ? code : -1,
    message: typeof message === 'string' && message !== '' ? message : String(error),
  };
}

/**
 * The anchored adaptive banner size the ads SDK computes for a width in portrait: a height in
 * proportion to the width by the standard banner shapes, between 50 and 90 dp and at most 15 % of
 * the screen's height.
 */
export function anchoredAdaptiveHeight(width: number, screenHeight: number): number {
  const proportional =
    width > 655
      ? Math.round((width / 728) * 90)
      : width > 632
        ? 81
        : width > 526
          ? Math.round((width / 468) * 60)
          : width > 432
            ? 68
            : Math.round((width / 320) * 50);
  return Math.max(Math.min(proportional, 90, Math.round(screenHeight * 0.15)), 50);
}

type BannerState = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBanner implements BannerAd {
  readonly responseInfo: string;
  state: BannerState = 'created';
  /** A native load has been asked for since the last time the banner lost the native view. */
  requested = false;
  box: BannerBox | null = null;
  private unwatch: (() => void) | undefined;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly listener: BannerListener,
    private readonly stage: BannerStage,
  ) {
    this.responseInfo = `ResponseInfo(unit: ${unitId === '' ? 'test ad unit' : unitId})`;
  }

  get live(): boolean {
    return this.state === 'loading' || this.state === 'loaded';
  }

  load(): void {
    if (this.state !== 'created') return;
    this.state = 'loading';
    if (this.stage.consent === 'refused') {
      queueMicrotask(() => this.stage.fail(this, NO_CONSENT));
      return;
    }
    this.stage.changed();
  }

  attach(host: HTMLElement): () => void {
    this.unwatch?.();
    const unwatch = this.stage.geometry.watch(host, (box) => {
      this.box = box;
      this.stage.changed();
    });
    this.unwatch = unwatch;
    return () => {
      unwatch();
      if (this.unwatch !== unwatch) return;
      this.unwatch = undefined;
      this.box = null;
      this.stage.changed();
    };
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.unwatch?.();
    this.unwatch = undefined;
    this.box = null;
    this.stage.release(this);
  }

  toString(): string {
    return `BannerAd(${this.unitId}, ${this.size.width}x${this.size.height})`;
  }
}

interface NativeView {
  readonly banner: NativeBanner;
  readonly margin: number;
  visible: boolean;
  /** Its load has not reported yet. */
  pending: boolean;
  /** The loaded ad fits its box (it never covers what lies under the box's edges). */
  fits: boolean;
}

/** When a placement (an ad unit) was last asked to load, and whether that load failed. */
interface PlacementLoad {
  at: number;
  failed: boolean;
}

/**
 * The plugin has one native banner view, laid over the web view at a top margin. Every banner of
 * the app is a claim on it: the one whose box is in sight owns it, placed over the box; when the
 * box goes out of sight the view is hidden, and when it comes back at the same place shown again.
 * A banner loads only over its box, where it is seen. A box that comes back elsewhere, or a banner
 * that lost the view to another, needs a new load, since the plugin cannot move a view it has made;
 * a placement is loaded again at most once a minute (at once after a failed load), and until then
 * its view stays hidden.
 *
 * Every plugin step has a time limit: a show that does not answer (the plugin still held a view)
 * is given up, the view removed and the show tried once more; a second silence is a failed load.
 */
class BannerStage {
  readonly banners = new Set<NativeBanner>();
  /** Whether the consent information allows ad requests; nothing is asked of the SDK while it is not known. */
  consent: 'pending' | 'allowed' | 'refused' = 'pending';
  private view: NativeView | null = null;
  private work: Promise<void> = Promise.resolve();
  private again = false;
  private busy = false;
  private readonly loads = new Map<string, PlacementLoad>();
  private recheck: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly admob: AdMobBridge,
    readonly geometry: PageGeometry,
    private readonly now: () => number,
  ) {}

  listen(): void {
    nativeListener(() => this.admob.addListener(BannerAdPluginEvents.Loaded, () => this.loaded()), 'banner loads');
    nativeListener(
      () => this.admob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.failed(adError(error))),
      'banner failures',
    );
    nativeListener(
      () => this.admob.addListener(BannerAdPluginEvents.SizeChanged, (size) => this.sized(size.height)),
      'banner sizes',
    );
  }

  consentKnown(allowed: boolean): void {
    this.consent = allowed ? 'allowed' : 'refused';
    if (!allowed) {
      for (const banner of this.banners)
        if (banner.state === 'loading' && !banner.requested) this.fail(banner, NO_CONSENT);
    }
    this.changed();
  }

  add(banner: NativeBanner): void {
    this.banners.add(banner);
  }

  release(banner: NativeBanner): void {
    this.banners.delete(banner);
    this.changed();
  }

  /** Something about the banners changed: bring the native view in line, one step after another. */
  changed(): void {
    if (this.busy) {
      this.again = true;
      return;
    }
    this.busy = true;
    this.work = this.work.then(async () => {
      do {
        this.again = false;
        await this.reconcile();
      } while (this.again);
      this.busy = false;
    });
  }

  /** Settles once the native view is in line with the banners (for tests). */
  settled(): Promise<void> {
    return this.work;
  }

  private async marginFor(box: BannerBox): Promise<number> {
    const inset = await nativeCall(() => this.geometry.pluginTopInset(), 'tell the system bars');
    return Math.round(box.top - (inset ?? 0));
  }

  /** How long the unit must still wait before it may load again (0: it may now). */
  private waitFor(unitId: string): number {
    const last = this.loads.get(unitId);
    if (last === undefined || last.failed) return 0;
    return Math.max(0, last.at + BANNER_RELOAD_MS - this.now());
  }

  private async reconcile(): Promise<void> {
    const view = this.view;
    if (view !== null && view.banner.state === 'disposed') {
      this.view = null;
      await this.call(() => this.admob.removeBanner(), 'remove a banner');
      return this.reconcile();
    }
    const allowed = this.consent === 'allowed';
    const target = allowed ? [...this.banners].find((banner) => banner.live && banner.box !== null) : undefined;
    if (target?.box) {
      const margin = await this.marginFor(target.box);
      if (view?.banner === target && (view.margin === margin || view.pending)) {
        // A load under way is waited for; its outcome brings the next step.
        if (view.pending) return;
        if (!view.fits) {
          if (view.visible) await this.hide(view);
          return;
        }
        if (!view.visible) {
          view.visible = true;
          await this.call(() => this.admob.resumeBanner(), 'show a banner again');
        }
        return;
      }
      const wait = this.waitFor(target.unitId);
      if (wait > 0) {
        // Loaded less than a minute ago: the view (if it is still this banner's) stays hidden
        // until the placement may load again.
        if (view?.visible) await this.hide(view);
        this.recheckIn(wait);
        return;
      }
      await this.place(target, margin);
      return;
    }
    if (view?.visible) await this.hide(view);
  }

  private recheckIn(ms: number): void {
    clearTimeout(this.recheck);
    this.recheck = setTimeout(() => {
      this.recheck = undefined;
      this.changed();
    }, ms);
  }

  private async hide(view: NativeView): Promise<void> {
    view.visible = false;
    await this.call(() => this.admob.hideBanner(), 'hide a banner');
  }

  /** The plugin's size for the banner: one that fits the box the app drew for it. */
  private pluginSize(banner: NativeBanner): BannerAdSize {
    if (banner.size.width === MEDIUM_RECTANGLE.width && banner.size.height === MEDIUM_RECTANGLE.height) {
      return BannerAdSize.MEDIUM_RECTANGLE;
    }
    // The plugin sizes an adaptive banner from the whole screen's width; where the app's column is
    // narrower (a tablet), that banner would be taller than its box.
    return this.geometry.screenWidth() > banner.size.width + 1 ? BannerAdSize.BANNER : BannerAdSize.ADAPTIVE_BANNER;
  }

  private async place(banner: NativeBanner, margin: number): Promise<void> {
    if (this.view !== null) {
      // The banner that had the view must load again when it gets it back.
      this.view.banner.requested = false;
      this.view = null;
      await this.removeView();
    }
    const view: NativeView = { banner, margin, visible: true, pending: true, fits: true };
    this.view = view;
    banner.requested = true;
    this.loads.set(banner.unitId, { at: this.now(), failed: false });
    const options = {
      adId: banner.unitId,
      isTesting: banner.unitId === '',
      adSize: this.pluginSize(banner),
      position: BannerAdPosition.TOP_CENTER,
      margin,
    };
    for (let attempt = 1; ; attempt += 1) {
      try {
        await withinTime(this.admob.showBanner(options), BANNER_STEP_LIMIT_MS, 'show a banner');
        return;
      } catch (error) {
        const silent = error instanceof StepTimeout;
        if (silent) await this.removeView();
        if (silent && attempt === 1 && this.view === view) continue;
        if (this.view === view) this.view = null;
        this.fail(banner, adError(error));
        return;
      }
    }
  }

  /** Takes the plugin's view away and gives it the time to be gone before anything shows. */
  private async removeView(): Promise<void> {
    await this.call(() => this.admob.removeBanner(), 'remove a banner');
    await new Promise((resolve) => setTimeout(resolve, BANNER_REMOVAL_GRACE_MS));
  }

  private async call(step: () => Promise<unknown>, what: string): Promise<void> {
    await nativeCall(() => withinTime(step(), BANNER_STEP_LIMIT_MS, what), what);
  }

  private loaded(): void {
    const view = this.view;
    if (view === null || !view.pending) return;
    view.pending = false;
    if (view.banner.state === 'loading') {
      view.banner.state = 'loaded';
      view.banner.listener.onAdLoaded(view.banner);
    }
    this.changed();
  }

  private failed(error: AdError): void {
    const view = this.view;
    if (view === null || !view.pending) return;
    // The plugin has already taken its view away.
    this.view = null;
    this.fail(view.banner, error);
    this.changed();
  }

  fail(banner: NativeBanner, error: AdError): void {
    const last = this.loads.get(banner.unitId);
    if (last !== undefined && banner.requested) last.failed = true;
    if (!banner.live) return;
    banner.state = 'failed';
    banner.listener.onAdFailedToLoad(banner, error);
  }

  private sized(height: number): void {
    const view = this.view;
    if (view === null || height <= 0 || view.banner.box === null) return;
    const fits = height <= view.banner.box.height + 1;
    if (fits === view.fits) return;
    if (!fits) console.debug(`The banner (${height} dp) is taller than its space; it stays hidden there`);
    view.fits = fits;
    this.changed();
  }
}

class NativeInterstitial implements InterstitialAd {
  private used = false;
  private disposed = false;

  constructor(
    readonly unitId: string,
    private readonly admob: AdMobBridge,
  ) {}

  async show(): Promise<void> {
    // An interstitial of the SDK shows once; asking again is refused here, and the entry opens its
    // screen without an advertisement.
    if (this.disposed) throw new Error('The interstitial was released');
    if (this.used) throw new Error('The interstitial was shown already');
    this.used = true;
    await this.admob.showInterstitial({ adId: this.unitId });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The consent information of the user's region, asked for at every start: where a consent is required
 * and the SDK has a form for it, the form is shown. Answers what the SDK says last (undefined when it
 * could not tell, which allows no ad requests).
 */
async function askConsent(admob: AdMobBridge): Promise<AdmobConsentInfo | undefined> {
  try {
    const info = await withinTime(admob.requestConsentInfo(), CONSENT_INFO_LIMIT_MS, 'consent information');
    if (info.status !== AdmobConsentStatus.REQUIRED || info.isConsentFormAvailable !== true) return info;
    // The user answers the form at their own pace: no time limit, and the app goes on behind it.
    return await admob.showConsentForm();
  } catch (error) {
    console.debug('No consent information; no ads are asked for:', adError(error).message);
    return undefined;
  }
}

/**
 * The mobile ads SDK through its Capacitor plugin. A unit left empty in the settings asks for the
 * SDK's test ads. When the SDK does not start (or the shell lacks the plugin) the app starts all the
 * same, and every load fails at once: the screens show their layouts without advertisements. Once
 * it has started, the consent information is asked for; loads wait for it and fail when it does not
 * allow ad requests.
 */
export function nativeAds(
  admob: AdMobBridge,
  geometry: PageGeometry,
  now: () => number = Date.now,
): NativeAds & { settled(): Promise<void> } {
  const stage = new BannerStage(admob, geometry, now);
  let started = false;
  let fullScreenUp = false;
  let info: Promise<AdmobConsentInfo | undefined> = Promise.resolve(undefined);
  const consentKnown = (next: AdmobConsentInfo | undefined) => stage.consentKnown(next?.canRequestAds === true);
  const canRequest = async () => (await info)?.canRequestAds === true;

  return {
    async initialize() {
      try {
        await admob.initialize();
        started = true;
      } catch (error) {
        console.debug('The ads SDK did not start; the app goes on without ads:', adError(error).message);
        return;
      }
      info = askConsent(admob);
      void info.then(consentKnown);
      stage.listen();
      nativeListener(
        () => admob.addListener(InterstitialAdPluginEvents.Showed, () => (fullScreenUp = true)),
        'interstitial notices',
      );
      nativeListener(
        () => admob.addListener(InterstitialAdPluginEvents.Dismissed, () => (fullScreenUp = false)),
        'interstitial notices',
      );
      nativeListener(
        () => admob.addListener(InterstitialAdPluginEvents.FailedToShow, () => (fullScreenUp = false)),
        'interstitial notices',
      );
    },
    privacy: {
      async optionsRequired() {
        return (await info)?.privacyOptionsRequirementStatus === 'REQUIRED';
      },
      async showOptions() {
        await admob.showPrivacyOptionsForm();
        // The choice may have changed what the SDK allows.
        const before = info;
        info = withinTime(admob.requestConsentInfo(), CONSENT_INFO_LIMIT_MS, 'consent information').catch(() => before);
        consentKnown(await info);
      },
    },
    loadInterstitial(unitId, callbacks) {
      if (!started) {
        queueMicrotask(() => callbacks.onAdFailedToLoad(NOT_STARTED));
        return;
      }
      void canRequest().then((allowed) => {
        if (!allowed) {
          callbacks.onAdFailedToLoad(NO_CONSENT);
          return;
        }
        admob.prepareInterstitial({ adId: unitId, isTesting: unitId === '' }).then(
          (loaded) => callbacks.onAdLoaded(new NativeInterstitial(loaded.adUnitId, admob)),
          (error) => callbacks.onAdFailedToLoad(adError(error)),
        );
      });
    },
    createBanner(unitId, size, listener) {
      const banner = new NativeBanner(unitId, size, listener, stage);
      if (!started) {
        // Never in the plugin's hands: its load fails as soon as it is asked for.
        banner.load = () => {
          if (banner.state !== 'created') return;
          banner.state = 'failed';
          queueMicrotask(() => listener.onAdFailedToLoad(banner, NOT_STARTED));
        };
        return banner;
      }
      stage.add(banner);
      return banner;
    },
    async anchoredAdaptiveSize(width) {
      const whole = Math.trunc(width);
      if (!(whole > 0)) return null;
      // A column narrower than the screen gets the standard banner, which the plugin can size to it.
      if (geometry.screenWidth() > whole + 1) return whole >= STANDARD_BANNER.width ? STANDARD_BANNER : null;
      return { width: whole, height: anchoredAdaptiveHeight(whole, geometry.screenHeight()) };
    },
    placesBeforeLoad: true,
    fullScreenAdUp: () => fullScreenUp,
    settled: () => stage.settled(),
  };
}
