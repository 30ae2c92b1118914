import { crestColours } from './crestColours.ts';
import { crestInitials } from './crestInitials.ts';
import { stemHash } from './stemHash.ts';
import { strokeText } from './strokeText.ts';

/**
 * A generated crest for a club or national team, 64 × 64: a shield in two colours with a simple
 * heraldic motif, and the team's initials in white with a navy outline, which reads on any of the
 * colours. Everything is derived from the stem alone, so a crest never changes between renders and
 * two clubs that share initials (the many "Atlético"s) still differ in colour or motif. National
 * teams, whose stems carry no state or country code, get a gold star above the letters.
 */
const SHIELD = 'M32 4 L56 10 V30 C56 45 46 54 32 60 C18 54 8 45 8 30 V10 Z';
const INNER = 'M32 7.6 L52.6 12.7 V30 C52.6 43 44 50.7 32 56.2 C20 50.7 11.4 43 11.4 30 V12.7 Z';
const NAVY = '#030130';

const MOTIFS: ((colour: string) => string)[] = [
  (c) => `<g fill="${c}"><rect x="16" y="0" width="8" height="64"/><rect x="40" y="0" width="8" height="64"/></g>`,
  (c) => `<polygon points="0,12 12,0 64,52 52,64" fill="${c}"/>`,
  (c) => `<rect x="32" y="0" width="32" height="64" fill="${c}"/>`,
  (c) => `<rect x="0" y="0" width="64" height="21" fill="${c}"/>`,
  (c) => `<polygon points="0,44 32,26 64,44 64,56 32,38 0,56" fill="${c}"/>`,
  (c) => `<g fill="${c}"><rect x="0" y="17" width="64" height="8"/><rect x="0" y="37" width="64" height="8"/></g>`,
  (c) => `<g fill="${c}"><rect x="0" y="0" width="32" height="32"/><rect x="32" y="32" width="32" height="32"/></g>`,
];

export function crestSvg(stem: string): string {
  const hash = stemHash(stem);
  const colours = crestColours(stem);
  const motif = MOTIFS[(hash >>> 5) % MOTIFS.length]!;
  const national = !/_[a-z]{2}$/.test(stem);
  const initials = crestInitials(stem);
  const lettering = national ? initialsPath(initials, 38, 0.85) : initialsPath(initials, 32, 1);
  const star = '0,-5.5 1.29,-1.78 5.23,-1.7 2.09,0.68 3.23,4.45 0,2.2 -3.23,4.45 -2.09,0.68 -5.23,-1.7 -1.29,-1.78';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">',
    `<defs><clipPath id="shield"><path d="${SHIELD}"/></clipPath></defs>`,
    `<g clip-path="url(#shield)"><rect width="64" height="64" fill="${colours.field}"/>${motif(colours.motif)}</g>`,
    `<path d="${INNER}" fill="none" stroke="#FFFFFF" stroke-width="1" opacity="0.45"/>`,
    national
      ? `<polygon points="${star}" fill="#F9D10F" stroke="${NAVY}" stroke-width="1.4" stroke-linejoin="round" transform="translate(32 17) scale(1.35)"/>`
      : '',
    lettering,
    `<path d="${SHIELD}" fill="none" stroke="${NAVY}" stroke-width="3" stroke-linejoin="round"/>`,
    '</svg>',
  ].join('');
}

function initialsPath(initials: string, centreY: number, shrink: number): string {
  if (initials.length === 0) return '';
  const capHeight = [20, 17, 14][Math.min(initials.length, 3) - 1]! * shrink;
  const probe = strokeText(initials, { x: 0, y: 0, capHeight, tracking: 1.8 });
  const fitted = probe.width > 36 ? (capHeight * 36) / probe.width : capHeight;
  const { d } = strokeText(initials, {
    x: 32,
    y: centreY - fitted / 2,
    capHeight: fitted,
    tracking: 1.8,
    anchor: 'middle',
  });
  const weight = fitted * 0.2;
  const style = 'fill="none" stroke-linecap="round" stroke-linejoin="round"';
  return [
    `<path d="${d}" stroke="${NAVY}" stroke-width="${round(weight + 3.4)}" ${style}/>`,
    `<path d="${d}" stroke="#FFFFFF" stroke-width="${round(weight)}" ${style}/>`,
  ].join('');
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}
