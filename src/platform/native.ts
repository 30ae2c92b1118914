import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Device } from '@capacitor/device';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Share } from '@capacitor/share';
import { AdMob } from '@capacitor-community/admob';
import { nativeAds } from './adsNative';
import { nativePreferredLanguages } from './languagesNative';
import { nativeLifecycle } from './lifecycleNative';
import { loadOnce } from './loadOnce';
import { nativeCall } from './nativeListener';
import { nativeOrientation } from './orientationNative';
import { domPageGeometry } from './pageGeometry';
import type { Platform } from './seams';
import { nativeShareSheet } from './shareNative';
import type { SystemBack } from './systemBack';
import { nativeSystemBack } from './systemBackNative';
import { nativeUrlOpener } from './urlsNative';

/**
 * The seams inside the Android shell: the native SDKs through their Capacitor plugins. HTTP and the
 * document database stay the web view's own (fetch), which the shell serves from https://localhost.
 * A shell without the back-button plugin falls back on `webBack`, the browser seam already made
 * (it has marked the first history entry; a second one would only mark it again).
 */
export function nativeSeams(webBack: SystemBack): Partial<Platform> {
  // The system's API level from the platform itself (the web view's user agent no longer tells it).
  const systemLevel = loadOnce(
    async () => (await nativeCall(() => Device.getInfo(), 'tell its system'))?.androidSDKVersion ?? 0,
  );
  const ads = nativeAds(AdMob, domPageGeometry(systemLevel));
  return {
    ads,
    share: nativeShareSheet(Share),
    lifecycle: nativeLifecycle(App),
    systemBack: nativeSystemBack(App, ads.fullScreenAdUp, systemLevel, webBack),
    orientation: nativeOrientation(ScreenOrientation),
    urls: nativeUrlOpener(AppLauncher),
    languages: nativePreferredLanguages(App),
  };
}
