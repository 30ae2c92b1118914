import { firstMenuShown } from './firstMenu';
import { platform } from './index';
import type { KeptAnswers } from './keptAnswers';
import { loadOnce } from './loadOnce';

/**
 * The kept answers for the code that runs before the home shows its menu. Their store (and its
 * IndexedDB library) is fetched only when something needs it: at once for a read someone waits
 * on, otherwise once the menu has shown, so keeping an answer never adds to what the phone
 * downloads before the menu. Every call goes through the one fetch, in the order of the calls: a
 * write asked for before a read is done first.
 */
let open: () => void = () => {};
const opened = new Promise<void>((resolve) => {
  open = resolve;
});
void firstMenuShown.then(() => open());
// A fetch that failed (offline, files not kept) is tried again at the next call.
const load = loadOnce(() => opened.then(() => import('./keptAnswers')));

/** The kept answers, once the store is here; `now` fetches it without waiting for the menu. */
export async function keptAnswersLater({ now = false } = {}): Promise<KeptAnswers> {
  if (now) open();
  return (await load()).keptAnswers();
}

/**
 * Runs `use` on the kept answers once they are here. It belongs to the device store in use when it
 * was asked for: once that store has been replaced it does nothing, as a store that cannot be
 * fetched keeps nothing.
 */
export function withKeptAnswers(use: (kept: KeptAnswers) => unknown): void {
  const { storage } = platform();
  keptAnswersLater().then(
    (kept) => {
      if (platform().storage === storage) use(kept);
    },
    (error: unknown) => {
      console.debug('Kept answers are not available:', error instanceof Error ? error.message : error);
    },
  );
}
