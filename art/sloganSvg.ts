import { strokeText } from './strokeText.ts';

/**
 * The splash banner: VORTENA in light grey over QUELMAR in gold on navy, between two orange rules
 * that fade at both ends, as in the screen headers. The letters are stroked paths, not a font, so
 * the banner renders the same everywhere. The app rounds the corners itself, so nothing sits in them.
 */
export function sloganSvg(): string {
  const letters = { capHeight: 19, tracking: 2.1, anchor: 'middle' as const, x: 125 };
  const title = strokeText('VORTENA', { ...letters, y: 15 });
  const slogan = strokeText('QUELMAR', { ...letters, y: 45 });
  const stroke = 'fill="none" stroke-width="3.8" stroke-linecap="round" stroke-linejoin="round"';
  const star = '0,-5 1.18,-1.62 4.76,-1.55 1.9,0.62 2.94,4.05 0,2 -2.94,4.05 -1.9,0.62 -4.76,-1.55 -1.18,-1.62';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 250 80">',
    '<defs><linearGradient id="rule" x1="0" y1="0" x2="1" y2="0">',
    '<stop offset="0" stop-color="#FF9800" stop-opacity="0"/>',
    '<stop offset="0.5" stop-color="#FF9800"/>',
    '<stop offset="1" stop-color="#FF9800" stop-opacity="0"/>',
    '</linearGradient></defs>',
    '<rect width="250" height="80" fill="#030130"/>',
    '<rect x="20" y="7" width="210" height="1.6" fill="url(#rule)"/>',
    '<rect x="20" y="71.4" width="210" height="1.6" fill="url(#rule)"/>',
    `<g transform="translate(0 1.4)" opacity="0.45"><path d="${title.d} ${slogan.d}" stroke="#000000" ${stroke}/></g>`,
    `<path d="${title.d}" stroke="#EEEEEA" ${stroke}/>`,
    `<path d="${slogan.d}" stroke="#F9D10F" ${stroke}/>`,
    ...[24, 226].map((x) => `<polygon points="${star}" fill="#FF9800" transform="translate(${x} 40)"/>`),
    '</svg>',
  ].join('');
}
