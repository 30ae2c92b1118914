import { stemHash } from './stemHash.ts';

export interface CrestColours {
  field: string;
  motif: string;
}

/**
 * The two colours of a generated crest, the shield's field and its motif, both from the stem alone.
 * The field is a deep or a very light tone and the motif is far from it in lightness, so the motif
 * always shows; the white-and-navy initials read over either.
 */
export function crestColours(stem: string): CrestColours {
  const picked = pick(stem);
  // HSL lightness is not what the eye sees (a blue at 64 % is darker than a yellow at 30 %), so a
  // pair that came out too close falls back to white or black on the field.
  if (contrast(picked.field, picked.motif) >= MIN_CONTRAST) return picked;
  const onDark = contrast(picked.field, '#FFFFFF') >= contrast(picked.field, '#151515');
  return { field: picked.field, motif: onDark ? '#FFFFFF' : '#151515' };
}

const MIN_CONTRAST = 2.5;

function pick(stem: string): CrestColours {
  const hash = stemHash(stem);
  const hue = hash % 360;
  const other = (hue + 140 + ((hash >>> 9) % 80)) % 360;
  switch ((hash >>> 17) % 5) {
    case 0:
      return { field: hsl(hue, 70, 32), motif: '#FFFFFF' };
    case 1:
      return { field: hsl(hue, 65, 30), motif: hsl(46, 92, 55) };
    case 2:
      return { field: hsl(hue, 75, 44), motif: '#151515' };
    case 3:
      return { field: hsl(hue, 70, 30), motif: hsl(other, 75, 64) };
    default:
      return { field: '#F4F4F0', motif: hsl(hue, 72, 40) };
  }
}

/** Contrast ratio of two colours as used for legibility: 1 (same) to 21 (black on white). */
function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const c = Number.parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function hsl(hue: number, saturation: number, lightness: number): string {
  const l = lightness / 100;
  const a = (saturation / 100) * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`.toUpperCase();
}
