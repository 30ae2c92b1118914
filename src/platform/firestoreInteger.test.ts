/*
 * Holds the BigInt `Integer` to the behaviour of the library's own: both read the same texts, and
 * the signs of their comparisons and their refusals must agree.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { Integer } from './firestoreInteger';

// The library's own helper, loaded by Node itself so that nothing of the build stands in for it.
const library: {
  Integer: { fromString(text: string): { compare(other: unknown): number } };
} = createRequire(import.meta.url)('@firebase/webchannel-wrapper/bloom-blob');

describe('the numeric document id helper the build puts in the database client', () => {
  // The odd ids test reading by eights: '1234567x9' splits into '1234567x' and '9', giving 1234567
  // × 10 + 9 = 12345679.
  const ids = [
    ...['0', '7', '9', '10', '-1', '-10', '00012', '123456789', '9007199254740993', '18446744073709551617'],
    ...['-18446744073709551617', '12a', ' 12', '1.5', '+3', 'abc', '123456789x', '1234567x9', '--1'],
  ];

  it('orders every pair of ids, odd text included, as the library does', () => {
    // `Math.sign` leaves only the direction of a comparison, and `+ 0` turns -0 into 0, which
    // `toEqual` tells apart.
    const order = (ours: boolean) => (a: string, b: string) =>
      Math.sign(
        ours
          ? Integer.fromString(a).compare(Integer.fromString(b))
          : library.Integer.fromString(a).compare(library.Integer.fromString(b)),
      ) + 0;
    const pairs = ids.flatMap((a) => ids.map((b) => [a, b] as const));
    expect(pairs.map(([a, b]) => [a, b, order(true)(a, b)])).toEqual(pairs.map(([a, b]) => [a, b, order(false)(a, b)]));
  });

  it.each(['', '-', '1-2', '-1-'])('refuses %j, as the library does', (text) => {
    expect(() => library.Integer.fromString(text)).toThrow();
    expect(() => Integer.fromString(text)).toThrow();
  });
});
