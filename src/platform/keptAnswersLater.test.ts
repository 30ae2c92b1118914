/*
 * Checks when writes asked for early reach the device store. Each test imports the modules anew,
 * puts an in-memory storage on the platform and lets the work under way finish, so an empty `raw`
 * map shows that nothing was written. The fetch is then released by a read with `now` or by the
 * menu being marked as shown, and the answer is read back.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryStorage } from './memoryStorage';

const settle = () => vi.dynamicImportSettled().then(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** The modules as a page starts them: the menu not shown yet, the store not fetched. */
async function freshStart() {
  // The promise that holds back the fetch is a module variable and resolves once. Without the
  // reset, one test's release would also release the writes of the next.
  vi.resetModules();
  const [{ setPlatform }, later, { markMenuShown }, { keptAnswers }] = await Promise.all([
    import('./index'),
    import('./keptAnswersLater'),
    import('./firstMenu'),
    import('./keptAnswers'),
  ]);
  return { setPlatform, markMenuShown, keptAnswers, ...later };
}

describe('kept answers fetched on need', () => {
  it('holds writes until a read is waited on, then does them before that read', async () => {
    const { setPlatform, withKeptAnswers, keptAnswersLater } = await freshStart();
    const { storage, raw } = memoryStorage();
    setPlatform({ storage });
    withKeptAnswers((kept) => kept.write('round/660/1', 7, { anySeason: true }));
    withKeptAnswers((kept) => kept.write('round/660/1', 8, { anySeason: true }));
    await settle();
    expect(raw.size).toBe(0);
    const kept = await keptAnswersLater({ now: true });
    expect((await kept.read('round/660/1'))?.value).toBe(8);
  });

  it('holds writes until the menu has shown, then keeps them', async () => {
    const { setPlatform, withKeptAnswers, markMenuShown, keptAnswers } = await freshStart();
    const { storage, raw } = memoryStorage();
    setPlatform({ storage });
    withKeptAnswers((kept) => kept.write('round/660/2', 3, { anySeason: true }));
    await settle();
    expect(raw.size).toBe(0);
    markMenuShown();
    await settle();
    expect((await keptAnswers().read('round/660/2'))?.value).toBe(3);
  });

  it('drops a write whose device store was replaced before it could be done', async () => {
    const { setPlatform, withKeptAnswers, markMenuShown, keptAnswers } = await freshStart();
    const first = memoryStorage();
    setPlatform({ storage: first.storage });
    withKeptAnswers((kept) => kept.write('round/660/3', 5, { anySeason: true }));
    setPlatform({ storage: memoryStorage().storage });
    markMenuShown();
    await settle();
    // The write remembers the storage in use when it was asked for, so neither store receives it.
    expect(first.raw.size).toBe(0);
    expect(await keptAnswers().read('round/660/3')).toBeUndefined();
  });
});
