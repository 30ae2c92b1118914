import styles from './ListPicture.module.css';

export interface ListPictureProps {
  readonly src: string;
  /** Shown when `src` cannot be loaded (or is no address at all). */
  readonly fallbackSrc: string;
  readonly alt: string;
  /** Width and height, so the row keeps its size before the picture comes. */
  readonly size: number;
}

// Records sometimes carry an empty path or the bare word "id" where a picture is missing.
function isMissing(src: string): boolean {
  const trimmed = src.trim();
  return trimmed === '' || trimmed === 'id';
}

/**
 * A picture in a long list (a crest, a player's photo). It is fetched only when its row comes
 * near the view, so opening a list of sixty clubs does not start sixty downloads whose answers
 * hold back the first frame. It carries no state and no listener of its own: the list it is in
 * swaps a failed picture for its fallback through `listPictureFallbacks`.
 */
export function ListPicture({ src, fallbackSrc, alt, size }: ListPictureProps) {
  return (
    <img
      src={isMissing(src) ? fallbackSrc : src}
      data-fallback={fallbackSrc}
      alt={alt}
      width={size}
      height={size}
      className={styles.picture}
      loading="lazy"
      decoding="async"
      draggable={false}
    />
  );
}

function onError(event: Event): void {
  const picture = event.target;
  if (!(picture instanceof HTMLImageElement)) return;
  const fallback = picture.dataset.fallback;
  if (fallback === undefined) return;
  if (picture.getAttribute('src') !== fallback && !isMissing(fallback)) picture.setAttribute('src', fallback);
  else picture.dataset.failed = '';
}

function onLoad(event: Event): void {
  // A new address given to a picture whose last one failed may well load.
  if (event.target instanceof HTMLImageElement) delete event.target.dataset.failed;
}

/**
 * A ref for the element around a list's pictures: one listener for all of them (a picture's
 * load and error events do not bubble, so they are caught on the way down). A picture that
 * fails gives way to its fallback; when that fails too its box stays, empty.
 */
export function listPictureFallbacks(element: HTMLElement | null): (() => void) | undefined {
  if (element === null) return undefined;
  element.addEventListener('error', onError, true);
  element.addEventListener('load', onLoad, true);
  return () => {
    element.removeEventListener('error', onError, true);
    element.removeEventListener('load', onLoad, true);
  };
}
