import sharp from 'sharp';
import type { Picture } from './pictures.ts';
import { placeSvg } from './placeSvg.ts';

/**
 * Draws a picture's SVG at its final pixel size (not drawn small and scaled, which would blur thin
 * lines) and encodes it: PNG as an indexed palette, which keeps flat artwork a fraction of its
 * full-colour size, and the one photo-like background as JPEG.
 */
export async function renderPicture(picture: Picture): Promise<Buffer> {
  const svg = placeSvg(picture.svg(), { width: picture.width, height: picture.height });
  const image = sharp(Buffer.from(svg));
  if (picture.format === 'jpeg') {
    return image.flatten({ background: '#030130' }).jpeg({ quality: picture.quality, mozjpeg: true }).toBuffer();
  }
  return image.png({ palette: true, quality: picture.quality, compressionLevel: 9 }).toBuffer();
}
