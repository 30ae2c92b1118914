/**
 * The settings of the Android build, checked before anything is built. Inside the shell the app is
 * served from https://localhost, not by our service, so the addresses it talks to must be given,
 * must be absolute and must be HTTPS (the shell allows no plain-HTTP traffic), and the documents come
 * from the real database of a real project.
 */
export interface ShellBuild {
  /** Variables the web build gets on top of the env file. */
  readonly buildEnv: Readonly<Record<string, string>>;
  /** The Gradle build's own settings (android/app/shell.properties). */
  readonly properties: string;
  /** What stops the build. */
  readonly problems: readonly string[];
  /** What the build does with a setting left empty. */
  readonly notes: readonly string[];
}

const REQUIRED_ADDRESSES = ['VITE_API_BASE_URL', 'VITE_PLACEHOLDER_IMAGE_BASE_URL'] as const;
const REQUIRED_PROJECT = ['VITE_FIREBASE_API_KEY', 'VITE_FIREBASE_PROJECT_ID', 'VITE_FIREBASE_APP_ID'] as const;
const AD_UNITS = [
  'VITE_AD_UNIT_HOME_INTERSTITIAL',
  'VITE_AD_UNIT_MAIN_MENU_BANNER',
  'VITE_AD_UNIT_FINAL_PHASE_MENU_BANNER',
  'VITE_AD_UNIT_MATCH_DETAIL_BANNER',
  'VITE_AD_UNIT_CLUB_FIXTURES_BANNER',
] as const;
const STORE_PAGES = ['VITE_APP_STORE_URL', 'VITE_FULL_APP_STORE_URL'] as const;

function isHttps(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.host !== '';
  } catch {
    return false;
  }
}

/** The publisher of the ads SDK's published sample app and test units: test ads only. */
export const SAMPLE_ADS_PUBLISHER = 'ca-app-pub-3940256099942544';

/** The keystore a release is signed with. */
export interface ReleaseSigning {
  readonly storeFile: string;
  readonly storePassword: string;
  readonly keyAlias: string;
  readonly keyPassword: string;
}

/** Where each signing setting is read from: `android/keystore.properties`, else the environment. */
export const SIGNING_SETTINGS: Readonly<Record<keyof ReleaseSigning, string>> = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
};

export interface ShellBuildOptions {
  /** A store build: signed, with real ads and a privacy policy. */
  readonly release: boolean;
  /** The app's version (package.json), the version name on the device. */
  readonly version: string;
  /** The signing settings as far as they are given (a release needs all four). */
  readonly signing?: Partial<ReleaseSigning>;
  /** Whether the keystore file exists. */
  readonly keystoreExists?: (path: string) => boolean;
}

/** The settings of a `key=value` file such as keystore.properties (comments and blank lines skipped). */
export function parseProperties(text: string): Record<string, string> {
  const entries: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#') || trimmed.startsWith('!')) continue;
    const at = trimmed.search(/[=:]/);
    if (at <= 0) continue;
    entries[trimmed.slice(0, at).trim()] = trimmed.slice(at + 1).trim();
  }
  return entries;
}

/**
 * The version code Android compares updates by: the one given, or one derived from the version
 * (major × 10000 + minor × 100 + patch, so 0.1.0 is 100 and 1.2.3 is 10203). Answers a problem
 * instead where neither gives a positive whole number.
 */
export function versionCode(version: string, given: string | undefined): number | string {
  if (given !== undefined && given.trim() !== '') {
    const code = Number(given.trim());
    return Number.isInteger(code) && code > 0 && code <= 2_100_000_000
      ? code
      : `ANDROID_VERSION_CODE must be a whole number from 1 to 2100000000 (got "${given}")`;
  }
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version);
  if (match === null)
    return `the version "${version}" in package.json is not major.minor.patch; set ANDROID_VERSION_CODE`;
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) return `the version "${version}" has a part over 99; set ANDROID_VERSION_CODE`;
  const code = major * 10_000 + minor * 100 + patch;
  return code > 0 ? code : 'the version 0.0.0 gives no version code; set ANDROID_VERSION_CODE';
}

export function shellBuild(env: Readonly<Record<string, string | undefined>>, options: ShellBuildOptions): ShellBuild {
  const value = (key: string) => (env[key] ?? '').trim();
  const problems: string[] = [];
  const notes: string[] = [];

  for (const key of REQUIRED_ADDRESSES) {
    if (value(key) === '') problems.push(`${key} is not set: the app in the shell has no service at its own origin`);
    else if (!isHttps(value(key))) problems.push(`${key} must be an absolute https:// address (got "${value(key)}")`);
  }
  for (const key of STORE_PAGES) {
    if (value(key) !== '' && !isHttps(value(key))) problems.push(`${key} must be an absolute https:// address`);
  }
  for (const key of REQUIRED_PROJECT) {
    if (value(key) === '') problems.push(`${key} is not set: the app reads the real document database`);
  }
  if (value('VITE_FIRESTORE_EMULATOR_HOST') !== '' && value('VITE_FIRESTORE_EMULATOR_HOST') !== 'off') {
    notes.push('VITE_FIRESTORE_EMULATOR_HOST is ignored: the Android app always reads the real database');
  }
  if (value('VITE_API_TOKEN') !== '') {
    notes.push('VITE_API_TOKEN is set: anyone who unpacks the app can read it; prefer a service that adds it');
  }

  const appId = value('VITE_ADS_APP_ID');
  const emptyUnits = AD_UNITS.filter((key) => value(key) === '');
  if (appId === '') {
    if (emptyUnits.length < AD_UNITS.length) {
      problems.push('ad units are set but VITE_ADS_APP_ID is not: real units need the app id they belong to');
    } else notes.push("no ads app id or units: the app shows the ads SDK's test ads");
  } else if (!/^ca-app-pub-\d+~\d+$/.test(appId)) {
    problems.push(`VITE_ADS_APP_ID does not look like an ads app id (ca-app-pub-…~…): "${appId}"`);
  } else if (emptyUnits.length > 0) {
    notes.push(`test ads for the placements left empty: ${emptyUnits.join(', ')}`);
  }

  if (value('VITE_PRIVACY_POLICY_URL') !== '' && !isHttps(value('VITE_PRIVACY_POLICY_URL'))) {
    problems.push('VITE_PRIVACY_POLICY_URL must be an absolute https:// address');
  }
  if (options.release) problems.push(...releaseProblems(value, appId, options));

  const code = versionCode(options.version, env.ANDROID_VERSION_CODE);
  if (typeof code === 'string') problems.push(code);

  return {
    buildEnv: { VITE_FIRESTORE_EMULATOR_HOST: 'off' },
    properties: [
      '# Written by npm run android:sync from .env.android; not committed.',
      `adsApplicationId=${appId}`,
      `versionName=${options.version}`,
      `versionCode=${typeof code === 'number' ? code : 1}`,
      '',
    ].join('\n'),
    problems,
    notes,
  };
}

/** What keeps a build from the store: test ads, no privacy policy, no keystore. */
function releaseProblems(value: (key: string) => string, appId: string, options: ShellBuildOptions): string[] {
  const problems: string[] = [];
  if (appId === '' || appId.startsWith(`${SAMPLE_ADS_PUBLISHER}~`)) {
    problems.push("a release cannot carry the ads SDK's sample app id: set VITE_ADS_APP_ID to the app's own");
  }
  const testUnits = AD_UNITS.filter((key) => value(key) === '' || value(key).startsWith(`${SAMPLE_ADS_PUBLISHER}/`));
  if (testUnits.length > 0) {
    problems.push(`a release cannot show test ads: set real ad units for ${testUnits.join(', ')}`);
  }
  if (value('VITE_PRIVACY_POLICY_URL') === '') {
    problems.push('a release needs its privacy policy page: set VITE_PRIVACY_POLICY_URL');
  }
  const signing = options.signing ?? {};
  const missing = (Object.keys(SIGNING_SETTINGS) as (keyof ReleaseSigning)[]).filter(
    (key) => (signing[key] ?? '').trim() === '',
  );
  if (missing.length > 0) {
    problems.push(
      `a release is signed with your keystore: set ${missing.join(', ')} in android/keystore.properties (or ${missing
        .map((key) => SIGNING_SETTINGS[key])
        .join(', ')} in the environment)`,
    );
  } else if (options.keystoreExists && !options.keystoreExists(signing.storeFile as string)) {
    problems.push(`the keystore ${signing.storeFile} does not exist`);
  }
  return problems;
}
