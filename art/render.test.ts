/*
 * Inspects the rendered files under public/ rather than the SVG behind them, so they have to be on
 * disk before the tests run. Small helpers open a file with sharp and hand back its metadata, mean
 * colour or raw pixels, and the blocks check size, transparency, weight and contrast against
 * limits written here. The last block takes the opposite route: it renders the entries of pictures
 * again and compares the result with what is on disk.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { crestStems } from '../src/vocabulary/EscudosFutebol.ts';
import { pictures } from './pictures.ts';
import { renderPicture } from './renderPicture.ts';

const root = fileURLToPath(new URL('../', import.meta.url));
const publicDir = join(root, 'public');

/**
 * The pictures the screens ask for, with the box each is drawn in. Kept apart from the render list
 * on purpose: a picture left out of that list, or given another name there, shows up here.
 */
const shown: [name: string, width: number, height: number][] = [
  ['logo_app', 150, 150],
  ['slogan', 250, 80],
  ['selnor', 80, 80],
  ['icone_quelmar', 40, 40],
  ['bola_futebol', 50, 50],
  ...['compartilhar', 'youtube', 'noticias', 'onde_assistir', 'voltar', 'home'].map(
    (name): [string, number, number] => [name, 30, 30],
  ),
  ...['time', 'jogos_hoje', 'classificacao', 'fase_final', 'fase_pre', 'artilheiro'].map(
    (name): [string, number, number] => [name, 30, 30],
  ),
  ['jogador', 60, 80],
  ...['cartao_amarelo', 'cartao_vermelho', 'seta_verde', 'seta_vermelha', 'chuteira'].map(
    (name): [string, number, number] => [name, 15, 15],
  ),
  ['penalti_perdido', 20, 20],
  ['tv', 35, 35],
  ['anterior', 80, 80],
  ['proxima', 80, 80],
];

const backgrounds: [file: string, shape: 'portrait' | 'wide'][] = [
  ['assets/campo_futebol.jpg', 'portrait'],
  ['assets/background_jogos.png', 'portrait'],
  ['assets/background_telas_jogos.png', 'portrait'],
  ['assets/background_scout.png', 'wide'],
];

/**
 * Sizes are repeated from the render list, so changing an icon there means changing it here too.
 */
const appIcons: [file: string, side: number][] = [
  ['icons/icon-192.png', 192],
  ['icons/icon-512.png', 512],
  ['icons/icon-maskable-512.png', 512],
  ['favicon.png', 32],
];

/**
 * The same colour as #030130 in the SVG sources, as 0–255 channels to compare with decoded pixels.
 */
const NAVY = [3, 1, 48];

/**
 * The existence check comes first so that a missing file fails with its name instead of a read
 * error from sharp. The byte count is the size on disk, which the weight limits use.
 */
async function meta(file: string) {
  const path = join(publicDir, file);
  expect(existsSync(path), `${file} is missing`).toBe(true);
  return { ...(await sharp(path).metadata()), bytes: statSync(path).size };
}

function luminance([r, g, b]: number[]): number {
  const [lr, lg, lb] = [r!, g!, b!].map((value) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * lr! + 0.7152 * lg! + 0.0722 * lb!;
}

/**
 * Sorting puts the lighter colour on top, so argument order does not matter. Adding 0.05 keeps
 * black from dividing by zero: white on black gives 1.05 / 0.05 = 21.
 */
function contrast(a: number[], b: number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * Averages each channel over all pixels, so the contrast checks judge the overall tone of a
 * background.
 */
async function meanColour(file: string): Promise<number[]> {
  const stats = await sharp(join(publicDir, file)).removeAlpha().stats();
  return stats.channels.slice(0, 3).map((channel) => channel.mean);
}

/**
 * Decodes to four bytes per pixel, row after row; ensureAlpha makes that hold for files without
 * transparency. In a picture 64 wide, pixel (2, 1) starts at byte (64 + 2) * 4 = 264.
 */
async function rgba(file: string) {
  const { data, info } = await sharp(join(publicDir, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const at = (x: number, y: number) =>
    Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
  return { data, info, at };
}

describe('pictures the screens draw', () => {
  it.each(shown)('%s.png is a PNG at twice its %i × %i box, with the box’s shape', async (name, width, height) => {
    const found = await meta(`assets/${name}.png`);
    expect(found.format).toBe('png');
    expect(found.width).toBeGreaterThanOrEqual(width * 2);
    expect(found.height).toBeGreaterThanOrEqual(height * 2);
    expect(found.width! / found.height!).toBeCloseTo(width / height, 2);
  });

  it.each(shown.filter(([name]) => name !== 'slogan'))('%s.png is cut out, with no square behind it', async (name) => {
    const { info, at } = await rgba(`assets/${name}.png`);
    for (const [x, y] of [
      [0, 0],
      [info.width - 1, 0],
      [0, info.height - 1],
      [info.width - 1, info.height - 1],
    ]) {
      expect(at(x!, y!)[3], `${name} corner ${x},${y}`).toBe(0);
    }
  });

  // Computes the centre of mass with alpha as the weight, so soft edge pixels count in part.
  it('has the ball centred, so it spins in place instead of wobbling', async () => {
    const { data, info } = await rgba('assets/bola_futebol.png');
    let weight = 0;
    let sumX = 0;
    let sumY = 0;
    for (let y = 0; y < info.height; y++) {
      for (let x = 0; x < info.width; x++) {
        const alpha = data[(y * info.width + x) * 4 + 3]!;
        weight += alpha;
        // Half a pixel is added to measure from pixel centres: columns 0 to 99 then average 50,
        // exactly half the width, where bare indices would give 49.5.
        sumX += alpha * (x + 0.5);
        sumY += alpha * (y + 0.5);
      }
    }
    expect(Math.abs(sumX / weight - info.width / 2)).toBeLessThan(0.5);
    expect(Math.abs(sumY / weight - info.height / 2)).toBeLessThan(0.5);
  });

  it('finds every picture that the app’s code names by path', () => {
    const named = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
          // Matches complete quoted paths. A path built from a template, such as one with a stem
          // in it, does not match; the crest tests go through the stems instead.
          for (const match of readFileSync(path, 'utf8').matchAll(/['"`](assets\/[a-z0-9_/]+\.(?:png|jpg))['"`]/g)) {
            // The source file is kept beside the path so a failure shows who asks for it. The path
            // pattern allows no spaces, so splitting at the first one below gets the path back.
            named.add(`${match[1]} (${relative(root, path)})`);
          }
        }
      }
    };
    walk(join(root, 'src'));
    const missing = [...named].filter((entry) => !existsSync(join(publicDir, entry.split(' ')[0]!)));
    expect(missing).toEqual([]);
  });
});

describe('backgrounds', () => {
  it.each(backgrounds)('%s is a small %s picture', async (file, shape) => {
    const found = await meta(file);
    expect(found.format).toBe(file.endsWith('.jpg') ? 'jpeg' : 'png');
    if (shape === 'portrait') {
      expect(found.height!).toBeGreaterThan(found.width!);
      expect(found.width!).toBeGreaterThanOrEqual(540);
    } else {
      expect(found.width! / found.height!).toBeGreaterThanOrEqual(3);
      expect(found.width!).toBeGreaterThanOrEqual(720);
    }
    expect(found.bytes).toBeLessThanOrEqual(file.endsWith('.jpg') ? 80_000 : 60_000);
  });

  it('keeps navy text readable on the light body background', async () => {
    expect(contrast(NAVY, await meanColour('assets/background_jogos.png'))).toBeGreaterThanOrEqual(7);
  });

  it('lets the light titles and the navy cards both stand out on the list background', async () => {
    // The two limits hold the background between bounds: its luminance has to lie between about
    // 0.03, for the navy cards, and 0.15, for the titles.
    const ground = await meanColour('assets/background_telas_jogos.png');
    expect(contrast([238, 238, 234], ground)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(NAVY, ground)).toBeGreaterThanOrEqual(1.5);
  });
});

describe('crests', () => {
  it('has a 64 × 64 PNG of a few kilobytes for every crest stem', async () => {
    for (const stem of crestStems) {
      const found = await meta(`assets/escudos/${stem}.png`);
      expect([found.format, found.width, found.height], stem).toEqual(['png', 64, 64]);
      expect(found.bytes, stem).toBeLessThan(6_000);
    }
  });

  it('ships no crest that no stem asks for', () => {
    const stems = new Set(crestStems);
    const strays = readdirSync(join(publicDir, 'assets/escudos')).filter(
      (file) => !stems.has(file.replace(/\.png$/, '')),
    );
    expect(strays).toEqual([]);
  });
});

describe('home-screen icons', () => {
  it.each(appIcons)('%s is a %i px square PNG', async (file, side) => {
    const found = await meta(file);
    expect([found.format, found.width, found.height]).toEqual(['png', side, side]);
  });

  it('fills the maskable icon edge to edge in navy, leaving the logo inside the safe circle', async () => {
    const { info, data, at } = await rgba('icons/icon-maskable-512.png');
    // Every fourth byte is an alpha value; one below 255 would let a launcher's own background
    // show through.
    const seeThrough = data.filter((_, i) => i % 4 === 3 && data[i] !== 255).length;
    expect(seeThrough).toBe(0);
    const centre = info.width / 2;
    // A radius of 0.4 of the width is the circle of 80 % diameter, 204.8 px here. With a logo
    // share of 0.56 the logo's box is about 287 px wide and its corners lie about 203 px out, just
    // inside.
    const safe = info.width * 0.4;
    const offNavy: string[] = [];
    for (let y = 0; y < info.height; y += 2) {
      // Steps of two test one pixel in four, enough to find a logo that spills out.
      for (let x = 0; x < info.width; x += 2) {
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safe) continue;
        if (at(x, y).slice(0, 3).join() !== NAVY.join()) offNavy.push(`${x},${y}`);
      }
    }
    expect(offNavy).toEqual([]);
  });
});

describe('rendered files', () => {
  it('are up to date with their sources', async () => {
    const stale: string[] = [];
    for (const picture of pictures) {
      const committed = await sharp(join(publicDir, picture.file)).ensureAlpha().raw().toBuffer();
      // Both sides are decoded to RGBA before comparing, so a different compression of the same
      // pixels does not count as a change.
      const fresh = await sharp(await renderPicture(picture))
        .ensureAlpha()
        .raw()
        .toBuffer();
      // Unequal lengths mean the picture's dimensions changed, and comparing byte by byte would
      // make no sense.
      if (committed.length !== fresh.length) {
        stale.push(picture.file);
        continue;
      }
      let difference = 0;
      for (let i = 0; i < fresh.length; i++) difference += Math.abs(fresh[i]! - committed[i]!);
      // An average difference of up to one level per channel is tolerated. A 64 × 64 crest has
      // 16,384 bytes, so its differences may add up to that much before it counts as stale.
      if (difference / fresh.length > 1) stale.push(picture.file);
    }
    expect(stale, 'run npm run art').toEqual([]);
  });
});
