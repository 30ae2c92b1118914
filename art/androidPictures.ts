import { readFileSync } from 'node:fs';
import { appIconSvg } from './appIconSvg.ts';
import { logoSvg } from './logoSvg.ts';
import type { Picture } from './pictures.ts';
import { placeSvg } from './placeSvg.ts';

/** Android's density buckets and their scale over the 160 dpi baseline. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

const NAVY = '#030130';

/** The round launcher icon: the logo on a navy disc. */
function roundIconSvg(): string {
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
    `<circle cx="50" cy="50" r="50" fill="${NAVY}"/>`,
    placeSvg(logoSvg(), { x: 15, y: 15, width: 70, height: 70 }),
    '</svg>',
  ].join('');
}

/**
 * The foreground layer of the adaptive icon, on a 108 dp canvas whose background is the navy colour
 * resource. Launchers may mask everything outside the central 66 dp circle, so the logo stays in it.
 */
function adaptiveForegroundSvg(): string {
  const side = 108;
  const logo = 60;
  const at = (side - logo) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">`,
    placeSvg(logoSvg(), { x: at, y: at, width: logo, height: logo }),
    '</svg>',
  ].join('');
}

/**
 * The monochrome layer of the adaptive icon (the themed icons of Android 13 and later): the
 * foreground's logo as one silhouette, which the launcher tints. Its light parts (the gold rim and
 * chief, the pitch, the ball's white) are kept whole; its navy parts (the field, the stars) are cut
 * out, so the stars show as holes in the chief.
 */
function adaptiveMonochromeSvg(): string {
  const side = 108;
  const logo = 60;
  const at = (side - logo) / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${side} ${side}">`,
    '<defs><filter id="silhouette" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">',
    '<feColorMatrix type="luminanceToAlpha"/>',
    '<feComponentTransfer><feFuncA type="discrete" tableValues="0 1 1 1"/></feComponentTransfer>',
    '<feColorMatrix type="matrix" values="0 0 0 0 1 0 0 0 0 1 0 0 0 0 1 0 0 0 1 0"/>',
    '</filter></defs>',
    `<g filter="url(#silhouette)">${placeSvg(logoSvg(), { x: at, y: at, width: logo, height: logo })}</g>`,
    '</svg>',
  ].join('');
}

/** The launch screen: the pitch of the app's own splash with the logo in the middle. */
function splashSvg(width: number, height: number): string {
  const pitch = readFileSync(new URL('./svg/campo_futebol.svg', import.meta.url), 'utf8').replace(
    /<svg\b/,
    '<svg preserveAspectRatio="none"',
  );
  const logo = Math.round(Math.min(width, height) * 0.42);
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">`,
    placeSvg(pitch, { x: 0, y: 0, width, height }),
    placeSvg(logoSvg(), { x: (width - logo) / 2, y: (height - logo) / 2, width: logo, height: logo }),
    '</svg>',
  ].join('');
}

function png(file: string, width: number, height: number, svg: () => string, quality = 90): Picture {
  return { file, width, height, format: 'png', quality, svg };
}

/**
 * The pictures of the Android shell, as paths under android/app/src/main/res/: the launcher icons
 * for every density and the launch screen in portrait (the app never turns to landscape).
 */
export const androidPictures: readonly Picture[] = [
  ...densities.flatMap(([name, scale]) => [
    png(`mipmap-${name}/ic_launcher.png`, 48 * scale, 48 * scale, () =>
      appIconSvg({ logoShare: 0.8, cornerShare: 0.18 }),
    ),
    png(`mipmap-${name}/ic_launcher_round.png`, 48 * scale, 48 * scale, roundIconSvg),
    png(`mipmap-${name}/ic_launcher_foreground.png`, 108 * scale, 108 * scale, adaptiveForegroundSvg),
    png(`mipmap-${name}/ic_launcher_monochrome.png`, 108 * scale, 108 * scale, adaptiveMonochromeSvg),
    png(`drawable-port-${name}/splash.png`, 320 * scale, 480 * scale, () => splashSvg(320 * scale, 480 * scale), 80),
  ]),
  png('drawable/splash.png', 320, 480, () => splashSvg(320, 480), 80),
];
