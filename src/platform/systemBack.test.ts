// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webSystemBack } from './systemBack';

let back: ReturnType<typeof vi.spyOn>;
let stop: (() => void) | undefined;

beforeEach(() => {
  // The browser's back is observed, not performed: each test says which entry it arrives at.
  back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
});
afterEach(() => {
  stop?.();
  stop = undefined;
  vi.restoreAllMocks();
});

/** The browser arrived at an entry with this state (by the user's back, or the adapter's own). */
const arriveAt = (state: unknown) => window.dispatchEvent(new PopStateEvent('popstate', { state }));

function started() {
  const adapter = webSystemBack();
  const pressed = vi.fn();
  stop = adapter.onBack(pressed);
  // The state of the entry the run started on: its bottom page.
  const bottom = window.history.state;
  return { adapter, pressed, bottom };
}

describe('webSystemBack', () => {
  it('takes a back to one of its own entries for a back, and pops its own entry silently', () => {
    const { adapter, pressed, bottom } = started();
    adapter.pushEntry();
    adapter.pushEntry();
    arriveAt(window.history.state);
    expect(pressed).toHaveBeenCalledTimes(1);

    adapter.popEntry();
    expect(back).toHaveBeenCalledTimes(1);
    arriveAt(bottom);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('goes on back past the entries an earlier run left (a reload), so the bottom page leaves the app', () => {
    // What the run before the reload had pushed, and the entry it was reloaded on.
    window.history.pushState({ run: 'earlier' }, '');
    window.history.pushState({ run: 'earlier' }, '');
    const { pressed } = started();
    arriveAt({ run: 'earlier' });
    arriveAt(null);
    expect(pressed).not.toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(2);
  });

  it('while a layer holds the back, a back closes the layer only', () => {
    const { adapter, pressed } = started();
    const closeLayer = vi.fn();
    const release = adapter.holdBack(closeLayer);
    adapter.pushEntry(); // the screen opened under the layer
    arriveAt(window.history.state);
    expect(closeLayer).toHaveBeenCalledTimes(1);
    expect(pressed).not.toHaveBeenCalled();
    // The layer, closing, lets go of a hold that the back already used up.
    release();
    expect(back).not.toHaveBeenCalled();

    arriveAt(window.history.state);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a layer closed by itself gives its entry back without a back action', () => {
    const { adapter, pressed, bottom } = started();
    const closeLayer = vi.fn();
    adapter.holdBack(closeLayer)();
    expect(back).toHaveBeenCalledTimes(1);
    arriveAt(bottom);
    expect(closeLayer).not.toHaveBeenCalled();
    expect(pressed).not.toHaveBeenCalled();
  });
});
