import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { nativeCall } from './nativeListener';
import type { Orientation } from './orientation';

export type ScreenOrientationLock = Pick<ScreenOrientationPlugin, 'orientation' | 'lock'>;

/**
 * The manifest already keeps the activity in the two portrait orientations (upright and upside
 * down) from its first frame. The plugin can only lock one of them, so it is asked only when the
 * display is found in landscape, which brings it back to upright portrait.
 */
export function nativeOrientation(plugin: ScreenOrientationLock): Orientation {
  return {
    lockPortrait() {
      void (async () => {
        const current = await nativeCall(() => plugin.orientation(), 'tell the orientation');
        if (current === undefined || current.type.startsWith('portrait')) return;
        await nativeCall(() => plugin.lock({ orientation: 'portrait' }), 'lock the orientation');
      })();
    },
  };
}
