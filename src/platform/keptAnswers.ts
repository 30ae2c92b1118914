import { platform } from './index';
import type { KeyValueStorage } from './storage';

/** A kept answer and the device time at which it arrived. */
export interface KeptAnswer<T = unknown> {
  readonly value: T;
  readonly at: number;
}

export interface KeepOptions {
  /**
   * The entry holds for every season (the league configuration itself, which names the season).
   * Other entries belong to the season in use when they were written and go when it changes.
   */
  readonly anySeason?: boolean;
}

export interface KeptAnswersOptions {
  /** Entries written under another version are never read: a new build may change their shapes. */
  readonly version: string;
  /** Bound on the stored text of all entries together. */
  readonly maxBytes?: number;
  /** An answer larger than this is not kept at all, so that one answer cannot push out all others. */
  readonly maxEntryBytes?: number;
  readonly now?: () => number;
}

/**
 * A few MB is far more than the screens of one season need (a matchday list is some tens of KB,
 * the season's rounds a few hundred) and well inside what browsers grant a site without asking.
 */
export const KEPT_MAX_BYTES = 4 * 1024 * 1024;
export const KEPT_MAX_ENTRY_BYTES = 1024 * 1024;

interface Slot {
  bytes: number;
  /** Order of last use: a counter, not the clock, so a clock moved backwards cannot reorder entries. */
  used: number;
  seasonal: boolean;
}

interface Index {
  format: 1;
  version: string;
  season: number | null;
  clock: number;
  slots: Record<string, Slot>;
}

const INDEX_KEY = 'index';
const ENTRY_PREFIX = 'a:';

function isSlot(value: unknown): value is Slot {
  if (typeof value !== 'object' || value === null) return false;
  const slot = value as Record<string, unknown>;
  return Number.isFinite(slot.bytes) && Number.isFinite(slot.used) && typeof slot.seasonal === 'boolean';
}

function readIndex(stored: unknown, version: string): Index | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const index = stored as Record<string, unknown>;
  if (index.format !== 1 || index.version !== version || !Number.isFinite(index.clock)) return undefined;
  if (index.season !== null && !Number.isSafeInteger(index.season)) return undefined;
  if (typeof index.slots !== 'object' || index.slots === null) return undefined;
  const slots: Record<string, Slot> = {};
  for (const [key, slot] of Object.entries(index.slots)) if (isSlot(slot)) slots[key] = { ...slot };
  return { format: 1, version, season: index.season as number | null, clock: index.clock as number, slots };
}

/**
 * Reads a kept entry back the way its fresh answers are read: gives the value to use, or throws
 * when the entry cannot (or can no longer) be drawn.
 */
export type KeptCheck<T> = (entry: KeptAnswer) => T;

/** The entry as `check` reads it; `undefined` when it fails, with a line saying why. */
function checked<T>(key: string, entry: KeptAnswer, check: KeptCheck<T> | undefined): KeptAnswer<T> | undefined {
  if (check === undefined) return entry as KeptAnswer<T>;
  try {
    return { at: entry.at, value: check(entry) };
  } catch (error) {
    console.debug(`The kept answer "${key}" is not used:`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** An entry as stored: the JSON text of `{ at, value }`, so its size is known and nothing shares objects. */
function decodeEntry(stored: unknown): KeptAnswer | undefined {
  if (typeof stored !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { at, value } = parsed as { at?: unknown; value?: unknown };
  if (typeof at !== 'number' || !Number.isFinite(at) || value === undefined) return undefined;
  return { at, value };
}

const NOT_ASCII = /[\u0080-\uffff]/g;

/**
 * The length of `text` in UTF-8, counted without encoding it: in a browser, encoding a season's
 * answer costs several times what this costs (answers are mostly ASCII, and only the rest is
 * looked at). A UTF-16 unit below 0x800 takes two bytes, one of a surrogate pair two (four for
 * the pair), any other three.
 */
export function utf8Length(text: string): number {
  let bytes = text.length;
  NOT_ASCII.lastIndex = 0;
  for (let found = NOT_ASCII.exec(text); found !== null; found = NOT_ASCII.exec(text)) {
    const unit = text.charCodeAt(found.index);
    bytes += unit < 0x800 || (unit >= 0xd800 && unit <= 0xdfff) ? 1 : 2;
  }
  return bytes;
}

/** A write waits at most this long for the page to be idle. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs `task` once the page has nothing else to do (a frame drawn, the list under way finished),
 * or after `IDLE_WAIT_MS` at the latest. Where the platform cannot tell idle time (no
 * `requestIdleCallback`) it runs right after the code that asked for it, without waiting.
 */
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_WAIT_MS });
  else queueMicrotask(task);
}

/** A write that was asked for and has not been made yet. */
interface Pending {
  readonly entry: KeptAnswer;
  readonly seasonal: boolean;
  /** Order in which writes were asked for, so a change of season drops only those asked before it. */
  readonly order: number;
}

/**
 * The last good answers of the screens' loads, kept on the device so that a screen can draw what
 * it last knew before its first answer comes (or when none can come). The entries together stay
 * under a byte bound; when a new one would pass it, the least recently used go first. An entry
 * that cannot be read is dropped. Storage that refuses or is full makes every call a quiet no-op:
 * the app then works as it would without kept answers.
 *
 * Calls run one after the other, so the index of sizes and order in memory always matches what
 * was written. The index is written with every change; entries another tab wrote without it are
 * removed the next time the store is opened.
 *
 * Writing an answer means encoding it as text (some hundreds of KB for a season's fixtures),
 * which is left until the page is idle, so that it never delays drawing the answer it keeps. Until
 * then the answer waits in memory, and a read of its key gives it from there: the very value that
 * was written, not a copy (loaded answers are only ever read).
 */
export class KeptAnswers {
  private index: Index | undefined;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly pending = new Map<string, Pending>();
  private asked = 0;
  private readonly maxBytes: number;
  private readonly maxEntryBytes: number;
  private readonly now: () => number;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly options: KeptAnswersOptions,
  ) {
    this.maxBytes = options.maxBytes ?? KEPT_MAX_BYTES;
    this.maxEntryBytes = Math.min(options.maxEntryBytes ?? KEPT_MAX_ENTRY_BYTES, this.maxBytes);
    this.now = options.now ?? Date.now;
  }

  /**
   * The kept answer for `key`, or `undefined` when there is none that can be read. A caller that
   * may stop caring while the stored text is fetched says so through `wanted`: when it answers
   * false by then, the text is not decoded and the read gives nothing. Given a `check`, the entry
   * is read through it, and one that fails it is removed.
   */
  read<T = unknown>(
    key: string,
    wanted: () => boolean = () => true,
    check?: KeptCheck<T>,
  ): Promise<KeptAnswer<T> | undefined> {
    const pending = this.pending.get(key);
    if (pending !== undefined) return Promise.resolve(checked(key, pending.entry, check));
    return this.run(async () => {
      const index = await this.open();
      const slot = index.slots[key];
      if (slot === undefined) return undefined;
      const stored = await this.storage.get(ENTRY_PREFIX + key);
      if (!wanted()) return undefined;
      const decoded = decodeEntry(stored);
      const entry = decoded === undefined ? undefined : checked(key, decoded, check);
      if (entry === undefined) {
        await this.remove(index, key);
      } else {
        slot.used = ++index.clock;
      }
      await this.saveIndex(index);
      return entry;
    }, undefined);
  }

  /**
   * Keeps `value` as the answer for `key`, arrived now. A season-bound entry is kept only once the
   * season in use is known. A value that cannot be written as JSON, or is larger than one entry
   * may be, is not kept (and an older answer for the key is dropped, being no longer the last).
   * The returned promise settles once the write has been made (or found not to be needed: a
   * newer write or a drop of the key came first).
   */
  write(key: string, value: unknown, options: KeepOptions = {}): Promise<void> {
    const seasonal = options.anySeason !== true;
    const pending: Pending = { entry: { at: this.now(), value }, seasonal, order: ++this.asked };
    this.pending.set(key, pending);
    return new Promise<void>((resolve) => {
      whenIdle(() => {
        if (this.pending.get(key) !== pending) return resolve();
        resolve(
          this.run(async () => {
            // A newer write, a drop or a change of season may have come while this one waited its turn.
            if (this.pending.get(key) !== pending) return;
            this.pending.delete(key);
            await this.store(key, pending.entry, seasonal);
          }, undefined),
        );
      });
    });
  }

  private async store(key: string, entry: KeptAnswer, seasonal: boolean): Promise<void> {
    const index = await this.open();
    let text: string | undefined;
    try {
      text = JSON.stringify(entry);
    } catch {
      text = undefined;
    }
    const bytes = text === undefined ? Number.POSITIVE_INFINITY : utf8Length(text);
    if (text === undefined || bytes > this.maxEntryBytes || (seasonal && index.season === null)) {
      if (index.slots[key] !== undefined) {
        await this.remove(index, key);
        await this.saveIndex(index);
      }
      return;
    }
    index.slots[key] = { bytes, used: ++index.clock, seasonal };
    await this.evictFor(index, key);
    try {
      await this.storage.set(ENTRY_PREFIX + key, text);
    } catch (error) {
      // Full: forget the entry rather than let the index claim it.
      delete index.slots[key];
      await this.saveIndex(index);
      throw error;
    }
    await this.saveIndex(index);
  }

  /** Forgets the answer for `key`. */
  drop(key: string): Promise<void> {
    this.pending.delete(key);
    return this.run(async () => {
      const index = await this.open();
      if (index.slots[key] === undefined) return;
      await this.remove(index, key);
      await this.saveIndex(index);
    }, undefined);
  }

  /** Names the season in use; the season-bound entries of any other season are dropped. */
  setSeason(season: number): Promise<void> {
    const askedBefore = this.asked;
    return this.run(async () => {
      const index = await this.open();
      if (index.season === season) return;
      for (const [key, pending] of this.pending) {
        if (pending.seasonal && pending.order <= askedBefore) this.pending.delete(key);
      }
      for (const [key, slot] of Object.entries(index.slots)) if (slot.seasonal) await this.remove(index, key);
      index.season = season;
      await this.saveIndex(index);
    }, undefined);
  }

  /** Total bytes of the kept entries, as counted against the bound. */
  usedBytes(): Promise<number> {
    return this.run(async () => {
      const index = await this.open();
      return Object.values(index.slots).reduce((sum, slot) => sum + slot.bytes, 0);
    }, 0);
  }

  private run<R>(operation: () => Promise<R>, fallback: R): Promise<R> {
    const result = this.queue.then(operation).catch((error: unknown) => {
      // Refused or full storage leaves the app as it would be without kept answers; the line
      // still tells a developer why nothing is kept.
      console.debug('Kept answers are not available:', error instanceof Error ? error.message : error);
      return fallback;
    });
    this.queue = result;
    return result;
  }

  private async open(): Promise<Index> {
    if (this.index !== undefined) return this.index;
    let index = readIndex(await this.storage.get(INDEX_KEY), this.options.version);
    if (index === undefined) {
      // No index, a damaged one, or another version's: start afresh.
      await this.storage.clear();
      index = { format: 1, version: this.options.version, season: null, clock: 0, slots: {} };
      await this.storage.set(INDEX_KEY, index);
    } else {
      const known = new Set(Object.keys(index.slots).map((key) => ENTRY_PREFIX + key));
      for (const key of await this.storage.keys()) {
        if (key !== INDEX_KEY && !known.has(String(key))) await this.storage.del(key);
      }
    }
    this.index = index;
    return index;
  }

  private async evictFor(index: Index, keep: string): Promise<void> {
    let total = Object.values(index.slots).reduce((sum, slot) => sum + slot.bytes, 0);
    while (total > this.maxBytes) {
      let oldest: string | undefined;
      for (const [key, slot] of Object.entries(index.slots)) {
        if (key !== keep && (oldest === undefined || slot.used < index.slots[oldest]!.used)) oldest = key;
      }
      if (oldest === undefined) return;
      total -= index.slots[oldest]!.bytes;
      await this.remove(index, oldest);
    }
  }

  private async remove(index: Index, key: string): Promise<void> {
    delete index.slots[key];
    await this.storage.del(ENTRY_PREFIX + key);
  }

  private async saveIndex(index: Index): Promise<void> {
    await this.storage.set(INDEX_KEY, index);
  }
}

/** The build's version; entries of other builds are not read. */
function appVersion(): string {
  const version = import.meta.env.VITE_APP_VERSION;
  return typeof version === 'string' && version !== '' ? version : 'dev';
}

let shared: { storage: KeyValueStorage; kept: KeptAnswers } | undefined;

/** The app's kept answers, over the platform's storage (a new store when the storage seam is replaced). */
export function keptAnswers(): KeptAnswers {
  const { storage } = platform();
  if (shared?.storage !== storage) shared = { storage, kept: new KeptAnswers(storage, { version: appVersion() }) };
  return shared.kept;
}
