// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { scrolledTo, touchMove } from '../testing/touchPull';
import { PULL_TRIGGER_PX, PullToRefresh } from './PullToRefresh';

/**
 * PullToRefresh listens on its parent element, so the wrapping div is what makes touches on the
 * card count: they bubble from the button up to it. The list must sit inside that same div,
 * because only descendants of the area are checked for a scroll offset.
 */
function renderList() {
  const onRefresh = vi.fn();
  render(
    <div>
      <PullToRefresh onRefresh={onRefresh} />
      <ul aria-label="jogos">
        <li>
          <button type="button">card</button>
        </li>
      </ul>
    </div>,
  );
  return { onRefresh, list: screen.getByRole('list'), card: screen.getByRole('button', { name: 'card' }) };
}

describe('PullToRefresh', () => {
  // A move is a pull only when dy is more than twice the sideways distance. The slanted pull of 30
  // by 120 passes, since 120 > 60; 90 by 130 fails, since 130 < 180, though it is well past the
  // trigger. The short one, at 70, does become a pull but ends before 80.
  it.each([
    { name: 'a pull down past the trigger', dx: 0, dy: PULL_TRIGGER_PX + 20, refreshes: 1 },
    { name: 'a slightly slanted pull', dx: 30, dy: PULL_TRIGGER_PX + 40, refreshes: 1 },
    { name: 'a pull short of the trigger', dx: 0, dy: PULL_TRIGGER_PX - 10, refreshes: 0 },
    { name: 'an upward move (scrolling the list on)', dx: 0, dy: -200, refreshes: 0 },
    { name: 'a sideways swipe', dx: -200, dy: 30, refreshes: 0 },
    { name: 'a slanting move, half sideways', dx: 90, dy: 130, refreshes: 0 },
  ])('$name at the top: $refreshes refresh', ({ dx, dy, refreshes }) => {
    const { onRefresh, card } = renderList();
    touchMove(card, dx, dy);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
  });

  it('never refreshes while the list is scrolled away from its top, and again once it is back', () => {
    const { onRefresh, list, card } = renderList();
    scrolledTo(list, 40);
    touchMove(card, 0, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    scrolledTo(list, 0);
    touchMove(card, 0, 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('reads no scroll offset for a tap, only once a move is long enough to decide', () => {
    const { list, card } = renderList();
    const reads = vi.fn(() => 0);
    // An own getter on this one element shadows the inherited scrollTop, so each look at the
    // list's offset is counted.
    Object.defineProperty(list, 'scrollTop', { configurable: true, get: reads });
    touchMove(card, 0, 0);
    expect(reads).not.toHaveBeenCalled();
    // Forty is past the 10 px at which a gesture is decided, and straight down, so the scroll
    // check runs; a sideways move would be ruled out before it.
    touchMove(card, 0, 40);
    expect(reads).toHaveBeenCalled();
  });

  it('does not refresh when the browser cancels the touch', () => {
    const { onRefresh, card } = renderList();
    touchMove(card, 0, 300, 'cancel');
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('shows the indicator while pulling, ready past the trigger, and hides it on letting go', () => {
    const { card } = renderList();
    const indicator = screen.getByTestId('pull-indicator');
    const at = (dy: number) => {
      const touch = { identifier: 1, target: card, clientX: 150, clientY: 100 + dy };
      return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
    };
    act(() => {
      card.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), at(0)));
      card.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), at(40)));
    });
    expect(indicator.hasAttribute('data-pulling')).toBe(true);
    expect(indicator.hasAttribute('data-ready')).toBe(false);
    act(() => {
      // Exactly the trigger distance, because the indicator turns ready at dy >= 80, not beyond
      // it.
      card.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true }), at(PULL_TRIGGER_PX)));
    });
    expect(indicator.hasAttribute('data-ready')).toBe(true);
    act(() => {
      // The lifted finger has left touches but stays in changedTouches, so the empty list must
      // come after the spread to override it.
      card.dispatchEvent(
        Object.assign(new Event('touchend', { bubbles: true }), { ...at(PULL_TRIGGER_PX), touches: [] }),
      );
    });
    expect(indicator.hasAttribute('data-pulling')).toBe(false);
    expect(indicator.style.transform).toBe('');
  });
});
