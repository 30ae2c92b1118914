import type { AppLifecycle, LifecycleState } from '../lifecycle';

/** A lifecycle the test drives: `emit` sends a state to every observer; `closeRequests` counts closes. */
export function fakeLifecycle() {
  const listeners = new Set<(state: LifecycleState) => void>();
  const fake = {
    closeRequests: 0,
    get observers() {
      return listeners.size;
    },
    emit(state: LifecycleState) {
      for (const listener of [...listeners]) listener(state);
    },
    lifecycle: {
      onChange(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      closeApp() {
        fake.closeRequests += 1;
      },
    } satisfies AppLifecycle,
  };
  return fake;
}
