import { setPlatform } from '../../platform';
import type { Ads } from '../../platform/ads';
import { readSettings, setSettings } from '../../platform/settings';
import { type FakeReply, fakeHttp } from '../../platform/testing/fakeHttp';
import { fakeLifecycle } from '../../platform/testing/fakeLifecycle';
import type { Json } from '../../vocabulary/json';

export const PLACEHOLDER_BASE = 'https://placeholder.test';
export const CLUB_FIXTURES_UNIT = 'unit-club-fixtures';

/** The three season requests of the club and scorer screens, told apart by their address. */
export type SeasonRequest = 'clubs' | 'fixtures' | 'scorers' | 'other';

export function requestKind(url: string): SeasonRequest {
  if (url.includes('/teams/seasons/')) return 'clubs';
  if (url.includes('/topscorers/seasons/')) return 'scorers';
  if (url.includes('/football/seasons/')) return 'fixtures';
  return 'other';
}

/**
 * A fake data service behind the HTTP seam, a lifecycle the test drives and settings with a known
 * placeholder server and banner unit. `reply` answers each request by its kind.
 */
export function seasonService(reply: (kind: SeasonRequest, url: string) => FakeReply, ads?: Ads) {
  setSettings(
    readSettings(
      { VITE_PLACEHOLDER_IMAGE_BASE_URL: PLACEHOLDER_BASE, VITE_AD_UNIT_CLUB_FIXTURES_BANNER: CLUB_FIXTURES_UNIT },
      { origin: 'http://app.test', host: 'app.test' },
    ),
  );
  const life = fakeLifecycle();
  const http = fakeHttp((url) => reply(requestKind(url), url));
  setPlatform({ http: http.client, lifecycle: life.lifecycle, ...(ads === undefined ? {} : { ads }) });
  return { life, requests: http.requests, kinds: () => http.requests.map(requestKind) };
}

export function clubsAnswer(clubs: readonly Json[]): string {
  return JSON.stringify({ data: clubs });
}

export function seasonFixturesAnswer(fixtures: readonly Json[]): string {
  return JSON.stringify({ data: { id: 23, fixtures } });
}

export function scorersAnswer(scorers: readonly Json[]): string {
  return JSON.stringify({ data: scorers });
}
