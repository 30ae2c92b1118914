export interface Placement {
  x?: number;
  y?: number;
  width: number;
  height: number;
}

/**
 * Rewrites the root element of an SVG document so it draws at a given size and, when nested inside
 * another picture, at a given place. Sources are written with a viewBox only; the size is chosen
 * where they are used, so one source serves every size the app displays.
 */
export function placeSvg(svg: string, placement: Placement): string {
  const root = /<svg\b([^>]*)>/.exec(svg);
  if (!root) throw new Error('Not an SVG document');
  const attributes = (root[1] ?? '').replace(/\s(x|y|width|height)="[^"]*"/g, '');
  if (!/\sviewBox="/.test(attributes)) throw new Error('An SVG source needs a viewBox to be resized');
  const place = [
    placement.x === undefined ? '' : ` x="${placement.x}"`,
    placement.y === undefined ? '' : ` y="${placement.y}"`,
    ` width="${placement.width}" height="${placement.height}"`,
  ].join('');
  const start = svg.indexOf(root[0]);
  return `<svg${attributes}${place}>${svg.slice(start + root[0].length)}`;
}
