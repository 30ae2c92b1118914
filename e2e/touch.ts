import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * A finger on the screen: touch input through Chromium's DevTools protocol, so the browser itself
 * decides what a move is (a scroll, a swipe for the page, its own history gesture), as on a phone.
 * The pointer events a component test fires never reach that part of the browser.
 */
export interface Finger {
  /** One finger from one point to another in `steps` moves, `stepMs` apart, then lifted. */
  drag(from: Point, to: Point, options?: { steps?: number; stepMs?: number }): Promise<void>;
  /** A horizontal move across the middle of the element, from 80 % of its width to 20 % (left) or back. */
  swipe(target: Locator, direction: 'left' | 'right'): Promise<void>;
  /** An upward move over the element that scrolls its content down by about `distance` pixels. */
  scrollBy(target: Locator, distance: number): Promise<void>;
  /** A short touch at the element's centre. */
  tap(target: Locator): Promise<void>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where the element is on the screen; touching something not laid out is a test fault. */
async function layoutBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('the element to touch is not laid out');
  return box;
}

export async function finger(page: Page): Promise<Finger> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });

  const drag: Finger['drag'] = async (from, to, { steps = 12, stepMs = 16 } = {}) => {
    await touch('touchStart', from);
    for (let step = 1; step <= steps; step += 1) {
      const t = step / steps;
      await touch('touchMove', { x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t });
      await page.waitForTimeout(stepMs);
    }
    await touch('touchEnd');
  };

  return {
    drag,
    async swipe(target, direction) {
      const box = await layoutBox(target);
      const y = box.y + box.height / 2;
      const left = box.x + box.width * 0.2;
      const right = box.x + box.width * 0.8;
      if (direction === 'left') await drag({ x: right, y }, { x: left, y });
      else await drag({ x: left, y }, { x: right, y });
    },
    async scrollBy(target, distance) {
      const box = await layoutBox(target);
      const x = box.x + box.width / 2;
      // Long, slow strokes that end with the finger at rest, so no fling carries the list further.
      let left = distance;
      while (left > 0) {
        const stroke = Math.min(left, box.height * 0.6);
        const start = box.y + box.height * 0.8;
        await drag({ x, y: start }, { x, y: start - stroke }, { steps: 20, stepMs: 16 });
        await page.waitForTimeout(150);
        left -= stroke;
      }
    },
    async tap(target) {
      const box = await layoutBox(target);
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await touch('touchStart', point);
      await touch('touchEnd');
    },
  };
}
