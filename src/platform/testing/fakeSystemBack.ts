/*
 * Lets a test act as the system's back: press lowers the entry count before calling the handlers,
 * popEntry lowers it without calling them, and neither goes below 0.
 */
import type { SystemBack } from '../systemBack';

/** A system back the test presses; counts the entries the stack keeps. */
export function fakeSystemBack() {
  const handlers = new Set<() => void>();
  const fake = {
    entries: 0,
    press() {
      fake.entries = Math.max(0, fake.entries - 1);
      // Copied first, so a handler added during a press waits for the next.
      for (const handler of [...handlers]) handler();
    },
    systemBack: {
      onBack(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      pushEntry() {
        fake.entries += 1;
      },
      popEntry() {
        fake.entries = Math.max(0, fake.entries - 1);
      },
    } satisfies SystemBack,
  };
  return fake;
}
