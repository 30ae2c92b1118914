import { warmWhenIdle } from '../../platform/idle';

/**
 * Lays out, once and out of sight, a few elements with a list's own classes and texts. The first
 * element set in a given font (family, size and weight) costs the page a few milliseconds to
 * find and load that font, and a match card uses several that the home screen does not (the
 * score's large digits, the small "X", the bold bands): paid together in the middle of a list's
 * first frame, they were about a third of its layout. Run while the page is idle (see
 * `warmWhenIdle`), the fonts are ready when the first list is drawn. The elements are removed
 * in the same task, so nothing ever shows them or reads them.
 */
export function layOutOutOfSight(parts: readonly (readonly [className: string | undefined, text: string])[]): void {
  if (typeof document === 'undefined' || document.body === null) return;
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:400px;visibility:hidden;pointer-events:none;contain:strict';
  for (const [className, text] of parts) {
    const part = document.createElement('span');
    if (className !== undefined) part.className = className;
    part.textContent = text;
    box.append(part);
  }
  document.body.append(box);
  // Reading a size lays the elements out, which shapes their texts in their fonts.
  void box.firstElementChild?.getBoundingClientRect();
  box.remove();
}

/**
 * `layOutOutOfSight` for each part in an idle task of its own: a font found and loaded costs a few
 * milliseconds, so a handful in one task would make a long one, which a tap could wait behind.
 */
export function layOutEachWhenIdle(parts: readonly (readonly [className: string | undefined, text: string])[]): void {
  for (const part of parts) warmWhenIdle(() => layOutOutOfSight([part]));
}

/**
 * `layOutEachWhenIdle` at the first call and never again. Called when a list's screen first opens:
 * its first answer is then on the way, so the page is idle for a while. Run as soon as the code
 * came (which the home screen fetches ahead), it competed with the home screen's own load.
 */
export function onceWhenIdle(parts: readonly (readonly [className: string | undefined, text: string])[]): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    layOutEachWhenIdle(parts);
  };
}
