import type { AdError, AdSize, Ads, BannerAd, BannerListener, InterstitialAd } from './ads';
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

const NAVY = '#030130';
const LIGHT = '#eeeeea';
const GOLD = '#f9d10f';

function labelledBox(unitId: string, size: AdSize, kind: string): HTMLElement {
  const box = document.createElement('div');
  box.setAttribute('role', 'img');
  box.setAttribute('aria-label', `Anúncio (${kind})`);
  Object.assign(box.style, {
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '4px',
    background: '#f4f4f0',
    border: `2px dashed ${NAVY}`,
    color: NAVY,
    fontFamily: 'sans-serif',
    overflow: 'hidden',
  });
  const tag = document.createElement('span');
  tag.textContent = 'Anúncio · Ad';
  Object.assign(tag.style, { fontWeight: 'bold', fontSize: '12px', background: GOLD, padding: '1px 6px' });
  const unit = document.createElement('span');
  unit.textContent = unitId === '' ? '(sem bloco de anúncio)' : unitId;
  Object.assign(unit.style, { fontSize: '10px', wordBreak: 'break-all', textAlign: 'center', padding: '0 4px' });
  const dims = document.createElement('span');
  dims.textContent = `${size.width} × ${size.height}`;
  dims.style.fontSize = '10px';
  box.append(tag, unit, dims);
  return box;
}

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

class WebInterstitial implements InterstitialAd {
  private overlay: HTMLElement | undefined;
  private disposed = false;
  private madeInert: Element[] = [];
  private returnFocus: Element | null = null;
  private releaseBack: (() => void) | undefined;

  constructor(
    readonly unitId: string,
    private readonly back?: BackHolder,
  ) {}

  async show(): Promise<void> {
    if (this.disposed) throw new Error(DISPOSED.message);
    if (this.overlay !== undefined) return;
    this.returnFocus = document.activeElement;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Anúncio');
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '1000',
      display: 'flex',
      flexDirection: 'column',
      background: NAVY,
      color: LIGHT,
      fontFamily: 'sans-serif',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', 'Fechar anúncio');
    Object.assign(close.style, {
      alignSelf: 'flex-end',
      margin: '8px',
      width: '44px',
      height: '44px',
      fontSize: '28px',
      lineHeight: '1',
      color: LIGHT,
      background: 'transparent',
      border: `2px solid ${LIGHT}`,
      borderRadius: '50%',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this.close());
    overlay.addEventListener('keydown', (event) => {
      if (event.key === 'Escape') this.close();
      // The dialog has one control; keep the focus on it.
      if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
    });
    const body = document.createElement('div');
    Object.assign(body.style, { flex: '1', padding: '24px', display: 'flex' });
    body.append(labelledBox(this.unitId, { width: 320, height: 480 }, 'tela cheia'));
    overlay.append(close, body);

    // What is under the advertisement cannot be reached while it is shown.
    this.madeInert = [...document.body.children].filter((child) => !child.hasAttribute('inert'));
    for (const element of this.madeInert) element.setAttribute('inert', '');
    document.body.append(overlay);
    this.overlay = overlay;
    this.releaseBack = this.back?.holdBack(() => this.close());
    close.focus();
  }

  private close(): void {
    const releaseBack = this.releaseBack;
    this.releaseBack = undefined;
    releaseBack?.();
    this.overlay?.remove();
    this.overlay = undefined;
    for (const element of this.madeInert) element.removeAttribute('inert');
    this.madeInert = [];
    if (this.returnFocus instanceof HTMLElement && this.returnFocus.isConnected) this.returnFocus.focus();
    this.returnFocus = null;
  }

  dispose(): void {
    this.disposed = true;
    this.close();
  }
}

/**
 * The browser's stand-in for the mobile ads SDK: banners are labelled boxes of the placement's
 * size, the interstitial a full-screen dialog with a close button. Loads succeed after a short
 * delay, or all fail when the settings say so.
 */
export function webAds(options: WebAdsOptions): Ads {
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
