// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { sw?: unknown }) => void;

/**
 * The mock factory below is moved above the imports, so the state it shares with the tests has to
 * be hoisted too.
 */
const workbox = vi.hoisted(() => ({
  created: [] as string[],
  listeners: new Map<string, Listener>(),
  updates: 0,
  native: false,
}));

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string) {
      workbox.created.push(url);
    }
    addEventListener(type: string, listener: Listener) {
      // Keeps one listener per event type, which the tests call by hand to play the worker's
      // events.
      workbox.listeners.set(type, listener);
    }
    register() {
      return Promise.resolve(undefined);
    }
    update() {
      workbox.updates += 1;
      return Promise.resolve();
    }
  },
}));
// The shell's bridge, as Capacitor injects it before the page's scripts.
(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => workbox.native };

/**
 * Loaded dynamically because static imports would run before the bridge is put on globalThis
 * above.
 */
const { setPlatform } = await import('./index');
const { registerAppFiles } = await import('./serviceWorker');
const { notePageCount, reloadOntoCurrentRelease } = await import('./serviceWorkerUpdate');

const reload = vi.fn();
let lifecycle: ((state: 'inactive' | 'resumed') => void) | undefined;
/** Other open pages of the app, as the page lock shows them. */
let otherPages = 0;
/**
 * A real event target, so a dispatched controllerchange reaches the listener that moveToRelease
 * adds.
 */
const serviceWorker = new EventTarget() as EventTarget & { controller: unknown };

beforeEach(() => {
  workbox.created.length = 0;
  workbox.listeners.clear();
  workbox.updates = 0;
  workbox.native = false;
  otherPages = 0;
  reload.mockReset();
  // Drops the time of the last reload; otherwise the 60-second guard would block reloads in the
  // tests that follow.
  sessionStorage.clear();
  // Resets the page count but not the module's memory that a page was once opened over the home.
  notePageCount(1);
  // With no controller, a waiting worker is never asked to take over.
  serviceWorker.controller = {};
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: serviceWorker });
  Object.defineProperty(navigator, 'locks', {
    configurable: true,
    value: {
      request: () => Promise.resolve(),
      // One lock stands for this page and one for each other page; more than one in total stops
      // the move.
      query: async () => ({ held: Array.from({ length: otherPages + 1 }, () => ({ name: 'quelmar-open-page' })) }),
    },
  });
  Object.defineProperty(window, 'location', { configurable: true, value: { ...window.location, reload } });
  setPlatform({
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener;
        return () => {};
      },
      closeApp: () => {},
    },
  });
  vi.stubEnv('PROD', true);
});
afterEach(() => vi.unstubAllEnvs());

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the registration and
 * the lock query finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A waiting worker that takes over when asked, as Workbox's generated worker does. */
function waitingWorker() {
  // The takeover happens inside postMessage itself, so the reload is seen only if the
  // controllerchange listener was added before the message was sent.
  const asked = vi.fn(() => serviceWorker.dispatchEvent(new Event('controllerchange')));
  return { sw: { postMessage: asked }, asked };
}

async function registered() {
  registerAppFiles();
  await settle();
  expect(workbox.created).toEqual(['./sw.js']);
}

describe('registerAppFiles', () => {
  // Has to run before any test that notes two pages: once that has happened, a newly found release
  // no longer moves the page by itself.
  it('moves to a release found before any page was opened, and reloads once it is in charge', async () => {
    await registered();
    const { sw, asked } = waitingWorker();
    workbox.listeners.get('waiting')!({ sw });
    await settle();
    expect(asked).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // The columns are pages shown and other pages open. Two pages shown fail the bottom-page check;
  // one page shown passes it, but the lock query then finds two holders.
  it.each([
    ['a screen is open', 2, 0],
    ['another page of the app is open', 1, 1],
  ])('leaves a release waiting while %s', async (_, pages, others) => {
    await registered();
    notePageCount(pages);
    otherPages = others;
    const { sw, asked } = waitingWorker();
    workbox.listeners.get('waiting')!({ sw });
    lifecycle!('resumed');
    await settle();
    expect(asked).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('looks for a release on every return to the app, and moves to a waiting one when only the home is shown', async () => {
    await registered();
    notePageCount(2);
    const { sw, asked } = waitingWorker();
    // The worker is remembered from this single event, so the later return can move to it without
    // a second one.
    workbox.listeners.get('waiting')!({ sw });
    lifecycle!('resumed');
    await settle();
    expect(workbox.updates).toBe(1);
    expect(asked).not.toHaveBeenCalled();
    // Back on the home, the app goes to the background and returns.
    notePageCount(1);
    // Going inactive does nothing by itself: the update count goes from 1 to 2, not 3.
    lifecycle!('inactive');
    lifecycle!('resumed');
    await settle();
    expect(workbox.updates).toBe(2);
    expect(asked).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['in development', () => vi.stubEnv('PROD', false)],
    ['in the Android shell', () => (workbox.native = true)],
  ])('registers nothing %s', async (_, arrange) => {
    // Runs after beforeEach has set up a built web app, so each case changes just the one
    // condition it names.
    arrange();
    registerAppFiles();
    await settle();
    expect(workbox.created).toEqual([]);
  });
});

describe('reloadOntoCurrentRelease', () => {
  it('reloads once, and not again a moment later, so a file missing for good cannot loop', () => {
    // The first call stores the time of the reload in session storage; the second finds it less
    // than 60 seconds old and declines.
    expect(reloadOntoCurrentRelease('a file is missing')).toBe(true);
    expect(reloadOntoCurrentRelease('a file is missing')).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload a page no worker serves while the device is offline', () => {
    // Both conditions are needed to decline: no controlling worker and a device that reports
    // itself offline.
    serviceWorker.controller = null;
    Object.defineProperty(navigator, 'onLine', { configurable: true, value: false });
    expect(reloadOntoCurrentRelease('a file is missing')).toBe(false);
    // beforeEach does not reset onLine, so it is put back here.
    Object.defineProperty(navigator, 'onLine', { configurable: true, value: true });
    expect(reload).not.toHaveBeenCalled();
  });
});
