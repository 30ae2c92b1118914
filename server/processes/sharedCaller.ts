import { LRUCache } from 'lru-cache';
import { coalescer, type Packed, packedBytes, packSmall } from '../data-service/answerCache';
import {
  type AnswerMeta,
  type DataAnswer,
  type DataSource,
  dataAnswer,
  UPDATING_GRACE_MS,
} from '../data-service/DataSource';
import { appRequest, type DataRequest } from '../data-service/requestForms';

/**
 * With several processes serving one port, only one of them (the primary) calls the data
 * service: the others ask it on a miss and keep what it answers for as long as it stands. The
 * freshness, the coalescing, the back-off and the stale answers thus live in one place, and a
 * form costs at most one data-service request per freshness period whatever the process count.
 */

/** A serving process asks for the answer to one checked request, by its cache address. */
export interface AskMessage {
  readonly type: 'data-ask';
  readonly id: number;
  /** "path?search" of a request that passed the service's checks. */
  readonly address: string;
}

/** The primary's answer: the wire bytes with their compressed forms, and how long they stand. */
export interface ReplyMessage extends AnswerMeta {
  readonly type: 'data-reply';
  readonly id: number;
  readonly packed: Packed;
}

const hasType = (m: unknown, type: string) =>
  typeof m === 'object' && m !== null && (m as { type?: unknown }).type === type;
export const isAsk = (m: unknown): m is AskMessage =>
  hasType(m, 'data-ask') && typeof (m as AskMessage).id === 'number' && typeof (m as AskMessage).address === 'string';
export const isReply = (m: unknown): m is ReplyMessage => hasType(m, 'data-reply');

const refused = packSmall(400, JSON.stringify({ message: "This service answers only the app's data requests." }));
const failed = packSmall(500, JSON.stringify({ message: 'Internal error.' }));
const unanswered = packSmall(504, JSON.stringify({ message: 'The data service did not answer in time.' }));

/**
 * In the primary: one question of a serving process, answered by the one data-service caller.
 * The address is checked again, so nothing but the app's own requests is ever forwarded.
 */
export async function replyTo(source: DataSource, ask: AskMessage, log: (line: string) => void): Promise<ReplyMessage> {
  const matched = appRequest(ask.address);
  if (matched.kind !== 'ok') return { type: 'data-reply', id: ask.id, packed: refused };
  let answer: DataAnswer;
  try {
    // The gateway's answers do not carry this service's origin: no context is needed.
    answer = await source.answer(matched.request, { origin: '' });
  } catch (error) {
    log(`error on a data request of a serving process: ${(error as Error).message}`);
    return { type: 'data-reply', id: ask.id, packed: failed };
  }
  const { packed, body: _body, status: _status, ...meta } = answer;
  return { type: 'data-reply', id: ask.id, packed: packed ?? packSmall(answer.status, answer.body), ...meta };
}

/** How a serving process talks to the primary. */
export interface PrimaryLink {
  send(message: AskMessage): void;
  onReply(handler: (message: ReplyMessage) => void): void;
}

/** The link of a worker of node:cluster (or any child with an IPC channel). */
export function processLink(): PrimaryLink {
  return {
    send: (message) => process.send?.(message),
    onReply: (handler) =>
      process.on('message', (m: unknown) => {
        if (isReply(m)) handler(m);
      }),
  };
}

/** A kept answer of the primary, with the outcome it stands for. */
interface Held {
  readonly packed: Packed;
  readonly kind: 'fresh' | 'stale' | 'error';
  readonly storedAt: number;
  readonly standsUntil: number;
  /** The answer last made from it, with the seconds it tells (its age, or the wait). */
  shown?: { readonly seconds: number; readonly answer: DataAnswer };
}

/** The cache address of a checked request; checked requests are kept and asked for again and again. */
const addresses = new WeakMap<DataRequest, string>();
const addressOf = (request: DataRequest) => {
  let address = addresses.get(request);
  if (address === undefined) {
    address = `${request.path}?${request.search}`;
    addresses.set(request, address);
  }
  return address;
};

// Structured clone hands byte arrays over as plain Uint8Arrays: the wire needs Buffers.
const asBuffer = (bytes: Uint8Array): Buffer =>
  Buffer.isBuffer(bytes) ? bytes : Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
const asPacked = (p: Packed): Packed => ({
  status: p.status,
  type: p.type,
  identity: asBuffer(p.identity),
  gzip: p.gzip === null ? null : asBuffer(p.gzip),
  br: p.br === null ? null : asBuffer(p.br),
});

/**
 * The data source of a serving process: a local copy of each answer the primary gave, kept until
 * the moment the primary said it stands (its freshness, or the back-off of a failing form), and
 * the primary asked once per address on a miss, however many requests are waiting for it.
 */
export function askingSource(
  link: PrimaryLink,
  options: {
    readonly cacheBytes: number;
    readonly now?: () => number;
    /**
     * How long past its freshness a good answer still stands in while its renewal is on the way.
     * Every polling client comes back to the form within a few requests: without it, all of them
     * would wait on the one data-service call each time a form is renewed.
     */
    readonly updatingGraceMs?: number;
    /** Where a renewal that no request waits on reports a fault. */
    readonly log?: (line: string) => void;
    /** How long a question to the primary may wait for its reply. */
    readonly askTimeoutMs?: number;
  },
): DataSource {
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const graceMs = options.updatingGraceMs ?? UPDATING_GRACE_MS;
  const held = new LRUCache<string, Held>({
    maxSize: options.cacheBytes,
    maxEntrySize: options.cacheBytes,
    sizeCalculation: (h, key) => packedBytes(h.packed) + key.length * 2 + 256,
  });
  const waiting = new Map<number, (reply: ReplyMessage) => void>();
  let nextId = 1;
  link.onReply((reply) => {
    const done = waiting.get(reply.id);
    waiting.delete(reply.id);
    done?.(reply);
  });
  const askTimeoutMs = options.askTimeoutMs ?? 30_000;
  // A reply lost on the way (the primary busy past the limit, a message dropped) must not leave the
  // address waiting for good: past the limit the question ends with a 504, and the next request asks again.
  const ask = (address: string) =>
    new Promise<ReplyMessage>((resolve) => {
      const id = nextId++;
      const timer = setTimeout(() => {
        waiting.delete(id);
        resolve({ type: 'data-reply', id, packed: unanswered, cache: 'error', calledUpstream: false });
      }, askTimeoutMs);
      waiting.set(id, (reply) => {
        clearTimeout(timer);
        resolve(reply);
      });
      link.send({ type: 'data-ask', id, address });
    });
  const asks = coalescer<{ reply: ReplyMessage; packed: Packed }>();

  const fromHeld = (h: Held, at: number): DataAnswer => {
    // What it says changes only by the whole second (its age, or the wait): polled answers share one.
    const seconds =
      h.kind === 'fresh'
        ? Math.max(0, Math.floor((at - h.storedAt) / 1000))
        : Math.max(1, Math.ceil((h.standsUntil - at) / 1000));
    if (h.shown?.seconds === seconds) return h.shown.answer;
    const answer =
      h.kind === 'fresh'
        ? dataAnswer(h.packed, { cache: 'hit', ageSeconds: seconds, calledUpstream: false })
        : dataAnswer(h.packed, { cache: h.kind, retryAfterSeconds: seconds, calledUpstream: false });
    h.shown = { seconds, answer };
    return answer;
  };

  const renew = (address: string) =>
    asks.run(address, async () => {
      const reply = await ask(address);
      const packed = asPacked(reply.packed);
      const kind = reply.cache === 'stale' || reply.cache === 'error' ? reply.cache : 'fresh';
      if (reply.standsUntil !== undefined && reply.cache !== undefined)
        held.set(address, { packed, kind, storedAt: reply.storedAt ?? now(), standsUntil: reply.standsUntil });
      return { reply, packed };
    });

  /**
   * The previous good answer past its freshness (or the stale stand-in of a failing form past its
   * back-off), while it may still stand in: nobody waits on a renewal while something is kept.
   */
  const updating = (h: Held, at: number): DataAnswer | undefined => {
    if (h.kind === 'error' || at >= h.standsUntil + graceMs) return undefined;
    return h.kind === 'fresh'
      ? dataAnswer(h.packed, {
          cache: 'updating',
          ageSeconds: Math.max(0, Math.floor((at - h.storedAt) / 1000)),
          calledUpstream: false,
        })
      : dataAnswer(h.packed, { cache: 'stale', retryAfterSeconds: 1, calledUpstream: false });
  };

  return {
    kept(request) {
      const at = now();
      const address = addressOf(request);
      const kept = held.get(address);
      if (kept === undefined) return undefined;
      if (at < kept.standsUntil) return fromHeld(kept, at);
      return asks.running(address) ? updating(kept, at) : undefined;
    },
    async answer(request) {
      const address = addressOf(request);
      const at = now();
      const kept = held.get(address);
      if (kept !== undefined && at < kept.standsUntil) return fromHeld(kept, at);
      const standIn = kept === undefined ? undefined : updating(kept, at);
      const { promise, led } = renew(address);
      if (standIn !== undefined) {
        // The renewal goes on without this request; nobody waits on it, so a fault in it is logged here.
        promise.catch((error: unknown) => log(`could not renew ${address} from the primary: ${String(error)}`));
        return standIn;
      }
      const { reply, packed } = await promise;
      const { type: _type, id: _id, packed: _packed, ...meta } = reply;
      if (led) return dataAnswer(packed, meta);
      // Those that waited for another request's question share its call, as in one process.
      return dataAnswer(packed, {
        ...meta,
        ...(meta.cache === 'miss' ? { cache: 'coalesced' as const } : {}),
        calledUpstream: false,
      });
    },
  };
}
