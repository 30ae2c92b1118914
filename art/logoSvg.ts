import { ballSvg } from './ballSvg.ts';
import { placeSvg } from './placeSvg.ts';

/**
 * The app's logo: a navy shield with a gold rim, a gold chief with three stars and the ball at its
 * heart. Outside the shield it is transparent, so it sits on the pitch of the splash, on the green
 * card of the menu and, with a navy ground added, in the home-screen icons.
 */
export function logoSvg(): string {
  const shield = 'M50 3 L90 13 V45 C90 70 73 87 50 97 C27 87 10 70 10 45 V13 Z';
  const inner = 'M50 9.5 L84 18 V45 C84 66.5 69.5 81 50 90 C30.5 81 16 66.5 16 45 V18 Z';
  const star = '0,-5 1.18,-1.62 4.76,-1.55 1.9,0.62 2.94,4.05 0,2 -2.94,4.05 -1.9,0.62 -4.76,-1.55 -1.18,-1.62';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">',
    '<defs>',
    `<clipPath id="logo-inner"><path d="${inner}"/></clipPath>`,
    '<clipPath id="logo-below-chief"><rect x="0" y="29" width="100" height="71"/></clipPath>',
    '</defs>',
    `<path d="${shield}" fill="#F9D10F"/>`,
    // The chief is the rim's own gold, so only the part below it is painted navy: no seam where
    // two anti-aliased edges would otherwise meet.
    `<path d="${inner}" fill="#030130" clip-path="url(#logo-below-chief)"/>`,
    '<g clip-path="url(#logo-inner)">',
    '<rect x="0" y="29" width="100" height="2.5" fill="#EEEEEA"/>',
    '<path d="M16 84 Q50 64 84 84 V100 H16 Z" fill="#4CAF50"/>',
    '<path d="M16 84 Q50 64 84 84" fill="none" stroke="#ADFF2F" stroke-width="2.5"/>',
    '</g>',
    ...[32, 50, 68].map((x) => `<polygon points="${star}" fill="#030130" transform="translate(${x} 19.5)"/>`),
    // A gold ring keeps the ball's navy rim from melting into the navy field.
    '<circle cx="50" cy="57" r="23" fill="#F9D10F"/>',
    placeSvg(ballSvg(), { x: 28, y: 35, width: 44, height: 44 }),
    `<path d="${shield}" fill="none" stroke="#030130" stroke-width="2" stroke-linejoin="round"/>`,
    '</svg>',
  ].join('');
}
