import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { isWebAddress, type UrlOpener } from './urls';

export type UrlLauncherPlugin = Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;

/**
 * Web addresses go to the handler Android has for them: the browser, or the app registered for the
 * address (a video site's app, for one). Anything but an absolute http(s) address is refused before
 * the system is asked, and so is everything when the shell lacks the plugin.
 */
export function nativeUrlOpener(launcher: UrlLauncherPlugin): UrlOpener {
  return {
    async canOpen(url) {
      if (!isWebAddress(url)) return false;
      try {
        return (await launcher.canOpenUrl({ url })).value === true;
      } catch (error) {
        console.debug(
          'The shell cannot tell whether it opens addresses:',
          error instanceof Error ? error.message : error,
        );
        return false;
      }
    },
    async open(url) {
      if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
      let completed = false;
      try {
        completed = (await launcher.openUrl({ url })).completed === true;
      } catch {
        completed = false;
      }
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  };
}
