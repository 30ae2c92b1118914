/*
 * Installs recording doubles through setPlatform and returns them or their records, so what a
 * screen does through a seam shows up in what the test holds. Opened addresses and shared texts
 * are kept in call order. Each call builds new doubles, so records don't carry over from an
 * earlier one.
 */
import { vi } from 'vitest';
import { setPlatform } from '..';
import type { DocumentFields } from '../documents';
import { fakeAds } from './fakeAds';
import { fakeDocuments } from './fakeDocuments';
import { fakeLifecycle } from './fakeLifecycle';

export interface FakePlatformOptions {
  documents?: Record<string, DocumentFields | undefined | Error>;
  documentDelays?: Record<string, number>;
  /** Whether the platform says an address can be opened. */
  canOpen?: (url: string) => boolean;
}

/** Puts test doubles behind every seam a shell screen uses and hands them to the test. */
export function installFakePlatform(options: FakePlatformOptions = {}) {
  const ads = fakeAds();
  const life = fakeLifecycle();
  const docs = fakeDocuments(options.documents ?? {}, options.documentDelays ?? {});
  const opened: string[] = [];
  const shared: string[] = [];
  // An object rather than a bare number, so the test sees increments made after it was returned.
  const portraitRequests = { count: 0 };
  const canOpen = options.canOpen ?? (() => true);
  // Requests get status 500 with an empty body until the test gives the mock another answer.
  const http = { get: vi.fn(async () => ({ status: 500, body: '' })) };
  setPlatform({
    ads: ads.ads,
    lifecycle: life.lifecycle,
    documents: docs.documents,
    http,
    urls: {
      async canOpen(url) {
        return canOpen(url);
      },
      async open(url) {
        opened.push(url);
      },
    },
    share: {
      async share(text) {
        shared.push(text);
      },
    },
    orientation: {
      lockPortrait() {
        portraitRequests.count += 1;
      },
    },
  });
  return { ads, life, docs, opened, shared, portraitRequests, http };
}
