import { afterEach, beforeEach } from 'vitest';

// Component tests run under jsdom (per-file `@vitest-environment jsdom`). Each starts on empty
// device stores, so no answer kept and no club followed by one test shows in the next; unmount
// after each test there.
beforeEach(async () => {
  if (typeof document !== 'undefined') {
    const [{ setPlatform }, { memoryStorage }] = await Promise.all([
      import('./src/platform'),
      import('./src/platform/memoryStorage'),
    ]);
    setPlatform({ storage: memoryStorage().storage, choices: memoryStorage().storage });
  }
});

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
