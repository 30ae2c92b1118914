import { fireEvent } from '@testing-library/react';

/** jsdom has no pointer capture; the swipe recogniser asks for it on the element under the finger. */
function allowPointerCapture(): void {
  const proto = Element.prototype as Partial<Element>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

/**
 * A finger down on the element, moving in four steps, then lifted, or cancelled (what the browser
 * sends when it takes the move for its own scrolling).
 */
export function swipeOver(element: Element, fromX: number, toX: number, dy = 0, end: 'up' | 'cancel' = 'up'): void {
  allowPointerCapture();
  const at = (t: number) => ({
    pointerId: 1,
    pointerType: 'touch',
    buttons: 1,
    clientX: fromX + (toX - fromX) * t,
    clientY: 100 + dy * t,
  });
  fireEvent.pointerDown(element, at(0));
  for (const t of [0.25, 0.5, 0.75, 1]) fireEvent.pointerMove(element, at(t));
  if (end === 'up') fireEvent.pointerUp(element, { ...at(1), buttons: 0 });
  else fireEvent.pointerCancel(element, { ...at(1), buttons: 0 });
}
