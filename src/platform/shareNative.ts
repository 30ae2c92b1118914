import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from './share';

export type ShareSheetPlugin = Pick<SharePlugin, 'share'>;

/**
 * The system share sheet with the text alone (no title, no link, no file). The app does not learn
 * whether or where the text went: a closed sheet, a refusal or a shell without the plugin all end
 * quietly.
 */
export function nativeShareSheet(plugin: ShareSheetPlugin): ShareSheet {
  return {
    async share(text) {
      try {
        await plugin.share({ text });
      } catch (error) {
        console.debug('The share sheet was closed or refused:', error instanceof Error ? error.message : error);
      }
    },
  };
}
