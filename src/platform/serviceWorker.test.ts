// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Listener = (event: { isUpdate?: boolean; isExternal?: boolean }) => void;

/**
 * vi.mock is lifted above the imports, so the state its factory uses must be lifted too. The tests
 * read what was created and fire the listeners by hand.
 */
const workbox = vi.hoisted(() => ({
  created: [] as string[],
  listeners: new Map<string, Listener>(),
  native: false,
}));

vi.mock('workbox-window', () => ({
  Workbox: class {
    constructor(url: string) {
      workbox.created.push(url);
    }
    addEventListener(type: string, listener: Listener) {
      workbox.listeners.set(type, listener);
    }
    register() {
      return Promise.resolve(undefined);
    }
  },
}));
// The shell's bridge, as Capacitor injects it before the page's scripts.
(globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => workbox.native };

/**
 * Imported here and not at the top, because a static import would run before the bridge is set on
 * the global object.
 */
const { registerAppFiles } = await import('./serviceWorker');
const reload = vi.fn();

// Sets up the one case in which registration goes ahead: a production build, a browser with
// service workers, no shell. Each test then changes only what it is about.
beforeEach(() => {
  workbox.created.length = 0;
  workbox.listeners.clear();
  workbox.native = false;
  reload.mockReset();
  Object.defineProperty(navigator, 'serviceWorker', { configurable: true, value: {} });
  Object.defineProperty(window, 'location', { configurable: true, value: { ...window.location, reload } });
  vi.stubEnv('PROD', true);
});
afterEach(() => vi.unstubAllEnvs());

/**
 * A zero timeout runs after the pending promise callbacks, giving the chain of page load, library
 * import and registration time to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('registerAppFiles', () => {
  it('reloads the page when a new build takes over, never on the first install', async () => {
    registerAppFiles();
    await settle();
    expect(workbox.created).toEqual(['./sw.js']);
    const activated = workbox.listeners.get('activated')!;
    // A first install carries neither flag, so the page stays as it is.
    activated({ isUpdate: false });
    expect(reload).not.toHaveBeenCalled();
    activated({ isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
    // Another window's page brought the new worker in.
    activated({ isExternal: true });
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Each arrange step runs after beforeEach and undoes one condition; an empty list shows that no
  // worker object was even built.
  it.each([
    ['in development', () => vi.stubEnv('PROD', false)],
    ['in the Android shell', () => (workbox.native = true)],
  ])('registers nothing %s', async (_, arrange) => {
    arrange();
    registerAppFiles();
    await settle();
    expect(workbox.created).toEqual([]);
  });
});
