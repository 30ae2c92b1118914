/**
 * The moment the home first shows its menu. Work nobody sees before then (keeping answers and the
 * app's files, fetching code only a later tap runs) waits for it, so its files never share the
 * phone's first download with what the menu needs.
 */
let shown: () => void = () => {};
export const firstMenuShown: Promise<void> = new Promise((resolve) => {
  shown = resolve;
});

/** Called as a menu is first drawn; later calls change nothing. */
export function markMenuShown(): void {
  shown();
}
