/**
 * The one piece of the document database client's big-number helper that its lite client uses:
 * parsing and comparing the numeric ids a document path may hold ("__id123__"). The helper ships
 * as one ~11 kB closure-compiled file with a bloom filter and a hash the lite client never calls,
 * and it sits on the path to the home screen, so the build puts this BigInt version in its place
 * (vite.config.ts). It reads text as that helper does, odd text included: eight characters at a
 * time, each read like `parseInt` with a part that is no number counting as 0.
 */
export class Integer {
  private constructor(private readonly value: bigint) {}

  static fromString(text: string): Integer {
    if (text.length === 0) throw new Error('number format error: empty string');
    const minus = text.indexOf('-');
    if (minus > 0) throw new Error('number format error: interior "-" character');
    if (minus === 0) return new Integer(-Integer.fromString(text.slice(1)).value);
    let value = 0n;
    for (let at = 0; at < text.length; at += 8) {
      const part = text.slice(at, at + 8);
      const read = Number.parseInt(part, 10);
      value = value * 10n ** BigInt(part.length) + BigInt(Number.isNaN(read) ? 0 : read);
    }
    return new Integer(value);
  }

  compare(other: Integer): number {
    return this.value === other.value ? 0 : this.value < other.value ? -1 : 1;
  }
}
