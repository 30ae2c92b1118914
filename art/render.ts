import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidPictures } from './androidPictures.ts';
import { type Picture, pictures } from './pictures.ts';
import { renderPicture } from './renderPicture.ts';

/**
 * Renders every picture from its SVG source into public/, where the build serves them as they are.
 * `npm run art` renders everything; `npm run art -- logo escudos/` only the files whose path holds
 * one of the given words. The rendered files are committed with their sources. The Android shell's
 * launcher icons and launch screen go to its resources (`npm run art -- mipmap splash`).
 */
const publicDir = fileURLToPath(new URL('../public/', import.meta.url));
const androidResDir = fileURLToPath(new URL('../android/app/src/main/res/', import.meta.url));
const filters = process.argv.slice(2);
const isChosen = (picture: Picture) => filters.length === 0 || filters.some((word) => picture.file.includes(word));
const chosen = [
  ...pictures.filter(isChosen).map((picture) => ({ picture, dir: publicDir })),
  ...androidPictures.filter(isChosen).map((picture) => ({ picture, dir: androidResDir })),
];

const queue = [...chosen];
async function worker(): Promise<void> {
  for (let next = queue.shift(); next; next = queue.shift()) {
    const { picture, dir } = next;
    const target = join(dir, picture.file);
    await mkdir(dirname(target), { recursive: true });
    await writeFile(target, await renderPicture(picture));
  }
}
await Promise.all(Array.from({ length: 8 }, worker));

// A crest whose stem left the list would otherwise linger and be shipped for nothing.
if (filters.length === 0) {
  const crestDir = join(publicDir, 'assets/escudos');
  const wanted = new Set(pictures.map((picture) => picture.file));
  for (const file of await readdir(crestDir)) {
    if (!wanted.has(`assets/escudos/${file}`)) await rm(join(crestDir, file));
  }
}

console.log(`Rendered ${chosen.length} pictures into public/ and the Android resources`);
