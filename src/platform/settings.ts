/**
 * The build's settings. Values come from the build environment (`VITE_*`); the defaults make the
 * app talk to the service it is served from. No secret is part of the app: the access token is
 * empty unless a build sets it, and then the service in front of the data service is not needed.
 */
export interface FirebaseProjectConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly authDomain: string;
}

export interface AdUnits {
  readonly homeInterstitial: string;
  readonly mainMenuBanner: string;
  readonly finalPhaseMenuBanner: string;
  readonly matchDetailBanner: string;
  readonly clubFixturesBanner: string;
}

export interface Settings {
  /** Scheme and host of the data service, without a trailing slash. */
  readonly apiBaseUrl: string;
  /** Access token of the data service; empty when the service the app talks to adds it. */
  readonly apiToken: string;
  /** Base address of the server of the placeholder crest and player photo. */
  readonly placeholderImageBaseUrl: string;
  /** This app's page in the app store (end of the share text). */
  readonly appStoreUrl: string;
  /** The store page of the maker's complete football app (main menu's green card). */
  readonly fullAppStoreUrl: string;
  /** The app's privacy policy page (main menu's privacy entry); empty for none. */
  readonly privacyPolicyUrl: string;
  readonly adUnits: AdUnits;
  readonly adsAppId: string;
  /** Makes the browser's ad stand-in fail every load (to see and test the no-ad layouts). */
  readonly adsFailAll: boolean;
  readonly firebase: FirebaseProjectConfig;
  /** "host:port" of a document database emulator, or empty for the real database. */
  readonly firestoreEmulatorHost: string;
}

export type SettingsEnv = Readonly<Record<string, string | boolean | undefined>>;

interface PageLocation {
  readonly origin: string;
  readonly host: string;
}

function text(env: SettingsEnv, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Builds the settings from an environment and the page's location (pure, so it can be tested). */
export function readSettings(env: SettingsEnv, location: PageLocation): Settings {
  const emulator = env.VITE_FIRESTORE_EMULATOR_HOST;
  // Unset: the local service on the page's own host stands in for the database.
  // "off" (or empty): the real database of the project configuration.
  const firestoreEmulatorHost =
    emulator === undefined ? location.host : typeof emulator === 'string' && emulator !== 'off' ? emulator : '';
  return {
    apiBaseUrl: withoutTrailingSlash(text(env, 'VITE_API_BASE_URL', location.origin)),
    apiToken: text(env, 'VITE_API_TOKEN', ''),
    placeholderImageBaseUrl: withoutTrailingSlash(text(env, 'VITE_PLACEHOLDER_IMAGE_BASE_URL', location.origin)),
    appStoreUrl: text(env, 'VITE_APP_STORE_URL', ''),
    fullAppStoreUrl: text(env, 'VITE_FULL_APP_STORE_URL', ''),
    privacyPolicyUrl: text(env, 'VITE_PRIVACY_POLICY_URL', ''),
    adUnits: {
      homeInterstitial: text(env, 'VITE_AD_UNIT_HOME_INTERSTITIAL', ''),
      mainMenuBanner: text(env, 'VITE_AD_UNIT_MAIN_MENU_BANNER', ''),
      finalPhaseMenuBanner: text(env, 'VITE_AD_UNIT_FINAL_PHASE_MENU_BANNER', ''),
      matchDetailBanner: text(env, 'VITE_AD_UNIT_MATCH_DETAIL_BANNER', ''),
      clubFixturesBanner: text(env, 'VITE_AD_UNIT_CLUB_FIXTURES_BANNER', ''),
    },
    adsAppId: text(env, 'VITE_ADS_APP_ID', ''),
    adsFailAll: env.VITE_ADS_FAIL_ALL === 'true' || env.VITE_ADS_FAIL_ALL === true,
    firebase: {
      apiKey: text(env, 'VITE_FIREBASE_API_KEY', ''),
      projectId: text(env, 'VITE_FIREBASE_PROJECT_ID', 'demo-quelmar'),
      appId: text(env, 'VITE_FIREBASE_APP_ID', ''),
      authDomain: text(env, 'VITE_FIREBASE_AUTH_DOMAIN', ''),
    },
    firestoreEmulatorHost,
  };
}

function pageLocation(): PageLocation {
  if (typeof window !== 'undefined' && window.location) {
    return { origin: window.location.origin, host: window.location.host };
  }
  return { origin: 'http://localhost:8080', host: 'localhost:8080' };
}

let current: Settings | undefined;

/** The settings of this build, read once. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env as unknown as SettingsEnv, pageLocation());
  return current;
}

/** Replaces the settings (tests, other platforms). */
export function setSettings(next: Settings): void {
  current = next;
}
