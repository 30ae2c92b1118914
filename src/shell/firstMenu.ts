import { openKeptAnswers } from '../platform/keptAnswersLater';

/**
 * The moment the home first shows its menu. Work nobody sees before then (keeping the app's files
 * for the next visit, say) waits for it, so its files never share the phone's first download with
 * what the menu needs.
 */
let shown: () => void = () => {};
export const firstMenuShown: Promise<void> = new Promise((resolve) => {
  shown = resolve;
});

/** Called as a menu is first drawn; later calls change nothing. From then on answers are kept. */
export function markMenuShown(): void {
  shown();
  openKeptAnswers();
}
