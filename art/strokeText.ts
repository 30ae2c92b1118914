/**
 * Capital letters drawn as stroked paths, so a picture with lettering renders the same on a machine
 * without any font installed. Each glyph lives on a grid 6 units high (the cap height) and as wide as
 * its `width`; paths use absolute M, L, Q, C and Z only, so scaling is a matter of mapping every
 * coordinate pair. Draw the result with `stroke-linecap="round"` and `stroke-linejoin="round"`.
 */
interface Glyph {
  width: number;
  d: string;
}

const OVAL = 'M2 0 C3.1 0 4 1.34 4 3 C4 4.66 3.1 6 2 6 C0.9 6 0 4.66 0 3 C0 1.34 0.9 0 2 0 Z';

const GLYPHS: Record<string, Glyph> = {
  A: { width: 4.2, d: 'M0 6 L2.1 0 L4.2 6 M0.75 4 L3.45 4' },
  B: { width: 3.8, d: 'M0 3 L0 0 L2.3 0 Q3.5 0 3.5 1.5 Q3.5 3 2.3 3 L0 3 L0 6 L2.5 6 Q3.8 6 3.8 4.5 Q3.8 3 2.5 3' },
  C: { width: 3.9, d: 'M3.9 1 Q3.3 0 2.1 0 Q0 0 0 3 Q0 6 2.1 6 Q3.3 6 3.9 5' },
  D: { width: 4, d: 'M0 0 L0 6 L1.8 6 Q4 6 4 3 Q4 0 1.8 0 Z' },
  E: { width: 3.4, d: 'M3.4 0 L0 0 L0 6 L3.4 6 M0 3 L2.8 3' },
  F: { width: 3.3, d: 'M3.3 0 L0 0 L0 6 M0 3 L2.7 3' },
  G: { width: 4, d: 'M3.9 1 Q3.3 0 2.1 0 Q0 0 0 3 Q0 6 2.1 6 Q4 6 4 3.6 L2.4 3.6' },
  H: { width: 4, d: 'M0 0 L0 6 M4 0 L4 6 M0 3 L4 3' },
  I: { width: 0, d: 'M0 0 L0 6' },
  J: { width: 3.2, d: 'M3.2 0 L3.2 4.3 Q3.2 6 1.6 6 Q0.3 6 0 4.7' },
  K: { width: 3.8, d: 'M0 0 L0 6 M3.8 0 L0 3.8 M1.35 2.5 L3.8 6' },
  L: { width: 3.3, d: 'M0 0 L0 6 L3.3 6' },
  M: { width: 5, d: 'M0 6 L0 0 L2.5 4.2 L5 0 L5 6' },
  N: { width: 4, d: 'M0 6 L0 0 L4 6 L4 0' },
  O: { width: 4, d: OVAL },
  P: { width: 3.7, d: 'M0 6 L0 0 L2.3 0 Q3.7 0 3.7 1.65 Q3.7 3.3 2.3 3.3 L0 3.3' },
  Q: { width: 4, d: `${OVAL} M2.5 4.4 L4.1 6.3` },
  R: { width: 3.8, d: 'M0 6 L0 0 L2.3 0 Q3.7 0 3.7 1.6 Q3.7 3.2 2.3 3.2 L0 3.2 M2 3.2 L3.8 6' },
  S: {
    width: 3.7,
    d: 'M3.6 0.9 Q3.1 0 1.9 0 Q0.1 0 0.1 1.6 Q0.1 2.9 1.9 3 Q3.7 3.1 3.7 4.5 Q3.7 6 1.8 6 Q0.5 6 0 5',
  },
  T: { width: 4, d: 'M0 0 L4 0 M2 0 L2 6' },
  U: { width: 4, d: 'M0 0 L0 4 Q0 6 2 6 Q4 6 4 4 L4 0' },
  V: { width: 4.2, d: 'M0 0 L2.1 6 L4.2 0' },
  W: { width: 5.8, d: 'M0 0 L1.35 6 L2.9 1.4 L4.45 6 L5.8 0' },
  X: { width: 4, d: 'M0 0 L4 6 M4 0 L0 6' },
  Y: { width: 4.2, d: 'M0 0 L2.1 3.1 L4.2 0 M2.1 3.1 L2.1 6' },
  Z: { width: 3.8, d: 'M0 0 L3.8 0 L0 6 L3.8 6' },
};

const CAP_UNITS = 6;
const SPACE_UNITS = 2.4;

export interface StrokeTextOptions {
  /** Left edge, or the centre when `anchor` is 'middle'. */
  x: number;
  /** Top of the capitals. */
  y: number;
  capHeight: number;
  /** Gap between letters, in grid units; wider gaps suit heavier strokes. */
  tracking?: number;
  anchor?: 'start' | 'middle';
}

export interface StrokeTextResult {
  d: string;
  /** Width of the letter skeletons; the stroke adds half its width on each side. */
  width: number;
}

export function strokeText(text: string, options: StrokeTextOptions): StrokeTextResult {
  const tracking = options.tracking ?? 1.5;
  const scale = options.capHeight / CAP_UNITS;
  const placed: { glyph: Glyph; offset: number }[] = [];
  let cursor = 0;
  for (const char of text.toUpperCase()) {
    if (char === ' ') {
      cursor += SPACE_UNITS;
      continue;
    }
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`No stroke glyph for ${JSON.stringify(char)}`);
    placed.push({ glyph, offset: cursor });
    cursor += glyph.width + tracking;
  }
  const units = placed.length === 0 ? 0 : cursor - tracking;
  const width = units * scale;
  const left = options.anchor === 'middle' ? options.x - width / 2 : options.x;
  const d = placed
    .map(({ glyph, offset }) => mapPairs(glyph.d, (gx, gy) => [left + (offset + gx) * scale, options.y + gy * scale]))
    .join(' ');
  return { d, width };
}

function mapPairs(d: string, map: (x: number, y: number) => [number, number]): string {
  const out: string[] = [];
  const tokens = d.trim().split(/\s+/);
  let pending: number | null = null;
  for (const token of tokens) {
    const match = /^([MLQCZ]?)(-?[\d.]*)$/.exec(token);
    if (!match) throw new Error(`Bad glyph token ${token}`);
    const [, command, number] = match;
    if (command) out.push(command);
    if (!number) continue;
    const value = Number(number);
    if (pending === null) {
      pending = value;
    } else {
      const [x, y] = map(pending, value);
      out.push(`${round(x)} ${round(y)}`);
      pending = null;
    }
  }
  if (pending !== null) throw new Error(`Odd coordinate count in ${d}`);
  return out.join(' ').replace(/([MLQCZ]) /g, '$1');
}

function round(value: number): string {
  return String(Math.round(value * 100) / 100);
}
