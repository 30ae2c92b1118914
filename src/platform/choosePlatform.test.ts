// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

// The chosen seams live in a module variable of `./index`, so without the reset the next case
// would start with this one's platform.
afterEach(() => {
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.resetModules();
});

async function seamsAfterStart(bridge: unknown) {
  (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
  // Imported only after the bridge is set, and all from the same fresh registry: adapters imported
  // at the top would be other instances, and the `===` checks would fail.
  const { choosePlatform, platform } = await import('./index');
  const { webLifecycle } = await import('./lifecycle');
  const { webShare } = await import('./shareWeb');
  const { webUrlOpener } = await import('./urls');
  await choosePlatform();
  const seams = platform();
  return {
    web: {
      lifecycle: seams.lifecycle === webLifecycle,
      share: seams.share === webShare,
      urls: seams.urls === webUrlOpener,
      // Only the native ads tell whether a full-screen advertisement is up.
      ads: !('fullScreenAdUp' in seams.ads),
    },
  };
}

describe('choosePlatform', () => {
  it('puts the native seams in place inside the Android shell', async () => {
    const { web } = await seamsAfterStart({ isNativePlatform: () => true });
    // `choosePlatform` only logs a failed load and keeps the browser seams, so a native module
    // that cannot load shows up here as `true`.
    expect(web).toEqual({ lifecycle: false, share: false, urls: false, ads: false });
  });

  it.each([
    ['in a browser', undefined],
    ['in a page that only has a bridge object', {}],
    ['when the bridge says it is the web', { isNativePlatform: () => false }],
  ])('keeps the browser seams %s', async (_case, bridge) => {
    const { web } = await seamsAfterStart(bridge);
    expect(web).toEqual({ lifecycle: true, share: true, urls: true, ads: true });
  });
});
