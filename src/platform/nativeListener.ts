import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Registers a listener with a plugin of the Android shell and answers the function that removes it.
 * Registration is asynchronous, so removing before it has finished removes it once it has. A shell
 * without the plugin (or one that refuses the listener) leaves the app without those notices: the
 * refusal goes to the debug console and `onRefused` runs, never an error.
 */
export function nativeListener(
  register: () => Promise<PluginListenerHandle>,
  what: string,
  onRefused?: () => void,
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  const refused = (error: unknown) => {
    console.debug(`No ${what} from the shell:`, error instanceof Error ? error.message : error);
    onRefused?.();
  };
  try {
    register().then((registered) => {
      handle = registered;
      if (removed) void registered.remove().catch(() => {});
    }, refused);
  } catch (error) {
    refused(error);
  }
  return () => {
    if (removed) return;
    removed = true;
    if (handle !== undefined) void handle.remove().catch(() => {});
  };
}

/** Calls a plugin method, turning a missing plugin or a refusal into a debug line and `undefined`. */
export async function nativeCall<T>(call: () => Promise<T>, what: string): Promise<T | undefined> {
  try {
    return await call();
  } catch (error) {
    console.debug(`The shell refused to ${what}:`, error instanceof Error ? error.message : error);
    return undefined;
  }
}

/** A plugin step that did not answer in time. */
export class StepTimeout extends Error {}

/**
 * A plugin step that must settle within `ms`: one that does not is given up (rejected), so a native
 * call that never answers cannot hold up what waits on it. The step itself cannot be stopped.
 */
export function withinTime<T>(step: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeout(`${what}: no answer within ${ms} ms`)), ms);
    step.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
