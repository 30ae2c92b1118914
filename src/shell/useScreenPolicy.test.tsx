// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import { type PolicyKind, useScreenPolicy } from './useScreenPolicy';

/**
 * Checks when each policy kind loads, asks to close the app, and stops. A component that draws
 * nothing runs the hook, while fake timers move the clock and a fake lifecycle and network send
 * the events. The load is a plain mock, so the tests count calls and have no answers to wait for.
 * Many of them stop one second before a timer is due and then step onto it, which pins both the
 * length of a period and the moment it started.
 */
function Screen(props: {
  kind: PolicyKind;
  load: () => void;
  closeSeconds?: number;
  onRefreshNow?: (refreshNow: () => void) => void;
}) {
  const refreshNow = useScreenPolicy(props);
  // Runs while drawing, so the test holds `refreshNow` as soon as `render` returns.
  props.onRefreshNow?.(refreshNow);
  return null;
}

let life: ReturnType<typeof fakeLifecycle>;

// The hook starts its intervals and reads the platform in an effect on mount, so both must be
// replaced before a test renders.
beforeEach(() => {
  vi.useFakeTimers();
  life = fakeLifecycle();
  setPlatform({ lifecycle: life.lifecycle });
});
afterEach(() => vi.useRealTimers());

const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('full policy', () => {
  it('loads at once, then every 120 s', () => {
    const load = vi.fn();
    render(<Screen kind="full" load={load} />);
    expect(load).toHaveBeenCalledTimes(1);
    seconds(119);
    expect(load).toHaveBeenCalledTimes(1);
    seconds(1);
    expect(load).toHaveBeenCalledTimes(2);
    // The ticks at 240 and 360 s add two loads to the earlier two.
    seconds(240);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('stops refreshing while inactive and closes the app after 120 s, asking again each period', () => {
    const load = vi.fn();
    render(<Screen kind="full" load={load} />);
    act(() => life.emit('inactive'));
    seconds(119);
    expect(life.closeRequests).toBe(0);
    seconds(1);
    expect(life.closeRequests).toBe(1);
    // The close timer is an interval, so it asks at 120 s and again at 240 s. The reload that was
    // due at 120 s never comes, as going inactive cleared it.
    seconds(120);
    expect(life.closeRequests).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('on resume cancels the close timer, reloads at once and restarts the period from the return', () => {
    const load = vi.fn();
    render(<Screen kind="full" load={load} />);
    seconds(100);
    act(() => life.emit('inactive'));
    seconds(60);
    // The return is at 160 s, with the close timer 60 s into its 120. The next reload is therefore
    // due at 280 s, whatever the period was before the pause.
    act(() => life.emit('resumed'));
    expect(load).toHaveBeenCalledTimes(2);
    seconds(119);
    expect(load).toHaveBeenCalledTimes(2);
    seconds(1);
    expect(load).toHaveBeenCalledTimes(3);
    seconds(600);
    expect(life.closeRequests).toBe(0);
  });

  it('gives the same result when "inactive" comes again just before "resumed"', () => {
    const load = vi.fn();
    render(<Screen kind="full" load={load} />);
    act(() => life.emit('inactive'));
    // Starting the close timer clears the one already running. Without that, the first interval
    // would lose its handle, outlive the resume and ask to close the app.
    act(() => life.emit('inactive'));
    act(() => life.emit('resumed'));
    seconds(300);
    expect(life.closeRequests).toBe(0);
    // Two loads at once (shown, resumed) and two ticks, 120 and 240 s after the return.
    expect(load).toHaveBeenCalledTimes(2 + 2);
  });

  it('makes no request and observes nothing after the screen is closed', () => {
    const load = vi.fn();
    const view = render(<Screen kind="full" load={load} />);
    view.unmount();
    expect(life.observers).toBe(0);
    seconds(1000);
    act(() => life.emit('resumed'));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the other kinds', () => {
  it('detail: keeps refreshing in the background, loads once more on return, never closes the app', () => {
    const load = vi.fn();
    render(<Screen kind="detail" load={load} />);
    act(() => life.emit('inactive'));
    seconds(240);
    expect(load).toHaveBeenCalledTimes(3);
    // For this kind a resume only adds a load; the running period is left as it was.
    act(() => life.emit('resumed'));
    expect(load).toHaveBeenCalledTimes(4);
    expect(life.closeRequests).toBe(0);
  });

  it.each([
    ['closeAndReload', 2],
    ['closeOnly', 0],
  ] as const)('%s: no periodic load, close timer while inactive, load count after resume %i', (kind, loadsAfter) => {
    const load = vi.fn();
    // `closeOnly` is given a load too, which shows that the kind ignores it rather than having
    // nothing to call.
    render(<Screen kind={kind} load={load} closeSeconds={kind === 'closeOnly' ? 540 : 120} />);
    seconds(600);
    expect(load).toHaveBeenCalledTimes(kind === 'closeOnly' ? 0 : 1);
    act(() => life.emit('inactive'));
    seconds(kind === 'closeOnly' ? 539 : 119);
    expect(life.closeRequests).toBe(0);
    seconds(1);
    expect(life.closeRequests).toBe(1);
    act(() => life.emit('resumed'));
    // Longer than either close period, so a close timer that survived the resume would raise the
    // count above 1.
    seconds(2000);
    expect(life.closeRequests).toBe(1);
    expect(load).toHaveBeenCalledTimes(loadsAfter);
  });
});

describe('refreshNow, as a pull asks for it', () => {
  function renderWithRefresh(kind: PolicyKind) {
    const load = vi.fn();
    let refreshNow = () => {};
    const view = render(
      <Screen
        kind={kind}
        load={load}
        onRefreshNow={(given) => {
          refreshNow = given;
        }}
      />,
    );
    // The wrapper reads `refreshNow` when it is called, so it uses the function the component
    // handed over and not the empty one it began with.
    return { load, view, refreshNow: () => act(() => refreshNow()) };
  }

  it.each(['full', 'detail'] as const)('%s: loads at once and starts the period anew from the pull', (kind) => {
    const { load, refreshNow } = renderWithRefresh(kind);
    seconds(100);
    refreshNow();
    expect(load).toHaveBeenCalledTimes(2);
    // The tick that was due 20 s later does not come; the next is a full period after the pull.
    seconds(119);
    expect(load).toHaveBeenCalledTimes(2);
    seconds(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(life.closeRequests).toBe(0);
  });

  it('closeAndReload: loads at once and starts no period', () => {
    const { load, refreshNow } = renderWithRefresh('closeAndReload');
    // A pull goes through the same restart of the period for every kind, but that step does
    // nothing for a kind without periodic reloads. The two loads are the first one and the pull's.
    refreshNow();
    seconds(600);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('does nothing once the screen is closed', () => {
    const { load, view, refreshNow } = renderWithRefresh('full');
    view.unmount();
    // The function stays callable after unmounting; the cleanup has emptied what it points to.
    refreshNow();
    seconds(600);
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('back online', () => {
  let network: { online: boolean; listeners: Set<() => void>; set(online: boolean): void };
  // Runs after the outer `beforeEach` and gives only the connectivity; the tests here also use the
  // lifecycle set there. Starting offline makes the first `set(true)` count as a return.
  beforeEach(() => {
    network = {
      online: false,
      listeners: new Set(),
      set(online) {
        // The state changes before the listeners run, because the hook's listener asks `online()`
        // again to learn what happened.
        this.online = online;
        // Goes over a copy, so a listener that is added or removed during the round does not
        // change who is called.
        for (const listener of [...this.listeners]) listener();
      },
    };
    setPlatform({
      connectivity: {
        online: () => network.online,
        onChange: (listener) => {
          network.listeners.add(listener);
          return () => network.listeners.delete(listener);
        },
      },
    });
  });

  it.each([
    ['full', 2],
    ['detail', 2],
    ['closeAndReload', 2],
    ['closeOnly', 0],
    ['once', 2],
  ] as const)('%s: the connection coming back loads as a return to the app does (%i loads)', (kind, loads) => {
    const load = vi.fn();
    render(<Screen kind={kind} load={load} />);
    seconds(30);
    act(() => network.set(true));
    expect(load).toHaveBeenCalledTimes(loads);
    // Only a change from offline counts.
    act(() => network.set(true));
    expect(load).toHaveBeenCalledTimes(loads);
    if (kind === 'full') {
      // The period starts again from the return.
      seconds(119);
      expect(load).toHaveBeenCalledTimes(2);
      seconds(1);
      expect(load).toHaveBeenCalledTimes(3);
    }
  });

  it('waits for the return to the app when the connection comes back in the background', () => {
    const load = vi.fn();
    render(<Screen kind="closeAndReload" load={load} />);
    act(() => life.emit('inactive'));
    // While the app is inactive the hook notes the change but does not load, and the close timer
    // keeps running from the moment the app went inactive.
    act(() => network.set(true));
    expect(load).toHaveBeenCalledTimes(1);
    seconds(120);
    expect(life.closeRequests).toBe(1);
    act(() => life.emit('resumed'));
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once: loads when shown and when the connection comes back, never on a return to the app', () => {
    const load = vi.fn();
    render(<Screen kind="once" load={load} />);
    act(() => life.emit('inactive'));
    // `once` skips the timers and loads of the lifecycle but still tracks whether the app is
    // active. A connection that returns in the background therefore adds no load, and neither does
    // the resume, so the count stays at 1.
    act(() => network.set(true));
    act(() => life.emit('resumed'));
    seconds(600);
    expect(load).toHaveBeenCalledTimes(1);
    expect(life.closeRequests).toBe(0);
  });

  it('stops watching the connection once the screen is closed', () => {
    const load = vi.fn();
    const view = render(<Screen kind="full" load={load} />);
    view.unmount();
    expect(network.listeners.size).toBe(0);
  });
});
