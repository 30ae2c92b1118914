/*
 * Checks how shellBuild sorts build variables into problems, which stop the build, and notes,
 * which do not. Each case starts from one complete set and changes or removes entries, so the
 * outcome can be put down to that change. The variables are passed as a plain object, so no env
 * file plays a part.
 */
import { describe, expect, it } from 'vitest';
import { shellBuild } from './androidSettings';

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

describe('settings of the Android build', () => {
  it('builds a complete file with the real database and puts the ads app id into the Gradle settings', () => {
    // An emulator address in the input must lead to a note, not a problem, while buildEnv still
    // switches the emulator off.
    const build = shellBuild({ ...complete, VITE_FIRESTORE_EMULATOR_HOST: 'localhost:8080' });
    expect(build.problems).toEqual([]);
    expect(build.buildEnv).toEqual({ VITE_FIRESTORE_EMULATOR_HOST: 'off' });
    expect(build.properties).toContain('adsApplicationId=ca-app-pub-1234567890123456~1234567890\n');
    expect(build.notes.join('\n')).toMatch(/always reads the real database/);
  });

  it.each<[string, Record<string, string>, RegExp]>([
    ['no service address', { VITE_API_BASE_URL: '' }, /VITE_API_BASE_URL is not set/],
    ['a plain-HTTP service', { VITE_API_BASE_URL: 'http://api.example.org' }, /VITE_API_BASE_URL must be .*https/],
    ['a relative picture server', { VITE_PLACEHOLDER_IMAGE_BASE_URL: '/img' }, /VITE_PLACEHOLDER_IMAGE_BASE_URL must/],
    ['no database project', { VITE_FIREBASE_PROJECT_ID: '' }, /VITE_FIREBASE_PROJECT_ID is not set/],
    ['a plain-HTTP store page', { VITE_APP_STORE_URL: 'http://store.example.org/app' }, /VITE_APP_STORE_URL must/],
    ['real units without their app id', { VITE_ADS_APP_ID: '' }, /VITE_ADS_APP_ID is not/],
    ['an ad unit given as the app id', { VITE_ADS_APP_ID: 'ca-app-pub-1/2' }, /does not look like an ads app id/],
  ])('stops on %s', (_case, change, problem) => {
    // The change is spread last and so replaces the complete value. The problems are joined
    // because it is enough that one of them matches.
    const build = shellBuild({ ...complete, ...change });
    expect(build.problems.join('\n')).toMatch(problem);
  });

  it('takes empty ads settings as test ads, and says which placements show them', () => {
    // The text '_AD' is also in VITE_ADS_APP_ID, so the app id goes together with the five units;
    // dropping the app id alone would be a problem, not a note.
    const noAds = Object.fromEntries(Object.entries(complete).filter(([key]) => !key.includes('_AD')));
    const none = shellBuild(noAds);
    expect(none.problems).toEqual([]);
    expect(none.properties).toContain('adsApplicationId=\n');
    expect(none.notes.join('\n')).toMatch(/test ads/);

    // One empty unit beside a valid app id is allowed and must be named in the notes.
    const partly = shellBuild({ ...complete, VITE_AD_UNIT_MATCH_DETAIL_BANNER: '' });
    expect(partly.problems).toEqual([]);
    expect(partly.notes.join('\n')).toContain('VITE_AD_UNIT_MATCH_DETAIL_BANNER');
  });
});
