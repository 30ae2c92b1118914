/*
 * Runs pack and pickEncoding directly, with no server. Bodies built by answerOf go through pack,
 * and the results are measured against zlib's synchronous output and unpacked again to show that
 * no byte was lost. A table then feeds Accept-Encoding texts, with weights, wildcards and mixed
 * case, to pickEncoding.
 */
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pack, pickEncoding } from './answerCache';

/** A JSON answer of about `bytes`, shaped like a list of fixtures. */
function answerOf(bytes: number): string {
  const rows: string[] = [];
  for (let i = 0, length = 0; length < bytes; i++) {
    const row = JSON.stringify({
      id: 19400000 + i,
      name: `Clube ${i % 64} vs Clube ${(i * 7) % 64}`,
      state: 'NS',
      minute: i % 90,
    });
    rows.push(row);
    length += row.length + 1;
  }
  return `{"data":[${rows.join(',')}]}`;
}

describe('kept answers, compressed once', () => {
  it('gives a polled answer at brotli 11 and gzip 9, the smallest forms of those bodies', async () => {
    const body = answerOf(30_000);
    const packed = await pack(200, body);
    const best = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT },
    });
    // At most, not equal: pack also gives brotli a size hint that this reference run lacks, so the
    // two outputs need not match in length.
    expect(packed.br?.length).toBeLessThanOrEqual(best.length);
    expect(packed.gzip?.length).toBe(gzipSync(body, { level: 9 }).length);
    expect(brotliDecompressSync(packed.br as Buffer).toString()).toBe(body);
    expect(gunzipSync(packed.gzip as Buffer).toString()).toBe(body);
  });

  it('compresses off the main thread: timers run while a large answer is packed', async () => {
    const body = answerOf(600_000);
    let ticked = false;
    setTimeout(() => {
      ticked = true;
    }, 0);
    const packed = pack(200, body);
    // Nothing has been awaited since the timer was set, so it cannot have fired yet. It gets its
    // turn only if the event loop stays free while pack's compression is pending.
    expect(ticked).toBe(false);
    const done = await packed;
    expect(ticked).toBe(true);
    expect(brotliDecompressSync(done.br as Buffer).toString()).toBe(body);
  });
});

describe('the encoding a client is sent', () => {
  it.each([
    [undefined, 'identity'],
    ['', 'identity'],
    ['gzip, deflate, br, zstd', 'br'],
    ['GZIP, BR', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.5', 'br'],
    ['*', 'br'],
    ['gzip;q=0, *', 'br'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
  ] as const)('%j → %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
