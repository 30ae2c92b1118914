/*
 * Exercises `KeptAnswers`, a bounded store of answers, over memory, refusing and IndexedDB
 * storage. Most tests get a store from `seasonStore`, with the clock fixed and the season set,
 * then write and read through it. Where the stored form matters they go round it through
 * `memory.raw`, which holds each answer under "a:" plus its key and the bookkeeping under "index".
 * A second store over the same storage plays the part of a new start of the app.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeptAnswers, utf8Length } from './keptAnswers';
import { memoryStorage } from './memoryStorage';
import { indexedDbStorage, refusedStorage } from './storage';

const SEASON = 2026;

/** An answer whose kept text is about `bytes` long. */
const answerOf = (bytes: number, mark = 'x') => [mark.repeat(Math.max(0, bytes - 20))];

/**
 * The default storage is made anew at each call, so tests share nothing unless they pass the same
 * storage in twice.
 */
async function seasonStore(
  storage = memoryStorage().storage,
  options: Partial<{ maxBytes: number; version: string }> = {},
) {
  const kept = new KeptAnswers(storage, {
    version: options.version ?? 'v1',
    maxBytes: options.maxBytes,
    // Time stands still, so answers written through this store carry the arrival time 1000, and
    // the order of dropping cannot come from arrival times.
    now: () => 1000,
  });
  // Without a season, an ordinary write would not be kept, and the tests would find nothing to
  // read.
  await kept.setSeason(SEASON);
  return kept;
}

describe('KeptAnswers: bound and order of dropping', () => {
  it('drops the least recently used entries first and stays under its byte bound', async () => {
    const kept = await seasonStore(undefined, { maxBytes: 1000 });
    await kept.write('a', answerOf(300, 'a'));
    await kept.write('b', answerOf(300, 'b'));
    await kept.write('c', answerOf(300, 'c'));
    // Reading "a" makes it recent, so "b" is now the oldest.
    expect((await kept.read('a'))?.value).toEqual(answerOf(300, 'a'));
    // Three answers of about 300 bytes fit in 1000; the fourth would make about 1200, so one has
    // to go.
    await kept.write('d', answerOf(300, 'd'));
    expect(await kept.read('b')).toBeUndefined();
    // These reads also set the order of use for the next step: "a" is now the oldest, then "c",
    // then "d". The 600 bytes of "e" leave room for about 400, so "a" and "c" go and "d" stays.
    for (const key of ['a', 'c', 'd']) expect(await kept.read(key), key).toBeDefined();
    expect(await kept.usedBytes()).toBeLessThanOrEqual(1000);

    // A large answer pushes out as many of the oldest as it needs.
    await kept.write('e', answerOf(600, 'e'));
    expect(await kept.read('e')).toBeDefined();
    expect(await kept.read('d')).toBeDefined();
    expect(await kept.read('a')).toBeUndefined();
    expect(await kept.read('c')).toBeUndefined();
    expect(await kept.usedBytes()).toBeLessThanOrEqual(1000);
  });

  it('rewriting a key replaces its size rather than adding to it', async () => {
    const kept = await seasonStore(undefined, { maxBytes: 1000 });
    for (let n = 0; n < 10; n += 1) await kept.write('same', answerOf(400, String(n)));
    // After ten rewrites "same" still counts for about 400 bytes, so both fit in about 800. Had
    // the sizes added up to 4000, one of the two would be gone.
    await kept.write('other', answerOf(400));
    expect((await kept.read('same'))?.value).toEqual(answerOf(400, '9'));
    expect(await kept.read('other')).toBeDefined();
  });

  it('does not keep an answer larger than one entry may be, and forgets the older one for its key', async () => {
    const kept = new KeptAnswers(memoryStorage().storage, { version: 'v1', maxBytes: 1000, maxEntryBytes: 500 });
    await kept.setSeason(SEASON);
    await kept.write('list', answerOf(300));
    // 600 bytes would fit the whole store's 1000 but not the 500 allowed to one entry. The earlier
    // 300-byte answer goes as well, since it is no longer the latest for its key, and its bytes
    // are given back.
    await kept.write('list', answerOf(600));
    expect(await kept.read('list')).toBeUndefined();
    expect(await kept.usedBytes()).toBe(0);
  });

  it.each([
    ['plain text', '{"name":"Sport","id":12}'],
    ['accents', 'São Paulo, Grêmio, Avaí, Criciúma'],
    ['three-byte letters', '東京 ヴェルディ €'],
    ['a character outside the first plane', 'gol ⚽ 🏆 fim'],
    ['a mix at the edges of each width', '\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'],
    ['nothing', ''],
  ])('measures %s as many bytes as its UTF-8 encoding', (_, text) => {
    // The edge mix takes 1 + 2 + 2 + 3 + 3 + 4 + 4 = 19 bytes. Its last two characters are two
    // UTF-16 units each, so a count that took every unit for a letter of its own would go wrong
    // there.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });

  it('counts bytes of the UTF-8 text, not characters', async () => {
    const kept = await seasonStore(undefined, { maxBytes: 1000 });
    // 400 letters of two bytes each make 800 bytes before the JSON around them; counted as
    // characters they would come to little over 400.
    await kept.write('accents', ['ÃÇÕÉ'.repeat(100)]);
    expect(await kept.usedBytes()).toBeGreaterThan(800);
  });
});

describe('KeptAnswers: what is never read', () => {
  it.each([
    ['text that is not JSON', '{"at":1,"value":'],
    ['no arrival time', JSON.stringify({ value: [1] })],
    ['an arrival time that is not a number', JSON.stringify({ at: 'today', value: [1] })],
    ['no value', JSON.stringify({ at: 5 })],
    ['an object instead of text', { at: 5, value: [1] }],
  ])('drops an entry holding %s, and reads the others', async (_, damaged) => {
    const memory = memoryStorage();
    const kept = await seasonStore(memory.storage);
    await kept.write('bad', [1]);
    await kept.write('good', [2]);
    // Put in place after the store has opened and written the key, so the damage is first met by
    // the read itself.
    memory.raw.set('a:bad', damaged);
    await expect(kept.read('bad')).resolves.toBeUndefined();
    // The damaged entry is removed from storage too, not just passed over.
    expect(memory.raw.has('a:bad')).toBe(false);
    expect((await kept.read('good'))?.value).toEqual([2]);
  });

  it('never reads what another version of the app wrote, and clears it', async () => {
    const memory = memoryStorage();
    const older = await seasonStore(memory.storage, { version: '0.1.0+1' });
    await older.write('live/660', [{ id: 1 }]);
    const newer = await seasonStore(memory.storage, { version: '0.1.0+2' });
    expect(await newer.read('live/660')).toBeUndefined();
    // Looks at the raw keys because a failed read alone would not show that the old entry had been
    // deleted.
    expect([...memory.raw.keys()].filter((key) => key.startsWith('a:'))).toEqual([]);
  });

  it('starts afresh over a damaged index', async () => {
    const memory = memoryStorage();
    const first = await seasonStore(memory.storage);
    await first.write('k', [1]);
    // The version is still "v1", so it is the damaged bookkeeping, not a change of version, that
    // makes the next store start afresh.
    memory.raw.set('index', { format: 1, version: 'v1', season: 'x', clock: 0, slots: 5 });
    const second = await seasonStore(memory.storage);
    expect(await second.read('k')).toBeUndefined();
    await second.write('k', [2]);
    expect((await second.read('k'))?.value).toEqual([2]);
  });

  it('removes entries that no index knows of when it opens', async () => {
    const memory = memoryStorage();
    const first = await seasonStore(memory.storage);
    await first.write('known', [1]);
    // The text is a well-formed entry, so only its absence from the index can be the reason for
    // its removal.
    memory.raw.set('a:stray', JSON.stringify({ at: 1, value: [9] }));
    const second = await seasonStore(memory.storage);
    expect((await second.read('known'))?.value).toEqual([1]);
    expect(memory.raw.has('a:stray')).toBe(false);
  });

  it('keeps season answers only once the season is known, and drops them when it changes', async () => {
    const kept = new KeptAnswers(memoryStorage().storage, { version: 'v1' });
    await kept.write('standings', [1]);
    expect(await kept.read('standings')).toBeUndefined();
    // `anySeason` lets an answer be kept before a season is known, and lets it outlive the change
    // to 2027 below.
    await kept.write('configuration', [2026, 660], { anySeason: true });
    await kept.setSeason(2026);
    await kept.write('standings', [1]);
    expect((await kept.read('standings'))?.value).toEqual([1]);
    // Setting the season it already has must drop nothing; only a different one does.
    await kept.setSeason(2026);
    expect(await kept.read('standings')).toBeDefined();
    await kept.setSeason(2027);
    expect(await kept.read('standings')).toBeUndefined();
    expect((await kept.read('configuration'))?.value).toEqual([2026, 660]);
  });

  it('keeps the arrival time with the answer', async () => {
    let now = 5_000;
    const kept = new KeptAnswers(memoryStorage().storage, { version: 'v1', now: () => now });
    await kept.setSeason(SEASON);
    await kept.write('k', ['v']);
    // The clock moves on between write and read, so 5000 in the result can only be the time of the
    // write.
    now = 9_000;
    expect(await kept.read('k')).toEqual({ value: ['v'], at: 5_000 });
  });
});

describe('KeptAnswers: writes wait for an idle moment', () => {
  /** Idle callbacks held until the test lets them run, as a busy page would hold them. */
  function heldIdle() {
    const waiting: (() => void)[] = [];
    // Held callbacks run only in `runAll`, so tests begin their writes without awaiting them. Each
    // test makes its store before calling `heldIdle`, which keeps the opening out of the queue.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => waiting.push(task));
    return {
      waiting,
      // The length is checked again after each task, so callbacks that a task queues at once run
      // too. Storage work needing more than the twenty promise turns would still be unfinished on
      // return.
      async runAll() {
        while (waiting.length > 0) waiting.shift()?.();
        // Let the queued storage operations finish.
        for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
      },
    };
  }
  const stored = (memory: ReturnType<typeof memoryStorage>, key: string) => memory.raw.get(`a:${key}`);

  afterEach(() => vi.unstubAllGlobals());

  it('encodes nothing until the page is idle, and meanwhile reads the answer from memory', async () => {
    const memory = memoryStorage();
    const kept = await seasonStore(memory.storage);
    const idle = heldIdle();
    const written = kept.write('standings', [{ club: 'Sport' }]);
    expect(stored(memory, 'standings')).toBeUndefined();
    await expect(kept.read('standings')).resolves.toEqual({ value: [{ club: 'Sport' }], at: 1000 });
    await idle.runAll();
    await written;
    expect(JSON.parse(String(stored(memory, 'standings')))).toEqual({ at: 1000, value: [{ club: 'Sport' }] });
  });

  it('of writes still waiting, only the last for a key is made, and a drop cancels them', async () => {
    const memory = memoryStorage();
    const kept = await seasonStore(memory.storage);
    // Spied on only after the store is open, so the writes of its opening are not counted.
    const set = vi.spyOn(memory.storage, 'set');
    const idle = heldIdle();
    void kept.write('live', ['first']);
    void kept.write('live', ['second']);
    void kept.write('today', ['kept']);
    void kept.drop('today');
    expect((await kept.read('live'))?.value).toEqual(['second']);
    await expect(kept.read('today')).resolves.toBeUndefined();
    await idle.runAll();
    // The filter leaves out the store's own "index" writes. What remains is a single entry:
    // "first" was replaced before it was made, and "today" was dropped while waiting.
    const entries = set.mock.calls.map(([key]) => key).filter((key) => key.startsWith('a:'));
    expect(entries).toEqual(['a:live']);
    expect((await kept.read('live'))?.value).toEqual(['second']);
    await expect(kept.read('today')).resolves.toBeUndefined();
  });

  it('a change of season drops the season answers asked for before it, not those asked for after', async () => {
    const kept = await seasonStore();
    const idle = heldIdle();
    void kept.write('standings', ['old season']);
    void kept.write('configuration', [2027, 660], { anySeason: true });
    // The order of the calls decides, not the order in which they finish: "standings" was asked
    // for before the change and goes, while "scorers" came after it and stays, although the change
    // was not yet awaited.
    const changed = kept.setSeason(2027);
    void kept.write('scorers', ['new season']);
    // This settles while the idle callbacks are still held, so a change of season does not wait
    // for an idle moment.
    await changed;
    await idle.runAll();
    await expect(kept.read('standings')).resolves.toBeUndefined();
    expect((await kept.read('configuration'))?.value).toEqual([2027, 660]);
    expect((await kept.read('scorers'))?.value).toEqual(['new season']);
  });

  it('does not decode a stored answer its reader no longer wants, and keeps it for the next read', async () => {
    const memory = memoryStorage();
    const kept = await seasonStore(memory.storage);
    await kept.write('round', [1, 2, 3]);
    const parse = vi.spyOn(JSON, 'parse');
    // The second argument is asked whether the answer is still wanted; a `false` spares the
    // parsing but leaves the entry in storage.
    await expect(kept.read('round', () => false)).resolves.toBeUndefined();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect((await kept.read('round'))?.value).toEqual([1, 2, 3]);
  });
});

describe('KeptAnswers over storage that fails', () => {
  afterEach(() => vi.restoreAllMocks());

  it('answers nothing and never rejects when storage is refused, but says why on the console', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const kept = new KeptAnswers(refusedStorage, { version: 'v1' });
    await expect(kept.setSeason(SEASON)).resolves.toBeUndefined();
    await expect(kept.write('k', [1])).resolves.toBeUndefined();
    await expect(kept.read('k')).resolves.toBeUndefined();
    await expect(kept.drop('k')).resolves.toBeUndefined();
    // One message for each of the four calls above, so a failure is neither silent nor logged
    // twice.
    expect(debug).toHaveBeenCalledTimes(4);
  });

  it('carries on when storage is refused after it worked', async () => {
    const memory = memoryStorage();
    const kept = await seasonStore(memory.storage);
    await kept.write('k', [1]);
    // Storage starts failing under a store that is already open, unlike `refusedStorage`, which
    // fails from the first call.
    memory.refuse();
    await expect(kept.read('k')).resolves.toBeUndefined();
    await expect(kept.write('k', [2])).resolves.toBeUndefined();
  });

  it('when full, forgets the answer it could not write and still reads the others', async () => {
    // The limit here is the storage's own: no `maxBytes` is given, and about 5000 characters
    // cannot go into 2000.
    const memory = memoryStorage({ quotaChars: 2000 });
    const kept = await seasonStore(memory.storage);
    await kept.write('small', answerOf(200));
    await kept.write('huge', answerOf(5000));
    expect(await kept.read('huge')).toBeUndefined();
    expect(await kept.read('small')).toBeDefined();
    // The failed answer must not stay in the count, or it would take up room that nothing
    // occupies.
    expect(await kept.usedBytes()).toBeLessThan(2000);
  });
});

describe('indexedDbStorage', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps answers across a new start, through IndexedDB', async () => {
    // A fresh factory gives this test an empty database; the two stores meet in it because they
    // open the same names.
    vi.stubGlobal('indexedDB', new IDBFactory());
    const first = await seasonStore(indexedDbStorage('test-db', 'answers'));
    await first.write('today/660/2026-12-20', [{ id: 7, name: 'Fixture' }]);
    const second = new KeptAnswers(indexedDbStorage('test-db', 'answers'), { version: 'v1' });
    // The second store is never told the season and has no fixed clock, so both its knowledge of
    // the season and the time 1000 come from what the first one stored.
    expect(await second.read('today/660/2026-12-20')).toEqual({ value: [{ id: 7, name: 'Fixture' }], at: 1000 });
  });

  it('rejects each call, without throwing on creation, where there is no IndexedDB', async () => {
    vi.stubGlobal('indexedDB', undefined);
    // Creation stands outside any `expect`, so a throw here would fail the test; the error may
    // come only from the calls.
    const storage = indexedDbStorage();
    await expect(storage.get('k')).rejects.toThrow();
    const kept = new KeptAnswers(storage, { version: 'v1' });
    // The same rejection, met through `KeptAnswers`, becomes a plain missing answer.
    await expect(kept.read('k')).resolves.toBeUndefined();
  });
});
