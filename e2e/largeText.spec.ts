import type { Locator, Page } from '@playwright/test';
import { topPage, tours } from './screenTour';
import { expect, test } from './support';

/**
 * Every screen read with text twice its size, as a phone set to its largest font scale shows it:
 * no text cut by a box that hides its overflow (a long club name fading out in its table cell is
 * the one cut the design makes), none covered by another box, no two texts on top of each other or
 * running into each other.
 */

const SCALE = 2;

/**
 * The WebView's font scale multiplies every computed font size, whatever its unit, and leaves the
 * boxes' px sizes as they are. Here: the px font sizes of every style sheet and inline style are
 * doubled as they come in, and so is the root's (which rem and unsized text follow).
 */
async function scaleDeclaredSizes(page: Page): Promise<void> {
  await page.addInitScript((scale: number) => {
    const scaled = (value: string) => value.replace(/(\d*\.?\d+)px/g, (_, size) => `${Number(size) * scale}px`);
    const done = new WeakSet<CSSStyleSheet>();
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) {
          const size = rule.style.getPropertyValue('font-size');
          if (size.includes('px')) {
            rule.style.setProperty('font-size', scaled(size), rule.style.getPropertyPriority('font-size'));
          }
        }
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheets = () => {
      for (const sheet of document.styleSheets) {
        if (done.has(sheet)) continue;
        try {
          scaleRules(sheet.cssRules);
          done.add(sheet);
        } catch {
          // Not loaded yet: its load event comes back here.
        }
      }
    };
    const inline = new WeakMap<HTMLElement, string>();
    const scaleInline = (element: HTMLElement) => {
      const size = element.style.fontSize;
      if (!size.includes('px') || inline.get(element) === size) return;
      const next = scaled(size);
      inline.set(element, next);
      element.style.fontSize = next;
    };
    (window as unknown as { __scaleSheets: () => void }).__scaleSheets = scaleSheets;
    new MutationObserver((records) => {
      for (const record of records) {
        if (record.type === 'attributes' && record.target instanceof HTMLElement) scaleInline(record.target);
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          if (node instanceof HTMLLinkElement || node instanceof HTMLStyleElement) {
            node.addEventListener('load', scaleSheets);
            scaleSheets();
          }
          if (node === document.documentElement) node.style.fontSize = `${100 * scale}%`;
          scaleInline(node);
          for (const styled of node.querySelectorAll<HTMLElement>('[style]')) scaleInline(styled);
        }
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    if (document.documentElement) document.documentElement.style.fontSize = `${100 * scale}%`;
    document.addEventListener('DOMContentLoaded', scaleSheets);
  }, SCALE);
}

/** The browser's own text size setting: its default font size, which the root's text follows. */
async function scaleDefaultSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.enable');
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 * SCALE, fixed: 13 * SCALE } });
}

/** The style rules whose text sizes (or line heights) stay put when the browser's text size changes. */
function fixedTextSizes(): string[] {
  const fixed: string[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule) {
        for (const property of ['font-size', 'line-height']) {
          const value = rule.style.getPropertyValue(property);
          if (value.includes('px')) fixed.push(`${rule.selectorText} { ${property}: ${value} }`);
        }
      }
      if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) visit(sheet.cssRules);
  return fixed;
}

/**
 * The faults of the top page as it is laid out now, one line each. Each text is taken word by word
 * (its ink: a word's box is a little taller than its letters, and adjacent lines may share that
 * margin). A text is cut where a box that clips (hidden overflow, paint containment) does not hold
 * it, sideways also where that box scrolls (nothing in the app scrolls sideways); up and down, a
 * scrolling box holds what it can scroll to. It is covered where the point at its middle shows
 * another box. Two texts overlap where their ink, as far as their scrolling boxes show it, meets;
 * side by side on one line, texts of separate boxes run together where the gap between them is
 * too small to read them apart.
 */
function layoutFaults(): string[] {
  const pages = [...document.querySelectorAll<HTMLElement>('[data-testid="page"]:not([data-covered])')];
  const top = pages.at(-1) ?? document.body;
  const faults: string[] = [];
  type Ink = { left: number; top: number; right: number; bottom: number; text: string; node: Text; size: number };
  const inks: Ink[] = [];
  const describe = (element: Element) =>
    `<${element.tagName.toLowerCase()}${element.className ? ` class="${element.className}"` : ''}>`;
  const range = document.createRange();
  const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const content = node.data;
    const element = node.parentElement;
    if (!/\S/.test(content) || element === null) continue;
    // The ads are boxes of a size fixed by the ad; what the stand-in writes in them is not the app's.
    if (element.closest('[aria-label^="Anúncio"]')) continue;
    // Not drawn: hidden, transparent, or in a box the browser skips until it scrolls near (that
    // box has a stand-in size until then).
    if (!element.checkVisibility({ contentVisibilityAuto: true, opacityProperty: true, visibilityProperty: true })) {
      continue;
    }
    const text = content.trim().slice(0, 40);
    const size = Number.parseFloat(getComputedStyle(element).fontSize);
    // Word by word: the blanks between them have no ink, and where a line wraps they hang past its end.
    const lines: DOMRect[] = [];
    for (const word of content.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      lines.push(...range.getClientRects());
    }
    for (const line of lines) {
      if (line.width < 1 || line.height < 1) continue;
      const inset = line.height * 0.12;
      const ink = { left: line.left + 1, top: line.top + inset, right: line.right - 1, bottom: line.bottom - inset };
      // What the scrolling boxes around the text let be seen of it.
      const shown = { ...ink };
      let scrollsDown = false;
      let cut: string | null = null;
      for (let box = element as Element | null; box && box !== document.documentElement; box = box.parentElement) {
        const boxStyle = getComputedStyle(box);
        const paint = /paint|content|strict/.test(boxStyle.contain) || boxStyle.contentVisibility === 'auto';
        const clipsX = boxStyle.overflowX !== 'visible' || paint;
        const clipsY = boxStyle.overflowY !== 'visible' || paint;
        if (!clipsX && !clipsY) continue;
        const outer = box.getBoundingClientRect();
        if (outer.width <= 1 || outer.height <= 1) {
          cut = 'read out only';
          break;
        }
        const left = outer.left + box.clientLeft;
        const topEdge = outer.top + box.clientTop;
        const inner = { left, top: topEdge, right: left + box.clientWidth, bottom: topEdge + box.clientHeight };
        const fades = boxStyle.maskImage !== 'none' && boxStyle.maskImage !== '';
        if (clipsX && fades) {
          // Faded out at its end: what shows is what the box holds.
          ink.left = Math.max(ink.left, inner.left);
          ink.right = Math.min(ink.right, inner.right);
          shown.left = Math.max(shown.left, inner.left);
          shown.right = Math.min(shown.right, inner.right);
        } else if (clipsX && (ink.left < inner.left - 0.5 || ink.right > inner.right + 0.5)) {
          cut = `sideways by ${describe(box)}`;
          break;
        }
        const scrolls = /auto|scroll/.test(boxStyle.overflowY);
        if (clipsY && !scrolls && !scrollsDown && (ink.top < inner.top - 0.5 || ink.bottom > inner.bottom + 0.5)) {
          cut = `at its ${ink.top < inner.top - 0.5 ? 'top' : 'bottom'} by ${describe(box)}`;
          break;
        }
        if (scrolls) {
          scrollsDown = true;
          shown.top = Math.max(shown.top, inner.top);
          shown.bottom = Math.min(shown.bottom, inner.bottom);
        }
        shown.left = Math.max(shown.left, inner.left);
        shown.right = Math.min(shown.right, inner.right);
      }
      if (cut === 'read out only') break;
      if (cut !== null) {
        faults.push(`"${text}" is cut ${cut}`);
        continue;
      }
      // A sliver at the edge of a scrolling box is not read: it has scrolled out of view.
      if (shown.bottom - shown.top < (ink.bottom - ink.top) / 4 || shown.right - shown.left < 1) continue;
      const x = (shown.left + shown.right) / 2;
      const y = (shown.top + shown.bottom) / 2;
      if (x >= 0 && y >= 0 && x < innerWidth && y < innerHeight) {
        const hit = document.elementFromPoint(x, y);
        if (hit !== null && !element.contains(hit) && !hit.contains(element)) {
          faults.push(`"${text}" is covered by ${describe(hit)}`);
          continue;
        }
      }
      inks.push({ ...shown, text, node, size });
    }
  }
  inks.sort((a, b) => a.top - b.top);
  inks.forEach((a, index) => {
    for (const b of inks.slice(index + 1)) {
      if (b.top >= a.bottom - 1) break;
      // Pieces of one run of text (a number and its suffix) sit side by side by design.
      if (a.node.parentElement === b.node.parentElement) continue;
      const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
      if (across > 1 && down > 1) {
        faults.push(`"${a.text}" and "${b.text}" overlap`);
      } else if (down > Math.min(a.bottom - a.top, b.bottom - b.top) / 2) {
        // Side by side on one line, texts of separate boxes need a gap to read apart ("12" "6", not "126").
        const gap = -across - 2;
        if (gap < 0.15 * Math.min(a.size, b.size)) faults.push(`"${a.text}" and "${b.text}" run together`);
      }
    }
  });
  // A windowed list places each row where the rows above it end, by their measured heights.
  for (const list of top.querySelectorAll('ul:has(> li[data-index])')) {
    const rows = [...list.querySelectorAll<HTMLElement>(':scope > li[data-index]')]
      .map((row) => ({ index: Number(row.dataset.index), box: row.getBoundingClientRect() }))
      .sort((a, b) => a.index - b.index);
    rows.forEach((row, at) => {
      const next = rows[at + 1];
      if (next !== undefined && next.index === row.index + 1 && next.box.top < row.box.bottom - 0.5) {
        faults.push(`list rows ${row.index} and ${next.index} overlap by ${row.box.bottom - next.box.top} px`);
      }
    });
  }
  return [...new Set(faults)];
}

/** The faults once the screen has settled (a list places its rows at their measured heights a frame later). */
async function expectNoFaults(page: Page, where: string): Promise<void> {
  // Soft, so that one run names every screen at fault.
  await expect.soft
    .poll(
      async () => {
        await page.evaluate(() => (window as unknown as { __scaleSheets?: () => void }).__scaleSheets?.());
        return page.evaluate(layoutFaults);
      },
      { message: `text laid out on ${where}`, timeout: 10_000 },
    )
    .toEqual([]);
}

/** Scrolls a box to its end a view at a time, checking the screen at every step. */
async function scrollThrough(page: Page, scroller: Locator, where: string): Promise<void> {
  for (let step = 1; step < 40; step += 1) {
    const moved = await scroller.evaluate((box) => {
      const before = box.scrollTop;
      box.scrollTop = before + box.clientHeight * 0.8;
      return box.scrollTop > before;
    });
    if (!moved) return;
    await expectNoFaults(page, `${where}, scrolled ${step} times`);
  }
}

const modes = [
  { name: 'font sizes scaled as the WebView does', scale: scaleDeclaredSizes },
  { name: "the browser's default font size doubled", scale: scaleDefaultSize, sizesFollowRoot: true },
];

/** The project's phone, and the narrowest screen in common use, where the tables have the least room. */
const phones = [
  { name: 'phone', viewport: undefined },
  { name: 'narrow phone', viewport: { width: 360, height: 760 } },
];

for (const mode of modes) {
  for (const phone of mode === modes[0] ? phones : phones.slice(0, 1)) {
    test.describe(`text at 200 %, ${mode.name}, ${phone.name}`, () => {
      if (phone.viewport !== undefined) test.use({ viewport: phone.viewport });
      for (const tour of tours) {
        test(`${tour.name}: every text whole and apart`, async ({ page }) => {
          await mode.scale(page);
          await tour.run(page, async (stop, scrollers) => {
            // The text really is twice its size: the home's and the screens' header titles are 20 and 18 at 100 %.
            const title = await topPage(page)
              .locator('h1 > span')
              .first()
              .evaluate((h) => getComputedStyle(h).fontSize);
            expect(['36px', '40px']).toContain(title);
            if ('sizesFollowRoot' in mode) {
              expect(await page.evaluate(fixedTextSizes), 'text sizes the browser setting cannot change').toEqual([]);
            }
            await expectNoFaults(page, stop);
            for (const scroller of scrollers) await scrollThrough(page, scroller, stop);
          });
        });
      }
    });
  }
}
