import type { BannerBox, PageGeometry } from './adsNative';

interface Insets {
  readonly top: number;
  readonly bottom: number;
}

let probe: HTMLElement | undefined;

/**
 * The safe-area insets the web view gives the page (0 where it pads itself instead). The element
 * that reads them stays outside the body, so reading them is no change of the pages.
 */
function safeAreaInsets(): Insets {
  if (probe === undefined || !probe.isConnected) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.documentElement.append(probe);
  }
  const style = getComputedStyle(probe);
  return { top: Number.parseFloat(style.paddingTop) || 0, bottom: Number.parseFloat(style.paddingBottom) || 0 };
}

function isClipping(element: Element): boolean {
  const style = getComputedStyle(element);
  return style.overflowX !== 'visible' || style.overflowY !== 'visible';
}

/**
 * Where the box is while it can be seen whole: inside the screen less the system bars, and inside
 * every parent that clips what it holds (a scrolling list, a page). A box on a hidden page has no
 * size and is not in sight.
 */
export function boxInSight(host: HTMLElement, insets: Insets = safeAreaInsets()): BannerBox | null {
  const rect = host.getBoundingClientRect();
  if (rect.width === 0 || rect.height === 0) return null;
  const slack = 0.5;
  const inside = (outer: { top: number; bottom: number; left: number; right: number }) =>
    rect.top >= outer.top - slack &&
    rect.bottom <= outer.bottom + slack &&
    rect.left >= outer.left - slack &&
    rect.right <= outer.right + slack;
  const screen = { top: insets.top, bottom: window.innerHeight - insets.bottom, left: 0, right: window.innerWidth };
  if (!inside(screen)) return null;
  for (let parent = host.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent.hasAttribute('inert')) return null;
    if (parent !== document.body && parent !== document.documentElement && isClipping(parent)) {
      if (!inside(parent.getBoundingClientRect())) return null;
    }
  }
  return { top: rect.top, height: rect.height };
}

export interface WatchTimings {
  /** How long the page must be still after a scroll or a resize before the box counts as placed. */
  readonly settleMs: number;
  /** How often the box is looked at anyway (content that moves it without a scroll). */
  readonly pollMs: number;
}

/**
 * The page as the ads adapter sees it, on a system of the given API level. The box is looked at
 * after every change of the pages (a page covered, a tab switched), a while after the last scroll or
 * resize (and reported out of sight while that lasts, so a native view never trails behind a moving
 * box), and twice a second.
 */
export function domPageGeometry(
  systemLevel: () => Promise<number>,
  timings: WatchTimings = { settleMs: 200, pollMs: 500 },
): PageGeometry {
  return {
    watch(host, onChange) {
      let last: string | undefined;
      let settle: ReturnType<typeof setTimeout> | undefined;
      const report = (box: BannerBox | null) => {
        const key = box === null ? 'none' : `${box.top}:${box.height}`;
        if (key === last) return;
        last = key;
        onChange(box);
      };
      const measure = () => {
        if (settle === undefined) report(boxInSight(host));
      };
      const moving = () => {
        report(null);
        clearTimeout(settle);
        settle = setTimeout(() => {
          settle = undefined;
          measure();
        }, timings.settleMs);
      };
      const pages = new MutationObserver(measure);
      pages.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['hidden', 'inert'],
      });
      document.addEventListener('scroll', moving, { capture: true, passive: true });
      window.addEventListener('resize', moving);
      const poll = setInterval(measure, timings.pollMs);
      measure();
      return () => {
        pages.disconnect();
        document.removeEventListener('scroll', moving, { capture: true });
        window.removeEventListener('resize', moving);
        clearInterval(poll);
        clearTimeout(settle);
      };
    },
    async pluginTopInset() {
      // From Android 15 (API level 35) the plugin adds the status bar's height to a top margin by itself.
      return (await systemLevel()) >= 35 ? safeAreaInsets().top : 0;
    },
    screenHeight() {
      return window.screen?.height || window.innerHeight;
    },
    screenWidth() {
      return window.innerWidth;
    },
  };
}
