import type { CSSProperties } from 'react';

/**
 * A picture of the app's assets stretched over an element. Written inline so that the address is
 * read relative to the page, like every other asset picture, wherever the app is served from.
 */
export function assetBackground(name: string): CSSProperties {
  return { backgroundImage: `url("assets/${name}.png")`, backgroundSize: '100% 100%', backgroundRepeat: 'no-repeat' };
}
