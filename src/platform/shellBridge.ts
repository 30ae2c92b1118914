/**
 * Whether the page runs inside the Android shell. Capacitor's bridge is injected before the page's
 * scripts and says so; reading it here spares the browser a download of the Capacitor runtime.
 */
export function runsInShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
