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

export function shellBuild(env: Readonly<Record<string, string | undefined>>): ShellBuild {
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

  return {
    buildEnv: { VITE_FIRESTORE_EMULATOR_HOST: 'off' },
    properties: `# Written by npm run android:sync from .env.android; not committed.\nadsApplicationId=${appId}\n`,
    problems,
    notes,
  };
}
