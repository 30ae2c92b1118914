import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { LRUCache } from 'lru-cache';

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

export const JSON_TYPE = 'application/json; charset=utf-8';

/** Below this, compressing costs more than it saves on the wire. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * An answer as it goes on the wire: its bytes, and their gzip and brotli forms made once when the
 * answer was built, so a thousand phones polling it cost one compression, not a thousand.
 */
export interface Packed {
  readonly status: number;
  readonly type: string;
  readonly identity: Buffer;
  /** Null when the answer is too small to be worth compressing. */
  readonly gzip: Buffer | null;
  readonly br: Buffer | null;
}

/**
 * Brotli's best quality for the answers phones poll (all well under 64 KB), where it saves 7 to
 * 15 % of the bytes of a middle quality for some tens of milliseconds once per freshness period. Its cost grows faster than the size: on the season's largest lists (hundreds of KB) it
 * would hold their first answer for seconds, so those get a lower quality.
 */
export function brotliQualityFor(bytes: number): number {
  if (bytes <= 64 * 1024) return constants.BROTLI_MAX_QUALITY;
  return bytes <= 320 * 1024 ? 10 : 9;
}

export async function pack(status: number, body: string | Buffer, type: string = JSON_TYPE): Promise<Packed> {
  const identity = typeof body === 'string' ? Buffer.from(body) : body;
  if (identity.length < COMPRESS_FROM_BYTES) return { status, type, identity, gzip: null, br: null };
  // Both run on the thread pool, so compressing does not hold up the answers already kept.
  const [gz, br] = await Promise.all([
    gzipAsync(identity, { level: constants.Z_BEST_COMPRESSION }),
    brotliAsync(identity, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: brotliQualityFor(identity.length),
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
      },
    }),
  ]);
  return { status, type, identity, gzip: gz, br };
}

/** Small answers made by the service itself (errors), packed without the thread pool. */
export function packSmall(status: number, body: string, type: string = JSON_TYPE): Packed {
  return { status, type, identity: Buffer.from(body), gzip: null, br: null };
}

export function packedBytes(p: Packed): number {
  return p.identity.length + (p.gzip?.length ?? 0) + (p.br?.length ?? 0);
}

export interface Kept {
  readonly packed: Packed;
  readonly storedAt: number;
  readonly freshUntil: number;
}

/** Fixed cost of one entry besides its bytes (key, objects, the cache's own bookkeeping). */
const ENTRY_OVERHEAD = 256;

/**
 * Kept answers, bounded by the bytes they hold (all three forms counted): the least recently used
 * go first. An answer larger than the whole bound is simply not kept.
 */
export function answerCache(maxBytes: number): LRUCache<string, Kept> {
  return new LRUCache<string, Kept>({
    maxSize: maxBytes,
    maxEntrySize: maxBytes,
    sizeCalculation: (kept, key) => packedBytes(kept.packed) + key.length * 2 + ENTRY_OVERHEAD,
  });
}

/** One run of `work` per key at a time: callers that come while it runs share its result. */
export function coalescer<T>() {
  const running = new Map<string, Promise<T>>();
  return {
    /** Whether a run for the key is under way. */
    running: (key: string) => running.has(key),
    /** `led` tells the caller whether its own call did the work. */
    run(key: string, work: () => Promise<T>): { promise: Promise<T>; led: boolean } {
      const current = running.get(key);
      if (current !== undefined) return { promise: current, led: false };
      const promise = work().finally(() => running.delete(key));
      running.set(key, promise);
      return { promise, led: true };
    },
  };
}

export type Encoding = 'br' | 'gzip' | 'identity';

const chosen = new Map<string, Encoding>();

/** The best form the client takes: brotli, then gzip, else the plain bytes. */
export function pickEncoding(accept: string | undefined): Encoding {
  if (accept === undefined || accept === '') return 'identity';
  let known = chosen.get(accept);
  if (known === undefined) {
    known = parseAcceptEncoding(accept);
    // The header is the client's to choose: remember only so many distinct texts.
    if (chosen.size < 256) chosen.set(accept, known);
  }
  return known;
}

// Ours rather than @fastify/accept-negotiator (installed for the static files): coding names are
// case-insensitive, and that negotiator takes "GZIP, BR" for a client that accepts neither.
function parseAcceptEncoding(accept: string): Encoding {
  const q = new Map<string, number>();
  for (const part of accept.toLowerCase().split(',')) {
    const [name = '', ...params] = part.split(';').map((s) => s.trim());
    if (name === '') continue;
    let weight = 1;
    for (const p of params) {
      const m = /^q=([0-9.]+)$/.exec(p);
      if (m !== null) weight = Number(m[1]);
    }
    q.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (name: string) => q.get(name) ?? q.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br > 0 && br >= gz) return 'br';
  if (gz > 0) return 'gzip';
  return 'identity';
}
