import { setPlatform } from '../../platform';
import type { HttpAnswer } from '../../platform/http';
import { readSettings, setSettings } from '../../platform/settings';
import { type FakeReply, fakeHttp } from '../../platform/testing/fakeHttp';

/** Test support: a stand-in data service behind the HTTP seam. */

export const TEST_BASE_URL = 'https://data.test';

export interface FakeDataService {
  /** Every address requested so far, in order. */
  readonly addresses: string[];
}

/** Points the client at a fake service that records each address and answers with `answer`. */
export function fakeDataService(answer: HttpAnswer | ((address: string) => FakeReply), token = ''): FakeDataService {
  setSettings(
    readSettings(
      { VITE_API_BASE_URL: TEST_BASE_URL, VITE_API_TOKEN: token },
      { origin: 'http://app.test', host: 'app.test' },
    ),
  );
  const http = fakeHttp((address) => (typeof answer === 'function' ? answer(address) : answer));
  setPlatform({ http: http.client });
  return { addresses: http.requests };
}

/** A 200 answer (or another status) whose body is the JSON text of `body`. */
export function jsonAnswer(body: unknown, status = 200): HttpAnswer {
  return { status, body: JSON.stringify(body) };
}
