/*
 * Reads the coordinates back out of the path strokeText returns and compares their bounding box
 * with the requested position, cap height and reported width. Curve control points count as well,
 * so the box is that of the written numbers, not of the inked stroke.
 */
import { describe, expect, it } from 'vitest';
import { strokeText } from './strokeText.ts';

/** Every coordinate pair of a path, in order. */
function points(d: string): [number, number][] {
  // Command letters are skipped, so x and y alternate only because the paths use absolute M, L, Q,
  // C and Z.
  const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
  const out: [number, number][] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) out.push([numbers[i]!, numbers[i + 1]!]);
  return out;
}

/**
 * An empty path would give Infinity and -Infinity, so the text must draw something.
 */
function extent(d: string) {
  const xs = points(d).map(([x]) => x);
  const ys = points(d).map(([, y]) => y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('strokeText', () => {
  it('draws the letters between the top and the cap height, whatever the scale', () => {
    for (const capHeight of [6, 19, 40]) {
      const box = extent(strokeText('HELMET', { x: 10, y: 30, capHeight }).d);
      // One decimal tolerates a difference below 0.05, more than strokeText's rounding to
      // hundredths can cause.
      expect(box.top).toBeCloseTo(30, 1);
      expect(box.bottom).toBeCloseTo(30 + capHeight, 1);
      expect(box.left).toBeCloseTo(10, 1);
    }
  });

  // W alone shows that no tracking is counted after the last letter: 5.8 × 19 / 6 ≈ 18.37.
  it.each(['VORTENA', 'QUELMAR', 'ABC', 'W'])('reports the width it drew and centres %s on x', (text) => {
    const { d, width } = strokeText(text, { x: 125, y: 0, capHeight: 19, anchor: 'middle' });
    const box = extent(d);
    expect(box.right - box.left).toBeCloseTo(width, 1);
    expect((box.left + box.right) / 2).toBeCloseTo(125, 1);
  });

  it('widens the text for a space without drawing anything for it', () => {
    const joined = strokeText('AB', { x: 0, y: 0, capHeight: 6 });
    const spaced = strokeText('A B', { x: 0, y: 0, capHeight: 6 });
    // At scale 1 the widths are 4.2 + 1.5 + 3.8 = 9.5 joined and 2.4 more, 11.9, spaced.
    expect(spaced.width).toBeGreaterThan(joined.width);
    expect(points(spaced.d)).toHaveLength(points(joined.d).length);
  });

  it('draws lower case as capitals', () => {
    expect(strokeText('quelmar', { x: 0, y: 0, capHeight: 6 })).toEqual(
      strokeText('QUELMAR', { x: 0, y: 0, capHeight: 6 }),
    );
  });

  it.each(['Ç', '7', '-'])('refuses %s rather than silently leaving a letter out', (char) => {
    expect(() => strokeText(`A${char}`, { x: 0, y: 0, capHeight: 6 })).toThrow(/No stroke glyph/);
  });
});
