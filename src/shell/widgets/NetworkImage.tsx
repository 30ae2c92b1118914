import { useState } from 'react';
import { settings } from '../../platform/settings';

export interface NetworkImageProps {
  src: string;
  /** Shown when `src` cannot be loaded (or is no address at all). */
  fallbackSrc: string;
  alt: string;
  width: number;
  height: number;
  className?: string;
  /**
   * "lazy" starts the picture's download once the page has laid it out near the screen rather
   * than as its element is made, which keeps it out of the task that draws a long list of them.
   */
  loading?: 'lazy' | 'eager';
}

/** The placeholder crest of the placeholder image server. */
export function placeholderCrest(): string {
  return `${settings().placeholderImageBaseUrl}/escudo.png`;
}

/** The placeholder player photo of the placeholder image server. */
export function placeholderPhoto(): string {
  return `${settings().placeholderImageBaseUrl}/player.png`;
}

// Records sometimes carry an empty path or the bare word "id" where a picture is missing.
function isMissing(src: string): boolean {
  const trimmed = src.trim();
  return trimmed === '' || trimmed === 'id';
}

/**
 * A picture from the web that never shows as broken: when it fails it gives way to the fallback,
 * and when that fails too an empty box of the same size keeps the layout.
 */
export function NetworkImage({ src, fallbackSrc, alt, width, height, className, loading }: NetworkImageProps) {
  // Failures count for the addresses they were seen with, so a new picture starts again from its
  // own address. Kept in the one component (not a keyed inner one): a list of cards draws many.
  const addresses = `${src}\n${fallbackSrc}`;
  const [failures, setFailures] = useState({ addresses, count: 0 });
  const attempt = failures.addresses === addresses ? failures.count : 0;
  const current = [src, fallbackSrc].filter((candidate) => !isMissing(candidate))[attempt];
  const box = { width, height, flex: 'none' } as const;

  if (current === undefined) {
    return alt === '' ? (
      <span className={className} style={{ ...box, display: 'inline-block' }} aria-hidden="true" />
    ) : (
      <span className={className} style={{ ...box, display: 'inline-block' }} role="img" aria-label={alt} />
    );
  }
  return (
    <img
      // A new address is a new picture element, as the failures above are counted per address.
      key={addresses}
      src={current}
      alt={alt}
      width={width}
      height={height}
      className={className}
      style={{ ...box, objectFit: 'contain' }}
      draggable={false}
      decoding="async"
      loading={loading}
      onError={() => setFailures((seen) => ({ addresses, count: (seen.addresses === addresses ? seen.count : 0) + 1 }))}
    />
  );
}
