import { fireEvent } from '@testing-library/react';

/**
 * One finger on the element, moved by (dx, dy) in four steps, then lifted (or cancelled). Touch
 * events, as a phone sends them, each naming the finger and the element it first touched.
 */
export function touchMove(element: Element, dx: number, dy: number, end: 'up' | 'cancel' = 'up'): void {
  const at = (t: number) => ({ identifier: 1, target: element, clientX: 150 + dx * t, clientY: 100 + dy * t });
  const list = (t: number) => {
    const touch = at(t);
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  fireEvent.touchStart(element, list(0));
  for (const t of [0.25, 0.5, 0.75, 1]) fireEvent.touchMove(element, list(t));
  const last = at(1);
  const lifted = { touches: [], targetTouches: [], changedTouches: [last] };
  if (end === 'up') fireEvent.touchEnd(element, lifted);
  else fireEvent.touchCancel(element, lifted);
}

/** Makes the element read as scrolled `top` pixels down (jsdom lays nothing out). */
export function scrolledTo(element: Element, top: number): void {
  Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => top });
}
