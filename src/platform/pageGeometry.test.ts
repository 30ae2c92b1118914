// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerBox } from './adsNative';
import { boxInSight, domPageGeometry } from './pageGeometry';

interface Rect {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * jsdom computes no layout, so the element's getBoundingClientRect is replaced by one with fixed
 * numbers. Right and bottom are derived: left 50 and width 300 give right 350. A second call on
 * the same element moves it.
 */
function at(element: Element, rect: Rect) {
  const value = { ...rect, x: rect.left, y: rect.top, right: rect.left + rect.width, bottom: rect.top + rect.height };
  element.getBoundingClientRect = () => ({ ...value, toJSON: () => value });
}

const NO_INSETS = { top: 0, bottom: 0 };

beforeEach(() => {
  // The screen ends at 800 and the list at 720, so a box can be cut by the list while still inside
  // the screen.
  Object.assign(window, { innerWidth: 400, innerHeight: 800 });
});
afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

/** A page with a scrolling list holding the banner's box. */
function page() {
  const list = document.createElement('div');
  // Makes the list a clipping parent, which boxInSight checks the box against.
  list.style.overflowY = 'auto';
  const box = document.createElement('div');
  list.append(box);
  document.body.append(list);
  at(list, { top: 120, left: 0, width: 400, height: 600 });
  return { list, box };
}

describe('boxInSight', () => {
  // The list spans 120 to 720: a box from 400 to 650 fits, one from 500 to 750 passes the screen
  // check but not the list's, and one starting at 100 begins above the list.
  it.each<[string, Rect, { top: number; bottom: number }, BannerBox | null]>([
    ['whole in the list', { top: 400, left: 50, width: 300, height: 250 }, NO_INSETS, { top: 400, height: 250 }],
    ['cut by the end of the list', { top: 500, left: 50, width: 300, height: 250 }, NO_INSETS, null],
    ['under the header, above the list', { top: 100, left: 50, width: 300, height: 250 }, NO_INSETS, null],
    ['on a hidden page (no size)', { top: 0, left: 0, width: 0, height: 0 }, NO_INSETS, null],
  ])('%s', (_case, rect, insets, expected) => {
    const { box } = page();
    at(box, rect);
    expect(boxInSight(box, insets)).toEqual(expected);
  });

  it('keeps clear of the gesture bar and the status bar', () => {
    // No parent clips here, so the insets decide: the box ends at 764, inside 800 but past 800 -
    // 48 = 752, and later a top of 10 lies above an inset of 24.
    const box = document.createElement('div');
    document.body.append(box);
    at(box, { top: 700, left: 0, width: 400, height: 64 });
    expect(boxInSight(box, NO_INSETS)).toEqual({ top: 700, height: 64 });
    expect(boxInSight(box, { top: 0, bottom: 48 })).toBeNull();
    at(box, { top: 10, left: 0, width: 400, height: 64 });
    expect(boxInSight(box, { top: 24, bottom: 0 })).toBeNull();
  });

  it('is out of sight on a page that is covered (inert)', () => {
    const { list, box } = page();
    at(box, { top: 400, left: 50, width: 300, height: 250 });
    list.setAttribute('inert', '');
    expect(boxInSight(box, NO_INSETS)).toBeNull();
  });
});

describe('domPageGeometry.watch', () => {
  /** A box at 400 on a list, watched with a 200 ms settle and a look every 500 ms; what it reports is kept. */
  function watched() {
    // Must come before watch, which starts its interval at once.
    vi.useFakeTimers();
    const { list, box } = page();
    at(box, { top: 400, left: 50, width: 300, height: 250 });
    const reports: (BannerBox | null)[] = [];
    const stop = domPageGeometry(async () => 35, { settleMs: 200, pollMs: 500 }).watch(box, (found) =>
      reports.push(found),
    );
    return { list, box, reports, stop };
  }

  it('reports the box out of sight while the list scrolls, and where it stopped once it is still', () => {
    const { list, box, reports, stop } = watched();
    expect(reports).toEqual([{ top: 400, height: 250 }]);

    // Stops 100 ms short of the look at 500, so that look falls within the 200 ms settle time.
    vi.advanceTimersByTime(400);
    list.dispatchEvent(new Event('scroll'));
    at(box, { top: 300, left: 50, width: 300, height: 250 });
    expect(reports.at(-1)).toBeNull();
    // The regular look in the middle of the scroll does not count the box as placed.
    vi.advanceTimersByTime(150);
    expect(reports.at(-1)).toBeNull();
    // At 550 ms this restarts the settle time, which now ends at 750 instead of 600.
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
    expect(reports.at(-1)).toBeNull();
    vi.advanceTimersByTime(50);
    expect(reports).toEqual([{ top: 400, height: 250 }, null, { top: 300, height: 250 }]);

    stop();
    // Either a live scroll listener or one of the two looks due in the next 1000 ms could add a
    // fourth report.
    list.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1000);
    expect(reports).toHaveLength(3);
  });

  it('reports at once when the page is covered, and finds a box moved by new content on its next look', async () => {
    const { list, box, reports, stop } = watched();

    at(box, { top: 0, left: 0, width: 0, height: 0 });
    list.setAttribute('hidden', '');
    // Mutation observers report in a microtask; no timer has advanced, so the null comes from the
    // observer.
    await Promise.resolve();
    expect(reports.at(-1)).toBeNull();

    list.removeAttribute('hidden');
    at(box, { top: 420, left: 50, width: 300, height: 250 });
    // The clock advances before the observer's microtask can run, so the regular look finds the
    // box at 420.
    vi.advanceTimersByTime(500);
    expect(reports).toEqual([{ top: 400, height: 250 }, null, { top: 420, height: 250 }]);
    stop();
  });
});
