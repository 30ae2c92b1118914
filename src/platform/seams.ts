import type { Ads } from './ads';
import type { Connectivity } from './connectivity';
import type { DocumentDatabase } from './documents';
import type { HttpClient } from './http';
import type { PreferredLanguages } from './languages';
import type { AppLifecycle } from './lifecycle';
import type { Orientation } from './orientation';
import type { ShareSheet } from './share';
import type { KeyValueStorage } from './storage';
import type { SystemBack } from './systemBack';
import type { UrlOpener } from './urls';

/**
 * Every outside capability the app uses, behind one interface each. The browser adapters are the
 * defaults; tests and the Android shell put their own in place with `setPlatform`.
 */
export interface Platform {
  readonly http: HttpClient;
  readonly documents: DocumentDatabase;
  readonly languages: PreferredLanguages;
  readonly lifecycle: AppLifecycle;
  readonly urls: UrlOpener;
  readonly orientation: Orientation;
  readonly systemBack: SystemBack;
  readonly ads: Ads;
  readonly share: ShareSheet;
  readonly storage: KeyValueStorage;
  readonly connectivity: Connectivity;
  /**
   * What the user chose on this device (the clubs followed): a store of its own, which the kept
   * answers' clean-ups (a new build, a new season, room for new answers) never touch.
   */
  readonly choices: KeyValueStorage;
}
