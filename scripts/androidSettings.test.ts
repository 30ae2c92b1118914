/*
 * Checks the rules for the Android build's settings on plain objects, with no env file, keystore
 * or build involved. Cases for `shellBuild` start from `complete`, which passes as a debug build,
 * and change a value or two, so the expected problem comes from that change; release cases first
 * add a privacy policy and signing settings. Problems and notes are mostly matched by part of
 * their wording, so rewording a message can fail a test here.
 */
import { describe, expect, it } from 'vitest';
import { parseProperties, shellBuild, versionCode } from './androidSettings';

/**
 * Enough for a debug build but not for a release, which also needs a privacy policy. The publisher
 * number differs from `SAMPLE_ADS_PUBLISHER`, so the units count as real ones.
 */
const complete = {
  VITE_API_BASE_URL: 'https://api.example.org',
  VITE_PLACEHOLDER_IMAGE_BASE_URL: 'https://img.example.org',
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'project',
  VITE_FIREBASE_APP_ID: '1:2:android:3',
  VITE_ADS_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  VITE_AD_UNIT_HOME_INTERSTITIAL: 'ca-app-pub-1234567890123456/1',
  VITE_AD_UNIT_MAIN_MENU_BANNER: 'ca-app-pub-1234567890123456/2',
  VITE_AD_UNIT_FINAL_PHASE_MENU_BANNER: 'ca-app-pub-1234567890123456/3',
  VITE_AD_UNIT_MATCH_DETAIL_BANNER: 'ca-app-pub-1234567890123456/4',
  VITE_AD_UNIT_CLUB_FIXTURES_BANNER: 'ca-app-pub-1234567890123456/5',
};

/**
 * Carries no signing settings or keystore check, as only a release looks at them.
 */
const debugBuild = { release: false, version: '0.1.0' };

describe('settings of the Android build', () => {
  it('builds a complete file with the real database and puts the ads app id into the Gradle settings', () => {
    const build = shellBuild({ ...complete, VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' }, debugBuild);
    expect(build.problems).toEqual([]);
    // The web build gets 'off' whatever the env file says; a different value there only adds the
    // note.
    expect(build.buildEnv).toEqual({ VITE_FIRESTORE_EMULATOR_HOST: 'off' });
    expect(build.properties).toContain('adsApplicationId=ca-app-pub-1234567890123456~1234567890\n');
    expect(build.notes.join('\n')).toMatch(/always reads the real database/);
  });

  // Each change is laid over `complete`, and an empty string counts as not set. '/img' fails
  // because it does not parse as a URL without a base, and 'ca-app-pub-1/2' because an app id has
  // a tilde where a unit has a slash.
  it.each<[string, Record<string, string>, RegExp]>([
    ['no service address', { VITE_API_BASE_URL: '' }, /VITE_API_BASE_URL is not set/],
    ['a plain-HTTP service', { VITE_API_BASE_URL: 'http://api.example.org' }, /VITE_API_BASE_URL must be .*https/],
    ['a relative picture server', { VITE_PLACEHOLDER_IMAGE_BASE_URL: '/img' }, /VITE_PLACEHOLDER_IMAGE_BASE_URL must/],
    ['no database project', { VITE_FIREBASE_PROJECT_ID: '' }, /VITE_FIREBASE_PROJECT_ID is not set/],
    ['a plain-HTTP store page', { VITE_APP_STORE_URL: 'http://store.example.org/app' }, /VITE_APP_STORE_URL must/],
    ['real units without their app id', { VITE_ADS_APP_ID: '' }, /VITE_ADS_APP_ID is not/],
    ['an ad unit given as the app id', { VITE_ADS_APP_ID: 'ca-app-pub-1/2' }, /does not look like an ads app id/],
  ])('stops on %s', (_case, change, problem) => {
    const build = shellBuild({ ...complete, ...change }, debugBuild);
    expect(build.problems.join('\n')).toMatch(problem);
  });

  it('takes empty ads settings as test ads, and says which placements show them', () => {
    // '_AD' occurs in the app id's key and the five unit keys and in no other, so all six go. With
    // every unit empty the missing app id is a note; with even one unit set it would be a problem.
    const noAds = Object.fromEntries(Object.entries(complete).filter(([key]) => !key.includes('_AD')));
    const none = shellBuild(noAds, debugBuild);
    expect(none.problems).toEqual([]);
    expect(none.properties).toContain('adsApplicationId=\n');
    expect(none.notes.join('\n')).toMatch(/test ads/);

    const partly = shellBuild({ ...complete, VITE_AD_UNIT_MATCH_DETAIL_BANNER: '' }, debugBuild);
    expect(partly.problems).toEqual([]);
    expect(partly.notes.join('\n')).toContain('VITE_AD_UNIT_MATCH_DETAIL_BANNER');
  });
});

describe('a release build', () => {
  const store = {
    ...complete,
    VITE_PRIVACY_POLICY_URL: 'https://example.org/privacy',
  };
  const signing = { storeFile: 'release.jks', storePassword: 'secret', keyAlias: 'quelmar', keyPassword: 'secret' };
  // Gives the problems as one text, empty when the release may go ahead. `more` is spread last, so
  // a case can replace the signing settings or the keystore check.
  const release = (env: Record<string, string>, more: Partial<Parameters<typeof shellBuild>[1]> = {}) =>
    shellBuild(env, { release: true, version: '0.1.0', signing, keystoreExists: () => true, ...more }).problems.join(
      '\n',
    );

  it('goes ahead with its own ads, a privacy policy and a keystore, and writes the version', () => {
    expect(release(store)).toBe('');
    const build = shellBuild(store, { release: true, version: '1.2.3', signing, keystoreExists: () => true });
    // 1 × 10000 + 2 × 100 + 3 = 10203.
    expect(build.properties).toContain('versionName=1.2.3\nversionCode=10203\n');
  });

  // A case changes either the env or the options. Without an app id two problems arise, the
  // general one about units lacking it and the release's own, and the pattern picks out the
  // second. The keystore file is looked for only once all four signing settings are given.
  it.each<[string, Record<string, string>, Partial<Parameters<typeof shellBuild>[1]>, RegExp]>([
    ['no ads app id (the sample one)', { VITE_ADS_APP_ID: '' }, {}, /sample app id/],
    ['the sample app id', { VITE_ADS_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }, {}, /sample app id/],
    [
      'a sample test unit',
      { VITE_AD_UNIT_MAIN_MENU_BANNER: 'ca-app-pub-3940256099942544/6300978111' },
      {},
      /test ads: .*VITE_AD_UNIT_MAIN_MENU_BANNER/,
    ],
    ['an empty unit (test ads)', { VITE_AD_UNIT_CLUB_FIXTURES_BANNER: '' }, {}, /VITE_AD_UNIT_CLUB_FIXTURES_BANNER/],
    ['no privacy policy', { VITE_PRIVACY_POLICY_URL: '' }, {}, /VITE_PRIVACY_POLICY_URL/],
    [
      'no key alias',
      {},
      { signing: { ...signing, keyAlias: '' } },
      /keyAlias in android\/keystore\.properties \(or ANDROID_KEY_ALIAS/,
    ],
    ['a keystore that is not there', {}, { keystoreExists: () => false }, /release\.jks does not exist/],
  ])('is refused with %s', (_case, change, options, problem) => {
    expect(release({ ...store, ...change }, options)).toMatch(problem);
  });

  it('leaves a debug build its test ads and needs no keystore', () => {
    const debug = shellBuild({ ...store, VITE_ADS_APP_ID: '', VITE_AD_UNIT_MAIN_MENU_BANNER: '' }, debugBuild);
    // The exact list shows that neither the empty banner nor the absent keystore counts here. The
    // one problem remains because four units are still set.
    expect(debug.problems).toEqual([
      'ad units are set but VITE_ADS_APP_ID is not: real units need the app id they belong to',
    ]);
    const none = Object.fromEntries(Object.entries(store).filter(([key]) => !key.includes('_AD')));
    expect(shellBuild(none, debugBuild).problems).toEqual([]);
  });

  it('checks the privacy policy address of any build', () => {
    // A debug build may leave the address out, but one that is given has to be https.
    expect(
      shellBuild({ ...store, VITE_PRIVACY_POLICY_URL: 'http://example.org/p' }, debugBuild).problems.join('\n'),
    ).toMatch(/VITE_PRIVACY_POLICY_URL must be an absolute https/);
  });
});

describe('version code', () => {
  // An empty setting falls back to the version. A suffix is ignored, so 2.0.0-beta.1 gets the same
  // 20000 as 2.0.0. Parts over 99 are refused because codes would collide: 1.100.0 would also come
  // to 10000 + 100 × 100 = 20000.
  it.each<[string, string | undefined, number | RegExp]>([
    ['0.1.0', undefined, 100],
    ['1.2.3', '', 10203],
    ['2.0.0-beta.1', undefined, 20000],
    ['0.1.0', '42', 42],
    ['0.1.0', '0', /whole number from 1/],
    ['0.1.0', '1.5', /whole number from 1/],
    ['1.100.0', undefined, /over 99/],
    ['0.0.0', undefined, /no version code/],
    ['next', undefined, /not major\.minor\.patch/],
  ])('of %s with the setting %s is %s', (version, given, expected) => {
    const code = versionCode(version, given);
    // A number is a usable code and a string is a problem, so a result of the wrong kind fails in
    // either branch.
    if (typeof expected === 'number') expect(code).toBe(expected);
    else expect(code).toMatch(expected);
  });
});

describe('keystore.properties', () => {
  it('reads keys and values, skipping comments and blank lines', () => {
    // The first `=` or `:` splits the line, so the password keeps its own `=` and reads 'a=b'. The
    // text also mixes both comment marks, spaces around the separator and a Windows line ending.
    expect(
      parseProperties('# signing\nstoreFile = ../keys/release.jks\n\n! old\nkeyAlias:quelmar\nstorePassword=a=b\r\n'),
    ).toEqual({
      storeFile: '../keys/release.jks',
      keyAlias: 'quelmar',
      storePassword: 'a=b',
    });
  });
});
