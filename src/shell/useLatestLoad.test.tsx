// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { keptAnswers } from '../platform/keptAnswers';
import { memoryStorage } from '../platform/memoryStorage';
import type { KeyValueStorage } from '../platform/storage';
import { isEmptyAnswer, type KeepKey, useLatestLoad } from './useLatestLoad';

/**
 * A promise the test settles by hand, so it decides in which order overlapping loads answer. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One record per render of Probe, so the list holds states that were drawn only briefly as well as
 * the last one.
 */
type Seen = { value: unknown[] | undefined; loaded: boolean; staleSince: number | undefined };
type ProbeProps = {
  loader: () => Promise<unknown[] | null>;
  keep: KeepKey | undefined;
  seen: Seen[];
  expose: (load: () => void) => void;
};

/**
 * Calls the hook as a screen would and hands its load function out on each render, since a hook
 * can't be called outside a component.
 */
function Probe({ loader, keep, seen, expose }: ProbeProps) {
  const state = useLatestLoad(loader, keep);
  expose(state.load);
  seen.push({ value: state.value, loaded: state.loaded, staleSince: state.staleSince });
  return null;
}

/**
 * Mounting does not start a load; a test calls load() itself. The first render has already
 * assigned the inner load by the time render returns, and act applies the updates a call causes
 * before the test goes on.
 */
function harness(loader: () => Promise<unknown[] | null>, keep?: KeepKey) {
  const seen: Seen[] = [];
  let load!: () => void;
  const view = render(
    <Probe
      loader={loader}
      keep={keep}
      seen={seen}
      expose={(l) => {
        load = l;
      }}
    />,
  );
  return { seen, load: () => act(() => load()), view, last: () => seen[seen.length - 1]! };
}

/**
 * An awaited empty act lets handlers of settled promises run and React draw their updates before
 * the next expectation.
 */
const settle = () => act(async () => {});

// No keep key is passed in this group, so nothing is read from or written to the device and only
// the hook's own loads can change the state.
describe('useLatestLoad', () => {
  it('keeps the previous value while reloading and when a reload fails or has no result', async () => {
    const answers = [deferred<string[] | null>(), deferred<string[] | null>(), deferred<string[] | null>()];
    let call = 0;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = harness(() => answers[call++]!.promise);
    h.load();
    answers[0]!.resolve(['a']);
    await settle();
    // toEqual treats a missing member as undefined, so this also demands that staleSince is not
    // set.
    expect(h.last()).toEqual({ value: ['a'], loaded: true });
    h.load();
    expect(h.last().value).toEqual(['a']);
    answers[1]!.reject(new Error('offline'));
    await settle();
    // The failed reload only sets the failed flag; value and arrival time stay, and the two
    // together make staleSince a number.
    expect(h.last()).toEqual({ value: ['a'], loaded: true, staleSince: expect.any(Number) });
    h.load();
    // A null answer returns before any state is set, so it replaces nothing.
    answers[2]!.resolve(null);
    await settle();
    expect(h.last().value).toEqual(['a']);
  });

  it('stays unloaded when the first load fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const h = harness(() => Promise.reject(new Error('500')));
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: undefined, loaded: false });
  });

  it('drops an older answer that arrives after a newer load started', async () => {
    const older = deferred<string[] | null>();
    const newer = deferred<string[] | null>();
    const queue = [older, newer];
    const h = harness(() => queue.shift()!.promise);
    // The two loads get generations 1 and 2. When the older one answers last, its 1 no longer
    // equals the latest 2 and the answer is dropped.
    h.load();
    h.load();
    newer.resolve(['new']);
    await settle();
    older.resolve(['old']);
    await settle();
    expect(h.last().value).toEqual(['new']);
  });

  it('drops answers that arrive after the screen was closed', async () => {
    const answer = deferred<string[] | null>();
    const h = harness(() => answer.promise);
    h.load();
    // Counting renders shows that the late answer caused no further draw; the unmount has cleared
    // the open flag the handler checks.
    const before = h.seen.length;
    h.view.unmount();
    answer.resolve(['late']);
    await settle();
    expect(h.seen.length).toBe(before);
  });
});

/** Memory storage whose entry reads wait until the test lets them go. */
function heldStorage() {
  // Only reads of keys starting with "a:" wait; other reads and all other storage calls pass
  // straight through. Once released, the gate stays open for later reads.
  const memory = memoryStorage();
  const gate = deferred<void>();
  const storage: KeyValueStorage = {
    ...memory.storage,
    get: async (key) => {
      if (key.startsWith('a:')) await gate.promise;
      return memory.storage.get(key);
    },
  };
  return { storage, release: () => gate.resolve() };
}

describe('useLatestLoad with kept answers', () => {
  const keptHarness = (loader: () => Promise<unknown[] | null>, keep: KeepKey = ['rounds', 660]) =>
    harness(loader, keep);
  /** A list as the rounds' loader gives it: records. */
  const rows = (name: string) => [{ name }];
  // Months count from 0, so this is 20 December 2026, 12:00 UTC; FRESH_AT is thirty minutes later.
  // The gap lets a test tell from staleSince which answer is on screen.
  const KEPT_AT = Date.UTC(2026, 11, 20, 12, 0);
  const FRESH_AT = Date.UTC(2026, 11, 20, 12, 30);

  // Writes the entry with the clock held at KEPT_AT, then moves the clock to FRESH_AT, so whatever
  // the test loads afterwards carries a later time. The default key is the name the default keep
  // parts, 'rounds' and 660, resolve to.
  async function keepBeforehand(value: unknown, key = 'rounds/660') {
    vi.spyOn(Date, 'now').mockReturnValue(KEPT_AT);
    await keptAnswers().setSeason(2026);
    await keptAnswers().write(key, value);
    vi.spyOn(Date, 'now').mockReturnValue(FRESH_AT);
  }

  // Each test starts with empty storage, so no answer kept by an earlier one can be drawn.
  beforeEach(() => {
    setPlatform({ storage: memoryStorage().storage });
  });
  // Puts back the real Date.now and console.debug that the tests replace.
  afterEach(() => vi.restoreAllMocks());

  it('draws the kept answer at once, marked stale, until the fresh one replaces it and is kept', async () => {
    await keepBeforehand(rows('kept'));
    const answer = deferred<unknown[] | null>();
    const h = keptHarness(() => answer.promise);
    h.load();
    await settle();
    // The loader's promise is still pending here, so this value can only have come from storage.
    expect(h.last()).toEqual({ value: rows('kept'), loaded: true, staleSince: KEPT_AT });
    answer.resolve(rows('fresh'));
    await settle();
    expect(h.last()).toEqual({ value: rows('fresh'), loaded: true, staleSince: undefined });
    // Reads storage directly to show that the fresh answer overwrote the kept one, with its own
    // arrival time.
    await expect(keptAnswers().read('rounds/660')).resolves.toEqual({ value: rows('fresh'), at: FRESH_AT });
  });

  it('never lets a kept answer read late hide a fresh one', async () => {
    const held = heldStorage();
    // Must come before keepBeforehand, so that the entry is written to the storage whose reads are
    // held.
    setPlatform({ storage: held.storage });
    await keepBeforehand(rows('kept'));
    const h = keptHarness(async () => rows('fresh'));
    h.load();
    await settle();
    expect(h.last().value).toEqual(rows('fresh'));
    held.release();
    await settle();
    // Looks through every render rather than the last, so a kept answer drawn for a moment would
    // fail too. The delivered flag is already set when the read is let go.
    expect(h.seen.map((seen) => seen.value)).not.toContainEqual(rows('kept'));
    expect(h.last()).toEqual({ value: rows('fresh'), loaded: true, staleSince: undefined });
  });

  it('shows the age of fresh content after a reload fails, and drops the mark when one succeeds', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(FRESH_AT);
    const answers = [deferred<unknown[] | null>(), deferred<unknown[] | null>(), deferred<unknown[] | null>()];
    let call = 0;
    const h = keptHarness(() => answers[call++]!.promise);
    h.load();
    answers[0]!.resolve(rows('first'));
    await settle();
    expect(h.last().staleSince).toBeUndefined();
    h.load();
    answers[1]!.reject(new Error('offline'));
    await settle();
    // The mark is the time the value on screen arrived, not the time the reload failed.
    expect(h.last()).toEqual({ value: rows('first'), loaded: true, staleSince: FRESH_AT });
    h.load();
    answers[2]!.resolve(rows('second'));
    await settle();
    expect(h.last()).toEqual({ value: rows('second'), loaded: true, staleSince: undefined });
  });

  it('keeps the kept answer drawn when the load fails, and stays unloaded without one', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await keepBeforehand(rows('kept'));
    const h = keptHarness(() => Promise.reject(new Error('offline')));
    h.load();
    await settle();
    // The failure leaves the kept value and its time alone, whichever of the read and the failure
    // finishes first.
    expect(h.last()).toEqual({ value: rows('kept'), loaded: true, staleSince: KEPT_AT });

    // With nothing kept there is no value to be stale: staleSince stays undefined as long as
    // loaded is false, even after a failure.
    setPlatform({ storage: memoryStorage().storage });
    const empty = keptHarness(() => Promise.reject(new Error('offline')));
    empty.load();
    await settle();
    expect(empty.last()).toEqual({ value: undefined, loaded: false, staleSince: undefined });
  });

  it('never draws a kept empty answer, and a fresh empty answer forgets the kept one', async () => {
    await keepBeforehand([]);
    // A loader that never answers leaves the kept empty list as the only thing that could set
    // loaded.
    const pending = keptHarness(() => new Promise(() => {}));
    pending.load();
    await settle();
    expect(pending.last().loaded).toBe(false);
    pending.view.unmount();

    await keepBeforehand(rows('yesterday'));
    const h = keptHarness(async () => []);
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: [], loaded: true, staleSince: undefined });
    // The fresh empty list is drawn but drops the entry, so yesterday's rows can't come back at
    // the next opening.
    await expect(keptAnswers().read('rounds/660')).resolves.toBeUndefined();
  });

  // The last column is how many hours after keeping the entry is read. The entries read after 0
  // hours are refused for their shape; the one with a proper kick-off is refused for its age.
  it.each([
    ['a live list of another shape', 'live/660', { x: 1 }, 0],
    ['a live list of things that are not fixtures', 'live/660', [1, 2], 0],
    ['a live list of records without a kick-off', 'live/660', [{ id: 1 }], 0],
    ['a live list kept longer ago than a match lasts', 'live/660', [{ id: 1, starting_at: '2026-12-20 08:00:00' }], 3],
    ['standings that are not the groups', 'standings/660/2026', [[]], 0],
  ])('neither draws nor keeps %s', async (_, key, value, hoursBefore) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(Date, 'now').mockReturnValue(KEPT_AT);
    await keptAnswers().setSeason(2026);
    await keptAnswers().write(key, value);
    // The extra millisecond puts the 3-hour case just past three hours: kept at 12:00, read at
    // 15:00:00.001.
    vi.spyOn(Date, 'now').mockReturnValue(KEPT_AT + hoursBefore * 3_600_000 + 1);
    // Splitting 'live/660' gives 'live' and '660'; the first part selects the check made on the
    // kept value. The loader fails, so only the kept entry could be drawn.
    const h = keptHarness(() => Promise.reject(new Error('offline')), key.split('/'));
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: undefined, loaded: false, staleSince: undefined });
    // The refused entry is gone from storage, not just left undrawn.
    await expect(keptAnswers().read(key)).resolves.toBeUndefined();
  });

  it('draws a kept live list while its matches may still be on', async () => {
    const live = [{ id: 1, starting_at: '2026-12-20 11:00:00' }];
    await keepBeforehand(live, 'live/660');
    // Kick-off at 11:00, kept at 12:00, read at 14:00: two hours old, and still drawn.
    vi.spyOn(Date, 'now').mockReturnValue(KEPT_AT + 2 * 3_600_000);
    const h = keptHarness(() => Promise.reject(new Error('offline')), ['live', 660]);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: live, loaded: true, staleSince: KEPT_AT });
  });

  it('works as without kept answers when storage is refused', async () => {
    const refused = memoryStorage();
    // From here the storage refuses its calls. The answer must still be drawn, which holds because
    // the hook sets its state before it tries to keep the value.
    refused.refuse();
    setPlatform({ storage: refused.storage });
    const h = keptHarness(async () => rows('fresh'));
    h.load();
    await settle();
    expect(h.last()).toEqual({ value: rows('fresh'), loaded: true, staleSince: undefined });
  });
});

// An object is empty only if it has members and each is an empty list. One filled list makes it
// false, and so does having no members at all, as in {}. A number such as 0 is an answer.
describe('isEmptyAnswer', () => {
  it.each([
    [[], true],
    [[{}], false],
    [{ all: [], home: [], away: [] }, true],
    [{ all: [1], home: [], away: [] }, false],
    [{}, false],
    [0, false],
  ])('%o → %s', (value, expected) => {
    expect(isEmptyAnswer(value)).toBe(expected);
  });
});
