/*
 * Checks that callers share one load and its result, and that a failed load is not kept.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('runs the load once for every caller, and keeps its result', async () => {
    let runs = 0;
    const once = loadOnce(async () => {
      runs += 1;
      return { runs };
    });
    expect(once.loaded()).toBeUndefined();
    // The second call comes while the first load is still running. A load of its own would make
    // another object, and the `toBe` below would fail.
    const [a, b] = await Promise.all([once(), once()]);
    expect(a).toBe(b);
    expect(await once()).toBe(a);
    expect(once.loaded()).toBe(a);
    expect(runs).toBe(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    let runs = 0;
    const once = loadOnce(async () => {
      runs += 1;
      if (runs === 1) throw new Error('offline');
      return 'code';
    });
    await expect(once()).rejects.toThrow('offline');
    expect(once.loaded()).toBeUndefined();
    expect(await once()).toBe('code');
    expect(once.loaded()).toBe('code');
    expect(runs).toBe(2);
  });
});
