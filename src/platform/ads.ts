/**
 * The advertising seam. The browser adapter is a stand-in of our own (a labelled box, a
 * full-screen interstitial with a close button); the Android shell puts the native SDK behind it.
 * Every request is a plain one: no keywords, no content address, no extras.
 */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialAd {
  readonly unitId: string;
  /** Completes when the SDK has accepted the request to show. */
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
}

export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  /** What the SDK tells about the loaded ad (shown on the debug console). */
  readonly responseInfo: string;
  /** Starts loading; the listener is called later. */
  load(): void;
  /**
   * Shows the loaded ad in the space the app reserved for it (an element of the banner's size):
   * the browser stand-in draws into it, a native SDK lays its own view over it. Returns the
   * function that takes the ad out of that space again.
   */
  attach(host: HTMLElement): () => void;
  dispose(): void;
}

/**
 * The user's choices about personalised advertising, where the ads SDK asks for them (the Android
 * shell, by the consent rules of the user's region).
 */
export interface PrivacyChoices {
  /** Whether the app must offer a way to change the choices, once the consent information is known. */
  optionsRequired(): Promise<boolean>;
  /** Shows the SDK's form that changes them. */
  showOptions(): Promise<void>;
}

export interface Ads {
  initialize(): Promise<void>;
  /** Absent where no consent is asked for (the browser's stand-in). */
  readonly privacy?: PrivacyChoices;
  /**
   * A banner loads only where its space is drawn and seen (a native view laid over the page), so a
   * screen draws the space before the ad has loaded, and drops it if the load fails.
   */
  readonly placesBeforeLoad?: boolean;
  loadInterstitial(
    unitId: string,
    callbacks: { onAdLoaded(ad: InterstitialAd): void; onAdFailedToLoad(error: AdError): void },
  ): void;
  createBanner(unitId: string, size: AdSize, listener: BannerListener): BannerAd;
  /** The anchored adaptive banner size at this width for the current orientation, or null. */
  anchoredAdaptiveSize(width: number): Promise<AdSize | null>;
}
