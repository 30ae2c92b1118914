// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { afterInput, DrawChangeProvider } from '../navigation/drawChange';
import { swipeOver } from '../testing/swipe';
import { TabbedScreen } from './TabbedScreen';

/**
 * Records its mounting and unmounting in the log. Both dependencies stay the same while a test
 * runs, so an entry means that the page was really opened or closed, not merely drawn again.
 */
function Page({ name, log }: { name: string; log: string[] }) {
  useEffect(() => {
    log.push(`open ${name}`);
    return () => {
      log.push(`close ${name}`);
    };
  }, [name, log]);
  return <p>page {name}</p>;
}

/**
 * Drawn without a DrawChangeProvider: the tests using this helper expect a switch to be on screen
 * as soon as the event returns.
 */
function renderDays(log: string[], initialTab?: number) {
  return render(
    <TabbedScreen
      header={<h1>Jogos</h1>}
      initialTab={initialTab}
      tabs={[
        { caption: 'HOJE', render: () => <Page name="today" log={log} /> },
        { caption: 'AMANHÃ', render: () => <Page name="tomorrow" log={log} /> },
      ]}
    />,
  );
}

function swipe(from: number, to: number, dy = 0, end: 'up' | 'cancel' = 'up') {
  swipeOver(screen.getByRole('tabpanel'), from, to, dy, end);
}

describe('TabbedScreen', () => {
  it('mounts only the page in view; switching closes it and coming back opens it anew', () => {
    const log: string[] = [];
    renderDays(log);
    expect(screen.getByText('page today')).toBeTruthy();
    expect(screen.queryByText('page tomorrow')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'AMANHÃ' }));
    expect(screen.queryByText('page today')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'HOJE' }));
    // The panel's content is keyed by the selected tab, so React unmounts one page and mounts the
    // other, and runs the old page's cleanup before the new page's effect: each close comes before
    // the next open.
    expect(log).toEqual(['open today', 'close today', 'open tomorrow', 'close tomorrow', 'open today']);
  });

  it("a chosen tab begins its page's load at once and draws the page after the tap; the tab in view begins nothing", async () => {
    const log: string[] = [];
    render(
      <DrawChangeProvider value={afterInput}>
        <TabbedScreen
          header={<h1>Jogos</h1>}
          tabs={[
            { caption: 'HOJE', render: () => <Page name="today" log={log} />, ahead: () => log.push('ahead today') },
            {
              caption: 'AMANHÃ',
              render: () => <Page name="tomorrow" log={log} />,
              ahead: () => log.push('ahead tomorrow'),
            },
          ]}
        />
      </DrawChangeProvider>,
    );
    // Choosing the tab already in view returns early, before its ahead is called, so "ahead today"
    // never enters the log.
    fireEvent.click(screen.getByRole('tab', { name: 'HOJE' }));
    fireEvent.click(screen.getByRole('tab', { name: 'AMANHÃ' }));
    // The ahead call runs inside the click itself, while the switch handed to afterInput is still
    // pending: today's page has not closed yet.
    expect(log).toEqual(['open today', 'ahead tomorrow']);
    // A zero timer lets the postponed switch run, and act flushes the drawing and the effects it
    // causes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(log).toEqual(['open today', 'ahead tomorrow', 'close today', 'open tomorrow']);
    expect(screen.getByText('page tomorrow')).toBeTruthy();
  });

  it('marks the selected tab and names the panel after it', () => {
    renderDays([], 1);
    const tomorrow = screen.getByRole('tab', { name: 'AMANHÃ' });
    expect(tomorrow.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByRole('tab', { name: 'HOJE' }).getAttribute('aria-selected')).toBe('false');
    // Finding the panel by this name works only if its aria-labelledby matches the id of the
    // selected tab; both are built from the same prefix and index.
    expect(screen.getByRole('tabpanel', { name: 'AMANHÃ' }).textContent).toBe('page tomorrow');
  });

  // A swipe needs at least 50 px sideways and more width than height. From 300 to 260 is only 40;
  // from 300 to 220 is 80, but less than its 120 of height. On the last tab, 300 to 100 asks for
  // index 2 of 2 and stays at 1. The cancelled move covers 200 px, so only its ending rules it
  // out.
  it.each([
    { name: 'a swipe to the left goes to the next page', initial: 0, from: 300, to: 200, dy: 0, page: 'tomorrow' },
    { name: 'a swipe to the right goes back', initial: 1, from: 100, to: 220, dy: 0, page: 'today' },
    { name: 'no page beyond the last', initial: 1, from: 300, to: 100, dy: 0, page: 'tomorrow' },
    { name: 'a short move is no swipe', initial: 0, from: 300, to: 260, dy: 0, page: 'today' },
    { name: 'a mostly vertical move is scrolling', initial: 0, from: 300, to: 220, dy: 120, page: 'today' },
    {
      name: 'a move the browser took over is no swipe',
      initial: 0,
      from: 300,
      to: 100,
      dy: 0,
      page: 'today',
      end: 'cancel' as const,
    },
  ])('$name', ({ initial, from, to, dy, page, end }) => {
    renderDays([], initial);
    swipe(from, to, dy, end);
    expect(screen.getByRole('tabpanel').textContent).toBe(`page ${page}`);
  });

  it('where the page has idle callbacks, sets the swipe up at the first idle moment, and a screen closed before it asks nothing more', () => {
    // Stands in for the browser's idle queue: callbacks wait here under their handle until the
    // test runs or cancels them, so the moment of arming is under its control.
    const waiting = new Map<number, IdleRequestCallback>();
    let next = 0;
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => {
      next += 1;
      waiting.set(next, callback);
      return next;
    });
    vi.stubGlobal('cancelIdleCallback', (handle: number) => waiting.delete(handle));
    try {
      const first = renderDays([]);
      expect(waiting.size).toBe(1);
      first.unmount();
      expect(waiting.size).toBe(0);

      const second = renderDays([]);
      const idle = [...waiting.values()];
      expect(idle).toHaveLength(1);
      // Running the callback arms the gesture in a transition; act flushes it, so the swipe's
      // listeners are attached before the move below.
      act(() => idle[0]?.({ didTimeout: false, timeRemaining: () => 50 }));
      swipe(300, 200);
      expect(screen.getByRole('tabpanel').textContent).toBe('page tomorrow');
      // Unmounting cancels the idle request by its handle, so it has to happen while
      // cancelIdleCallback is still stubbed.
      second.unmount();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('moves between tabs with the arrow keys', () => {
    renderDays([]);
    fireEvent.keyDown(screen.getByRole('tab', { name: 'HOJE' }), { key: 'ArrowRight' });
    expect(screen.getByRole('tabpanel').textContent).toBe('page tomorrow');
    // The key handler moves the focus along with the selection: from index 0, (0 + 1) % 2 gives 1.
    expect(document.activeElement).toBe(screen.getByRole('tab', { name: 'AMANHÃ' }));
  });
});
