import { useEffect } from 'react';
import { platform } from '../platform';

/**
 * Asks for portrait when a screen is shown. The preference is global, so asking once per screen
 * keeps it in force on the screens that do not ask.
 */
export function usePortrait(): void {
  useEffect(() => {
    platform().orientation.lockPortrait();
  }, []);
}
