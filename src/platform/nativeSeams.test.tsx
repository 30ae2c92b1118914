// @vitest-environment jsdom
import type { PluginListenerHandle } from '@capacitor/core';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack, useNavigator } from '../shell/navigation/NavigationStack';
import { useScreenPolicy } from '../shell/useScreenPolicy';
import { setPlatform } from './index';
import { nativePreferredLanguages } from './languagesNative';
import { type AppLifecyclePlugin, nativeLifecycle } from './lifecycleNative';
import { nativeOrientation, type ScreenOrientationLock } from './orientationNative';
import { nativeShareSheet } from './shareNative';
import type { SystemBack } from './systemBack';
import { type BackButtonPlugin, nativeSystemBack } from './systemBackNative';
import { changingLanguages } from './testing/fakeLanguages';
import { nativeUrlOpener, type UrlLauncherPlugin } from './urlsNative';

/** The App plugin as a test double: the test fires its notices; `exitApp` is counted. */
function fakeApp(options: { refuseListeners?: boolean } = {}) {
  // Listeners are kept per event in a set, so one function added twice for the same event is held,
  // fired and counted once.
  const listeners = new Map<string, Set<() => void>>();
  let finishRegistration: (() => void)[] = [];
  let holdRegistrations = false;
  const plugin = {
    exitApp: vi.fn(async () => {}),
    minimizeApp: vi.fn(async () => {}),
    toggleBackButtonHandler: vi.fn(async (_options: { enabled: boolean }) => {}),
    addListener: vi.fn((event: string, listener: () => void): Promise<PluginListenerHandle> => {
      // The refusal is a rejected promise and not a throw, so in `nativeListener` it reaches the
      // rejection handler of `then`, not the `catch` around the call.
      if (options.refuseListeners) return Promise.reject(new Error('"App" plugin is not implemented on android'));
      const handle = { remove: async () => void listeners.get(event)?.delete(listener) };
      const register = () => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
      };
      // The listener is in place as soon as `addListener` is called, but its caller gets the
      // handle only in a later promise callback; tests flush before they rely on it.
      if (!holdRegistrations) {
        register();
        return Promise.resolve(handle);
      }
      // While registrations are held, neither the listener is added nor the handle handed out;
      // both wait for `finishRegistrations`.
      return new Promise((resolve) =>
        finishRegistration.push(() => {
          // The listener is added before the handle resolves, so a removal made on receiving the
          // handle finds something to delete.
          register();
          resolve(handle);
        }),
      );
    }),
  };
  return {
    plugin,
    app: plugin as unknown as AppLifecyclePlugin & BackButtonPlugin,
    fire(event: string) {
      // Fires over a copy of the set, so a listener that adds or removes others while it runs does
      // not change who gets this notice.
      for (const listener of [...(listeners.get(event) ?? [])]) listener();
    },
    count: (event: string) => listeners.get(event)?.size ?? 0,
    holdRegistrations() {
      holdRegistrations = true;
    },
    // Completes the registrations queued so far. The hold itself stays on, so a later
    // `addListener` is queued again.
    finishRegistrations() {
      for (const finish of finishRegistration) finish();
      finishRegistration = [];
    },
  };
}

/**
 * An empty async `act` lets promise callbacks that are already due run and React apply the updates
 * they cause, without moving any timer.
 */
const flush = () => act(async () => {});

function DataScreen({ load }: { load: () => void }) {
  useScreenPolicy({ kind: 'full', load });
  return null;
}

/**
 * Each page opened from another adds a "+" to the name, so the text tells the depth: "home++" is
 * two pages above "home".
 */
function Page({ name }: { name: string }) {
  const pages = useNavigator();
  return (
    <div>
      <p>page {name}</p>
      <button type="button" onClick={() => pages.push(<Page name={`${name}+`} />)}>
        open
      </button>
    </div>
  );
}

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Real timers are put back here and not at the end of the test that fakes them, so a failed
// expectation there cannot leave later tests with a stopped clock.
afterEach(() => {
  debug.mockRestore();
  vi.useRealTimers();
});

describe('native lifecycle', () => {
  it('turns pause into "inactive" and resume into "resumed", until the screen stops listening', async () => {
    const fake = fakeApp();
    const states: string[] = [];
    const stop = nativeLifecycle(fake.app).onChange((state) => states.push(state));
    await flush();
    fake.fire('pause');
    fake.fire('resume');
    stop();
    await flush();
    fake.fire('pause');
    expect(states).toEqual(['inactive', 'resumed']);
    expect(fake.count('pause') + fake.count('resume')).toBe(0);
  });

  // The notices of each row go through one `last` state that starts as "resumed". For home and
  // back, blur gives "inactive", pause repeats it and is dropped, resume gives "resumed", focus is
  // dropped. A resume without a pause changes nothing, hence the empty list.
  it.each([
    ['the notification shade pulled down and pushed up', ['blur', 'focus'], ['inactive', 'resumed']],
    ['home and back', ['blur', 'pause', 'resume', 'focus'], ['inactive', 'resumed']],
    ['a shell that sends no focus notices', ['pause', 'resume'], ['inactive', 'resumed']],
    ['the focus coming back before the resume', ['pause', 'blur', 'focus', 'resume'], ['inactive', 'resumed']],
    ['a resume without a pause', ['resume', 'focus'], []],
  ])('passes on each change once: %s', async (_case, notices, expected) => {
    const fake = fakeApp();
    // A bare `EventTarget` is enough because the lifecycle only adds and removes listeners on its
    // page; the events of one row stay out of the shared window.
    const page = new EventTarget();
    const states: string[] = [];
    const stop = nativeLifecycle(fake.app, page as unknown as Window).onChange((state) => states.push(state));
    await flush();
    for (const notice of notices) {
      // The focus events are sent by their full names, not through `WINDOW_FOCUS_EVENTS`, so a
      // change of those constants alone makes the rows fail.
      if (notice === 'blur' || notice === 'focus') page.dispatchEvent(new Event(`shellwindow${notice}`));
      else fake.fire(notice);
    }
    stop();
    // Each row leaves the state at "resumed", so a focus listener left behind by `stop` would pass
    // this blur on as one more "inactive".
    page.dispatchEvent(new Event('shellwindowblur'));
    expect(states).toEqual(expected);
  });

  it('removes a listener whose registration finishes after the screen has closed', async () => {
    const fake = fakeApp();
    fake.holdRegistrations();
    const listener = vi.fn();
    const stop = nativeLifecycle(fake.app).onChange(listener);
    // No handle has arrived yet, so `stop` can only note that the listener is unwanted; the
    // removal happens when the registration resolves.
    stop();
    fake.finishRegistrations();
    // Finishing the registrations adds the listeners first. The removal runs in the promise
    // callback after that, so without this flush the count for pause would still be 1.
    await flush();
    fake.fire('pause');
    expect(listener).not.toHaveBeenCalled();
    expect(fake.count('pause')).toBe(0);
  });

  it('drives a data screen: no reload in the background, the app closes after 120 s; a return reloads at once', async () => {
    // The clock is faked before the screen renders, so that timers the screen starts are ones the
    // test can advance.
    vi.useFakeTimers();
    const fake = fakeApp();
    setPlatform({ lifecycle: nativeLifecycle(fake.app) });
    const load = vi.fn();
    render(<DataScreen load={load} />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);

    // The 60 s in the background bring no load: the count goes from 1 to 2 only with the resume.
    // The next load comes a full 120 s after that return, so 119 s still show 2 and one more
    // second makes it 3.
    fake.fire('pause');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    fake.fire('resume');
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(119_000));
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(load).toHaveBeenCalledTimes(3);
    expect(fake.plugin.exitApp).not.toHaveBeenCalled();

    // The second stay in the background lasts the whole 120 s: the app is asked to close once, and
    // the load count stays at 3.
    fake.fire('pause');
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(fake.plugin.exitApp).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('keeps running when the shell refuses to close the app or to give its notices', async () => {
    const fake = fakeApp({ refuseListeners: true });
    // `closeApp` returns nothing to wait on, so this rejection has to end inside `nativeCall`; one
    // that escaped would be reported by Vitest as an unhandled error.
    fake.plugin.exitApp.mockRejectedValue(new Error('not implemented'));
    const lifecycle = nativeLifecycle(fake.app);
    const stop = lifecycle.onChange(vi.fn());
    lifecycle.closeApp();
    await flush();
    stop();
    expect(fake.plugin.exitApp).toHaveBeenCalledTimes(1);
  });
});

describe('native system back', () => {
  async function stack(
    options: { adUp?: boolean; refuseListeners?: boolean; fallback?: SystemBack; level?: number } = {},
  ) {
    const fake = fakeApp({ refuseListeners: options.refuseListeners });
    // The advertisement state is read through a function at the time of a press, so `setAdUp`
    // takes effect on a stack that is already rendered.
    let adUp = options.adUp ?? false;
    const back = nativeSystemBack(
      fake.app,
      () => adUp,
      async () => options.level ?? 35,
      options.fallback,
    );
    // The stack's `exit` is wired to the real `closeApp`, so a back that left through it would
    // show up as a call of `exitApp`.
    const lifecycle = nativeLifecycle(fake.app);
    render(<NavigationStack initial={<Page name="home" />} systemBack={back} exit={() => lifecycle.closeApp()} />);
    await flush();
    return {
      fake,
      press: () => act(() => fake.fire('backButton')),
      setAdUp: (up: boolean) => {
        adUp = up;
      },
      // Several pages can be in the document at once; the one outside any `inert` element is the
      // page the user can act on.
      top: () => screen.getAllByText(/^page /).find((page) => !page.closest('[inert]'))?.textContent,
    };
  }

  it('takes the back while a page is open above the bottom one and hands it to the system on the bottom page', async () => {
    const { fake, press, top } = await stack();
    // The `enabled` flags in the order they were sent: `true` means the app takes the back,
    // `false` that the system does.
    const handedOver = () => fake.plugin.toggleBackButtonHandler.mock.calls.map(([options]) => options.enabled);
    // The bottom page from the start: the system's own back (to the background, with its animation).
    expect(handedOver()).toEqual([false]);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // More than one "open" button can be found now; the last belongs to the page just opened.
    fireEvent.click(screen.getAllByRole('button', { name: 'open' }).at(-1)!);
    expect(top()).toBe('page home++');
    await flush();
    // Two pages were opened but only one `true` was sent: the hand-over follows leaving or
    // reaching the bottom page, not each push.
    expect(handedOver()).toEqual([false, true]);
    press();
    expect(top()).toBe('page home+');
    press();
    expect(top()).toBe('page home');
    await flush();
    expect(handedOver()).toEqual([false, true, false]);
    // A back that still reaches the app there (a shell that could not hand it over) moves it to the
    // background; the activity is never finished by a back.
    press();
    await flush();
    expect(top()).toBe('page home');
    expect(fake.plugin.minimizeApp).toHaveBeenCalledTimes(1);
    expect(fake.plugin.exitApp).not.toHaveBeenCalled();
  });

  it('keeps the back on the bottom page of a system whose own back would finish the app, and moves the app to the background', async () => {
    // Level 30 stands against the default of 35 used by the other cases: here the toggle is not
    // called at all, so the press on the bottom page still reaches the app and minimizes it.
    const { fake, press, top } = await stack({ level: 30 });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    press();
    expect(top()).toBe('page home');
    press();
    await flush();
    expect(fake.plugin.toggleBackButtonHandler).not.toHaveBeenCalled();
    expect(fake.plugin.minimizeApp).toHaveBeenCalledTimes(1);
    expect(fake.plugin.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the press to a full-screen advertisement while it is up', async () => {
    const { fake, press, top, setAdUp } = await stack();
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    setAdUp(true);
    press();
    // Two presses, so that neither the first nor a repeated one closes the page beneath the
    // advertisement. Once it is down, the same press goes back from "home+" to "home".
    press();
    await flush();
    expect(top()).toBe('page home+');
    expect(fake.plugin.exitApp).not.toHaveBeenCalled();
    setAdUp(false);
    press();
    expect(top()).toBe('page home');
  });

  it("keeps the pages in the web view's history when the shell has no back button notices", async () => {
    const calls: string[] = [];
    const fallbackHandlers: (() => void)[] = [];
    const fallback: SystemBack = {
      onBack(handler) {
        // Keeps the handler the stack registers, so the test can play the browser's back by
        // calling it.
        fallbackHandlers.push(handler);
        return () => {};
      },
      pushEntry: () => calls.push('push'),
      popEntry: () => calls.push('pop'),
    };
    const { top } = await stack({ refuseListeners: true, fallback });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The opened page has to be entered in the fallback's history exactly once, although the
    // refusal came only after the back seam was made.
    expect(calls).toEqual(['push']);
    act(() => fallbackHandlers[0]?.());
    expect(top()).toBe('page home');
  });
});

describe('native share sheet', () => {
  it('hands over the text alone and ends quietly when the sheet is closed or missing', async () => {
    const share = vi.fn(async (_options: { text?: string }) => ({}));
    const sheet = nativeShareSheet({ share });
    // The line break, the doubled spaces and the trailing newline are part of the check: the text
    // must arrive unchanged, with no title or address beside it.
    const text = '***  Compartilhe com seus amigos \nVORTENA QUELMAR ***\n';
    await sheet.share(text);
    expect(share).toHaveBeenCalledWith({ text });
    share.mockRejectedValueOnce(new Error('Share canceled'));
    await expect(sheet.share(text)).resolves.toBeUndefined();
  });
});

describe('native address opener', () => {
  function launcher(canOpen: boolean | Error, completed: boolean | Error = true) {
    // An `Error` given as an answer becomes a rejection, as from a missing plugin; a boolean
    // becomes the plugin's normal reply.
    const answer = <T,>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
    return {
      canOpenUrl: vi.fn((_options: { url: string }) => answer(canOpen instanceof Error ? canOpen : { value: canOpen })),
      openUrl: vi.fn((_options: { url: string }) => answer(completed instanceof Error ? completed : { completed })),
    } satisfies UrlLauncherPlugin;
  }

  it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', 'file:///sdcard/x', '/relative', 'tel:123'])(
    'refuses %s without asking the system',
    async (url) => {
      // This launcher would agree to open anything, so the refusal can only come from the opener's
      // own check of the address.
      const plugin = launcher(true);
      const opener = nativeUrlOpener(plugin);
      expect(await opener.canOpen(url)).toBe(false);
      await expect(opener.open(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(plugin.canOpenUrl).not.toHaveBeenCalled();
      expect(plugin.openUrl).not.toHaveBeenCalled();
    },
  );

  it('opens a web address with the handler the system has for it', async () => {
    const plugin = launcher(true);
    const opener = nativeUrlOpener(plugin);
    const url = 'https://example.org/noticias';
    expect(await opener.canOpen(url)).toBe(true);
    await opener.open(url);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url });
    expect(plugin.openUrl).toHaveBeenCalledWith({ url });
  });

  // The system may answer no or the plugin may reject. Both must look the same to the caller:
  // `canOpen` gives false and `open` rejects with the one message.
  it.each([
    ['no handler for it', launcher(false, false)],
    ['a shell without the plugin', launcher(new Error('not implemented'), new Error('not implemented'))],
  ])('treats %s as an address that cannot be opened', async (_case, plugin) => {
    const opener = nativeUrlOpener(plugin);
    const url = 'https://example.org/videos';
    expect(await opener.canOpen(url)).toBe(false);
    await expect(opener.open(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});

describe('native orientation', () => {
  function orientationPlugin(type: string, refuse = false) {
    return {
      orientation: vi.fn(async () => {
        // Throwing inside the async function makes `orientation` reject, as a call to a missing
        // plugin does.
        if (refuse) throw new Error('not implemented');
        return { type };
      }),
      lock: vi.fn(async (_options: { orientation: string }) => {}),
    } as unknown as ScreenOrientationLock & { lock: ReturnType<typeof vi.fn> };
  }

  it.each([
    ['landscape-primary', 1],
    ['landscape-secondary', 1],
    ['portrait-primary', 0],
    ['portrait-secondary', 0],
  ])('found in %s, asks for portrait %i times', async (type, locks) => {
    const plugin = orientationPlugin(type);
    nativeOrientation(plugin).lockPortrait();
    // `lockPortrait` is not awaited, and the orientation is asked for before any lock, so the
    // calls are counted only after the flush.
    await flush();
    expect(plugin.lock).toHaveBeenCalledTimes(locks);
    if (locks > 0) expect(plugin.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
  });

  it('leaves the manifest in charge when the shell has no such plugin', async () => {
    // The type is a landscape one, which would otherwise be locked, so the missing lock is due to
    // the refusal.
    const plugin = orientationPlugin('landscape-primary', true);
    nativeOrientation(plugin).lockPortrait();
    await flush();
    expect(plugin.lock).not.toHaveBeenCalled();
  });
});

describe('native languages', () => {
  it('announces a change of the device languages once, whether the web view tells it or the app comes back', async () => {
    const fake = fakeApp();
    const device = changingLanguages('pt-BR', 'en-US');
    const languages = nativePreferredLanguages(fake.app, device.languages);
    const changed = vi.fn();
    const stop = languages.onChange(changed);
    await flush();
    expect(languages.list()).toEqual(['pt-BR', 'en-US']);

    // The list still reads "pt-BR,en-US", the same as when listening began, so a plain return to
    // the app announces nothing.
    fake.fire('resume');
    expect(changed).not.toHaveBeenCalled();

    // The web view keeps quiet about this change, so it is found only by the comparison on resume.
    device.changeUntold('fr-FR');
    fake.fire('resume');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(languages.list()).toEqual(['fr-FR']);

    // Here the web view tells the change and the listener runs at once. The resume after it
    // compares "es-ES" with "es-ES" and stays quiet, so the count is 2 and not 3.
    device.change('es-ES');
    fake.fire('resume');
    expect(changed).toHaveBeenCalledTimes(2);

    stop();
    await flush();
    // After `stop` both ways are tried, the web view's notice and the resume, since each has its
    // own listener to remove.
    device.change('de-DE');
    fake.fire('resume');
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
