import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from './index';
import { keptAnswers } from './keptAnswers';
import { keptAnswersLater, openKeptAnswers, withKeptAnswers } from './keptAnswersLater';
import { memoryStorage } from './memoryStorage';
import { refusedStorage } from './storage';

const settle = () => vi.dynamicImportSettled().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => setPlatform({ storage: refusedStorage }));

// The store opens once per module, so these run in order: first while it is still closed.
describe('kept answers fetched on need', () => {
  it('holds writes until the store is opened, then does them before a read asked for later', async () => {
    const { storage, raw } = memoryStorage();
    setPlatform({ storage });
    withKeptAnswers((kept) => kept.write('round/660/1', 7, { anySeason: true }));
    withKeptAnswers((kept) => kept.write('round/660/1', 8, { anySeason: true }));
    await settle();
    expect(raw.size).toBe(0);
    // A read someone waits on opens the store at once, after the writes asked for before it.
    const kept = await keptAnswersLater({ now: true });
    expect((await kept.read('round/660/1'))?.value).toBe(8);
  });

  it('once open, keeps a write at once', async () => {
    const { storage } = memoryStorage();
    setPlatform({ storage });
    openKeptAnswers();
    withKeptAnswers((kept) => kept.write('round/660/2', 3, { anySeason: true }));
    await settle();
    expect((await keptAnswers().read('round/660/2'))?.value).toBe(3);
  });

  it('drops a write whose device store was replaced before it could be done', async () => {
    const first = memoryStorage();
    setPlatform({ storage: first.storage });
    withKeptAnswers((kept) => kept.write('round/660/3', 5, { anySeason: true }));
    const second = memoryStorage();
    setPlatform({ storage: second.storage });
    await settle();
    expect(first.raw.size).toBe(0);
    expect(await keptAnswers().read('round/660/3')).toBeUndefined();
  });
});
