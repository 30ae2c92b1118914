import type { AppPlugin } from '@capacitor/app';
import { type PreferredLanguages, webPreferredLanguages } from './languages';
import { nativeListener } from './nativeListener';

export type ResumePlugin = Pick<AppPlugin, 'addListener'>;

/**
 * The device's languages as the web view reports them. The user changes them in the system settings,
 * with the app in the background; not every web view tells the page, so on each return to the
 * foreground the list is compared with the last one seen and a change is announced then.
 */
export function nativePreferredLanguages(
  app: ResumePlugin,
  languages: PreferredLanguages = webPreferredLanguages,
): PreferredLanguages {
  return {
    list: () => languages.list(),
    onChange(listener) {
      let seen = languages.list().join(',');
      const check = () => {
        const now = languages.list().join(',');
        if (now === seen) return;
        seen = now;
        listener();
      };
      const stopWeb = languages.onChange(check);
      const stopResume = nativeListener(() => app.addListener('resume', check), 'resume notices');
      return () => {
        stopWeb();
        stopResume();
      };
    },
  };
}
