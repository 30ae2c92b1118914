import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { nativeCall } from './nativeListener';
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
      const answer = await nativeCall(() => launcher.canOpenUrl({ url }), 'tell whether it opens addresses');
      return answer?.value === true;
    },
    async open(url) {
      if (!isWebAddress(url)) throw new Error(`Could not launch ${url}`);
      const answer = await nativeCall(() => launcher.openUrl({ url }), `open ${url}`);
      if (answer?.completed !== true) throw new Error(`Could not launch ${url}`);
    },
  };
}
