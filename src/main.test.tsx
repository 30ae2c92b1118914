// @vitest-environment jsdom
import { act } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { main } from './main';
import { setPlatform } from './platform';
import { leagueConfiguration } from './platform/testing/fakeDocuments';
import { installFakePlatform } from './platform/testing/fakePlatform';
import { fakeSystemBack } from './platform/testing/fakeSystemBack';

// Runs `main` against fake platform services and a fake clock, checking the order of the start
// steps, the stop when a service fails, and the passage from splash to home screen. Importing
// `main` draws nothing by itself, because its module skips its own start call in test mode; each
// test calls it with a fresh container. The React root it gives back is held in `root`, so the
// clean-up can unmount whatever the test drew.
vi.mock('./data/GetRodada', () => ({ GetRodada: { getRodada: vi.fn(async () => 1) } }));

let container: HTMLElement;
let root: Root | null = null;

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return, as the `!` marks promise the type checker.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  // Installed before the test calls `main`, so the splash's timer lands on the fake clock and the
  // tests decide when it fires.
  vi.useFakeTimers();
  container = document.createElement('div');
  document.body.append(container);
});
afterEach(() => {
  // A failed start leaves `root` null, hence the `?.`. Setting it back to null keeps a later test
  // from unmounting this one's root again.
  act(() => root?.unmount());
  root = null;
  container.remove();
  vi.useRealTimers();
});

describe('main', () => {
  it('prepares the ads, then the document database, then draws', async () => {
    const fakes = installFakePlatform({ documents: leagueConfiguration('1234', '660') });
    const steps: string[] = [];
    const ads = deferred();
    const documents = deferred();
    setPlatform({
      ads: {
        ...fakes.ads.ads,
        initialize: () => {
          steps.push('ads');
          return ads.promise;
        },
      },
      documents: {
        ...fakes.docs.documents,
        initialize: () => {
          steps.push('documents');
          return documents.promise;
        },
      },
    });
    // Not awaited yet: the start hangs on the two promises below, so waiting here would never end.
    const started = main(container);
    // An empty async `act` lets the pending promise steps run, which takes the start as far as the
    // next unsettled promise.
    await act(async () => {});
    expect(steps).toEqual(['ads']);
    ads.resolve();
    await act(async () => {});
    expect(steps).toEqual(['ads', 'documents']);
    expect(container.childElementCount).toBe(0);
    documents.resolve();
    await act(async () => {
      // Awaited inside `act`, so the first render is flushed before the query below.
      root = await started;
    });
    expect(container.querySelector('img[alt="VORTENA QUELMAR"]')).not.toBeNull();
  });

  it.each(['ads', 'documents'] as const)('draws nothing when the %s cannot be prepared', async (failing) => {
    const fakes = installFakePlatform();
    const documentsInit = vi.fn(async () => {
      if (failing === 'documents') throw new Error('no database');
    });
    setPlatform({
      ads: {
        ...fakes.ads.ads,
        initialize: async () => {
          if (failing === 'ads') throw new Error('no ads');
        },
      },
      documents: { ...fakes.docs.documents, initialize: documentsInit },
    });
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The page's markup draws a splash before the script runs; a failed start must take it away.
    container.innerHTML = '<div class="boot"><img alt="VORTENA QUELMAR" src="assets/logo_app.png"></div>';
    await act(async () => {
      root = await main(container);
    });
    // Long enough for a retry or a late drawing to show itself, if there were one.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    debug.mockRestore();
    expect(root).toBeNull();
    expect(container.childElementCount).toBe(0);
    // The ads come first, so their failure means the database is never asked.
    expect(documentsInit).toHaveBeenCalledTimes(failing === 'ads' ? 0 : 1);
  });

  it('shows the splash for one second, then the home screen alone; back from home leaves the app', async () => {
    const fakes = installFakePlatform({ documents: leagueConfiguration('1234', '660') });
    const back = fakeSystemBack();
    setPlatform({ systemBack: back.systemBack });
    await act(async () => {
      root = await main(container);
    });
    const pages = () => container.querySelectorAll('[data-testid="page"]');
    expect(container.querySelector('img[alt="VORTENA QUELMAR"]')).not.toBeNull();
    // Stops one millisecond short of the splash's second, so the step after it pins the exact
    // moment.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(container.querySelector('img[alt="VORTENA QUELMAR"]')).not.toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The hand-over is drawn in a task after the one that made it (the fake clock's next step).
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(container.querySelector('img[alt="VORTENA QUELMAR"]')).toBeNull();
    expect(pages()).toHaveLength(1);
    expect([...container.querySelectorAll('button')].some((b) => b.textContent === 'compartilhe')).toBe(true);
    expect(fakes.portraitRequests.count).toBeGreaterThanOrEqual(2);

    act(() => back.press());
    expect(fakes.life.closeRequests).toBe(1);
  });
});
