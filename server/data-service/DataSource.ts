import type { Packed } from './answerCache';
import type { DataRequest } from './requestForms';

/**
 * How the answer was got, for the x-cache header and the request log. "updating": the previous
 * answer, just past its freshness, sent while its one renewal is on the way.
 */
export type CacheOutcome = 'hit' | 'miss' | 'coalesced' | 'updating' | 'stale' | 'error';

/**
 * How long past its freshness a good answer stands in while its renewal runs, where the service
 * answers clients: every polling client comes back to each form within a few requests, and all of
 * them would otherwise stand still on the one data-service call each time a form is renewed, for
 * as long as a hanging data service takes to time out. As long as a kept answer may stand in for a
 * failing form: only a request with nothing kept waits for the data service.
 */
export const UPDATING_GRACE_MS = 24 * 60 * 60 * 1000;

/** An answer to hand to the client as it is: its bytes ready for the wire, and where it came from. */
export interface DataAnswer {
  readonly status: number;
  /** The JSON body as text (for a packed answer, decoded on demand: its bytes are what is sent). */
  readonly body: string;
  /** The bytes ready for the wire, compressed forms included; without them the body is sent as it is. */
  readonly packed?: Packed;
  readonly cache?: CacheOutcome;
  /** Seconds since the kept answer was made, for shared caches in front (Age). */
  readonly ageSeconds?: number;
  /** Seconds until the source asks the data service again after a failure (Retry-After). */
  readonly retryAfterSeconds?: number;
  /** Whether this request itself made a call to the data service. */
  readonly calledUpstream?: boolean;
  /** When the kept answer was made (the source's clock, ms). */
  readonly storedAt?: number;
  /**
   * Until when the same request gets this same answer without the data service being asked
   * (the source's clock, ms): the end of its freshness, or of the back-off while the form fails.
   */
  readonly standsUntil?: number;
}

export type AnswerMeta = Omit<DataAnswer, 'packed' | 'status' | 'body'>;

/** The answer of a kept or made packed body; the text is decoded only if someone asks for it. */
export function dataAnswer(packed: Packed, meta: AnswerMeta = {}): DataAnswer {
  return {
    ...meta,
    status: packed.status,
    packed,
    get body() {
      return packed.identity.toString();
    },
  };
}

export interface RequestContext {
  /** "scheme://host[:port]" the service is reached at, for the absolute picture addresses the records carry. */
  readonly origin: string;
}

/** What stands behind the thirteen request forms: the demo season or the real data service. */
export interface DataSource {
  answer(request: DataRequest, context: RequestContext): Promise<DataAnswer>;
  /**
   * The answer `answer` would give at once, from what is kept, without waiting for anything; or
   * undefined when it would have to make, fetch or ask for one. Polled answers are sent from it
   * with no further work per request.
   */
  kept?(request: DataRequest, context: RequestContext): DataAnswer | undefined;
  /** Stops timers and open connections (tests and shutdown). */
  close?(): Promise<void>;
}
