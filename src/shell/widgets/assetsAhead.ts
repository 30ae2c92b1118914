import { warmWhenIdle } from '../../platform/idle';
import { assetPath } from './AssetImage';

/** Pictures asked for ahead, held so that the page keeps them in its memory while it lives. */
const fetchedAhead: HTMLImageElement[] = [];

/**
 * Asks for pictures of the app's assets once the page is idle, so that a screen that shows them
 * finds them in the page's memory instead of loading each as it opens: every picture that comes
 * from the network costs the page a few tasks of its own while the screen is being drawn. Called
 * from screens' code, which the home screen fetches after its menu shows, never from the home's.
 * A page without idle callbacks loads them as before.
 */
export function fetchAssetsAhead(names: readonly string[]): void {
  if (typeof Image !== 'function') return;
  warmWhenIdle(() => {
    for (const name of names) {
      const picture = new Image();
      picture.src = assetPath(name);
      fetchedAhead.push(picture);
    }
  });
}
