import type { CSSProperties } from 'react';

export interface AssetImageProps {
  /** The picture's name; the file is "assets/" + name + ".png" (or the given extension). */
  name: string;
  width?: number | string;
  height?: number | string;
  /** Text alternative; "" for a decorative picture. */
  alt: string;
  ext?: string;
  className?: string;
  style?: CSSProperties;
}

export function assetPath(name: string, ext = 'png'): string {
  return `assets/${name}.${ext}`;
}

/** A picture shipped with the app, stretched to the box it is given. */
export function AssetImage({ name, width, height, alt, ext, className, style }: AssetImageProps) {
  return (
    <img
      src={assetPath(name, ext)}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      alt={alt}
      className={className}
      draggable={false}
      style={{ width, height, objectFit: 'fill', ...style }}
    />
  );
}
