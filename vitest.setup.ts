import { afterEach, beforeEach } from 'vitest';

// Component tests run under jsdom (per-file `@vitest-environment jsdom`). Each starts on an empty
// device store, so no answer kept by one test is drawn in the next; unmount after each test there.
beforeEach(async () => {
  if (typeof document !== 'undefined') {
    const [{ setPlatform }, { memoryStorage }] = await Promise.all([
      import('./src/platform'),
      import('./src/platform/memoryStorage'),
    ]);
    setPlatform({ storage: memoryStorage().storage });
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
