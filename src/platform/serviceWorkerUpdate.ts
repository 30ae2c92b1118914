import { runsInShell } from './shellBridge';

/**
 * How a new release reaches an open page. The worker of a new build installs beside the one in
 * charge and waits: the page goes on with the version it started with, and the old worker keeps
 * serving that version's files from its cache. The page moves to the new release only at a moment
 * that loses nothing (its start, or a return to the app while only the bottom page is shown), and
 * only when no other page of the app is open, since the new worker's takeover removes the old
 * files those pages may still ask for. Moving is Workbox's own step: the waiting worker is asked
 * to skip waiting, and once it controls the page the page reloads onto it.
 *
 * This module comes with the first download, so it is in place whatever later files a release
 * has removed; the registration and the update checks come later (serviceWorker.ts).
 */

/** Held (shared) by every open page of the app, so a page can tell whether it is the only one. */
const PAGE_LOCK = 'quelmar-open-page';
/** When the page last reloaded onto a release (session storage), so a failing move never loops. */
const RELOADED_AT = 'quelmar-release-reload';
const RELOAD_GUARD_MS = 60_000;

/** Settles once this page holds its share of the lock (at once where there are no locks). */
let pageLockHeld: Promise<void> = Promise.resolve();

let openPages = 1;
let pushedSinceStart = false;

/** The navigation stack tells how many pages it shows. */
export function notePageCount(count: number): void {
  if (count > openPages) pushedSinceStart = true;
  openPages = count;
}

/** Whether only the bottom page (splash or home) is shown. */
export function onlyBottomPage(): boolean {
  return openPages <= 1;
}

/** Whether no page has been opened over the bottom one since the app started. */
export function untouchedSinceStart(): boolean {
  return !pushedSinceStart;
}

function sessionValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function reloadedRecently(now = Date.now()): boolean {
  const at = Number(sessionValue(RELOADED_AT));
  return Number.isFinite(at) && at > 0 && now - at >= 0 && now - at < RELOAD_GUARD_MS;
}

function reloadPage(why: string): void {
  try {
    sessionStorage.setItem(RELOADED_AT, String(Date.now()));
  } catch {
    // Without session storage the guard cannot hold: no reload rather than a possible loop.
    return;
  }
  console.info(`Reloading onto the current release: ${why}`);
  window.location.reload();
}

/**
 * A file of the page's code could not be fetched (a release removed it, or the network failed):
 * the page reloads, which gives it the release in place now, unless it did so a moment ago or
 * the reload itself could not arrive (offline, no worker holding the files). Tells whether it
 * reloads.
 */
export function reloadOntoCurrentRelease(why: string): boolean {
  if (reloadedRecently()) return false;
  if (navigator.serviceWorker?.controller == null && navigator.onLine === false) return false;
  reloadPage(why);
  return true;
}

async function aloneInApp(): Promise<boolean> {
  const locks = navigator.locks;
  // Where a page cannot tell, it acts as the only one: that is the case of a phone's single app page.
  if (locks === undefined) return true;
  await pageLockHeld;
  const { held = [] } = await locks.query();
  return held.filter((lock) => lock.name === PAGE_LOCK).length <= 1;
}

/**
 * Asks the waiting worker to take over and reloads once it has, if this page is the app's only
 * open page. Tells whether the move was started.
 */
export async function moveToRelease(waiting: ServiceWorker): Promise<boolean> {
  if (reloadedRecently() || !(await aloneInApp())) return false;
  navigator.serviceWorker.addEventListener('controllerchange', () => reloadPage('a new release is in place'), {
    once: true,
  });
  waiting.postMessage({ type: 'SKIP_WAITING' });
  return true;
}

function isCodeFetchFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|Importing a module script failed|Unable to preload/i.test(message);
}

/**
 * What the page does with an error a screen threw: a failed fetch of code reloads onto the
 * current release (see `reloadOntoCurrentRelease`). Tells whether it reloads.
 */
export function reloadIfCodeMissing(error: unknown): boolean {
  if (!isCodeFetchFailure(error)) return false;
  return reloadOntoCurrentRelease(error instanceof Error ? error.message : String(error));
}

/**
 * Started with the page: holds the page's share of the lock, turns a failed preload of a
 * screen's code into a reload, and at the start moves to a release whose worker is waiting.
 */
export function watchReleases(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (runsInShell()) return;
  pageLockHeld = new Promise((held) => {
    void navigator.locks?.request(PAGE_LOCK, { mode: 'shared' }, () => {
      held();
      // Held for the life of the page.
      return new Promise<never>(() => {});
    });
    if (navigator.locks === undefined) held();
  });
  window.addEventListener('vite:preloadError', (event) => {
    const { payload } = event as Event & { payload?: unknown };
    if (reloadIfCodeMissing(payload ?? new Error('Unable to preload a file of the page'))) event.preventDefault();
  });
  void navigator.serviceWorker
    .getRegistration()
    .then((registration) => {
      if (registration?.waiting && navigator.serviceWorker.controller !== null) {
        return moveToRelease(registration.waiting);
      }
      return false;
    })
    .catch((error: unknown) => console.debug('No release check at start:', error));
}
