import { LRUCache } from 'lru-cache';
import { answerCache, coalescer, type Kept, type Packed, packedBytes } from '../answerCache';
import { type DataAnswer, type DataSource, dataAnswer } from '../DataSource';
import { appRequest, type DataRequest, requestForms } from '../requestForms';
import { errorPacked, Failure, upstream } from './upstream';

export interface GatewayOptions {
  /** Scheme and host of the data service, without a trailing slash. */
  readonly baseUrl: string;
  /** The data service's access token; it exists only here, never in the app. */
  readonly token: string;
  /** Time limit for one answer, all of its pages included. */
  readonly timeoutMs: number;
  /** Clock for freshness and back-off (tests move it). */
  readonly now?: () => number;
  /** Most pages followed for one list answer. */
  readonly maxPages?: number;
  /** How long an expired answer may still stand in when the data service fails. */
  readonly staleForMs?: number;
  /**
   * How long past its freshness a good answer still stands in (`updating`) while its one renewal
   * runs, for the clients this gateway answers itself; 0 (the default) makes them wait for the
   * renewal, as the serving processes that ask a primary's gateway must (they stand in themselves).
   */
  readonly updatingGraceMs?: number;
  /** Most bytes the kept answers may hold, compressed forms included. */
  readonly cacheBytes?: number;
  /** Most bytes of one upstream answer, all of its pages together; past it the answer is dropped. */
  readonly maxAnswerBytes?: number;
  /**
   * The one season the app asks for. When set, a request costs a data-service call only if the app
   * could send it: that season, a fixture of it, a date within two days of today.
   */
  readonly seasonId?: number;
  /** Most data-service calls in any minute, pages included; past it kept answers or a 503 stand in. */
  readonly callsPerMinute?: number;
  /** Most answers read from the data service at once; the rest wait their turn. */
  readonly maxInFlight?: number;
  readonly log?: (line: string) => void;
}

export interface GatewayStats {
  /** Requests sent to the data service, pages included. */
  upstreamRequests: number;
}

export interface Gateway extends DataSource {
  readonly stats: GatewayStats;
  /** Bytes held by the kept answers. */
  cachedBytes(): number;
  /** Asks the data service once whether the season belongs to the league; says so in the log. */
  checkSeason(seasonId: number, leagueId: number): Promise<'ok' | 'mismatch' | 'unknown'>;
}

/** A form the data service failed on: not asked again before `until`. */
interface Failing {
  readonly until: number;
  /** Failures in a row, for the growing back-off. */
  readonly count: number;
  /** What clients get while it lasts when no earlier answer can stand in. */
  readonly packed: Packed;
}

type Outcome = { readonly ok: true; readonly kept: Kept } | { readonly ok: false; readonly failing: Failing };

const FIRST_BACK_OFF_MS = 2_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Dates the app asks for: today and tomorrow in the user's zone, which is UTC's yesterday to the day after tomorrow. */
const DATE_SPAN_DAYS = 2;

/**
 * Forwards the app's thirteen request forms to the real data service with the service's own
 * token, and shares the answers between all clients: each answer is kept for its form's
 * freshness time, identical requests in flight wait for one upstream call, and a kept answer
 * stands in (even when expired) whenever the data service fails, is slow or sends garbage.
 * Failures are kept too, for a back-off period, so an outage costs one call per form per period
 * rather than one per client. This is the policy over the answers; the calls themselves (pages,
 * limits, the token kept out of every text) are the upstream's.
 */
export function gatewaySource(options: GatewayOptions): Gateway {
  const now = options.now ?? Date.now;
  const staleForMs = options.staleForMs ?? 24 * 60 * 60 * 1000;
  const graceMs = options.updatingGraceMs ?? 0;
  const callsPerMinute = options.callsPerMinute ?? Number.POSITIVE_INFINITY;
  const seasonId = options.seasonId;
  const rawLog = options.log ?? (() => {});
  const cache = answerCache(options.cacheBytes ?? 128 * 1024 * 1024);
  // Bounded by bytes too: fixture ids are the client's to choose, and error bodies are kept with them.
  const failing = new LRUCache<string, Failing>({
    max: 10_000,
    maxSize: 16 * 1024 * 1024,
    sizeCalculation: (state, key) => packedBytes(state.packed) + key.length * 2 + 256,
  });
  const calls = coalescer<Outcome>();
  const stats: GatewayStats = { upstreamRequests: 0 };
  /** When the data service was called in the last minute, oldest first. */
  const recentCalls: number[] = [];
  const callsInLastMinute = (at: number) => {
    while (recentCalls.length > 0 && (recentCalls[0] as number) <= at - MINUTE_MS) recentCalls.shift();
    return recentCalls.length;
  };
  let ceilingLoggedAt = Number.NEGATIVE_INFINITY;
  /** The season's fixtures, from its own answer (the app's club fixtures), renewed with it. */
  let seasonFixtures = new Set<number>();
  let fixturesLookUp: { readonly at: number; readonly done: Promise<unknown> } | null = null;
  const up = upstream({
    baseUrl: options.baseUrl,
    token: options.token,
    timeoutMs: options.timeoutMs,
    now,
    maxPages: options.maxPages ?? 20,
    maxAnswerBytes: options.maxAnswerBytes ?? 16 * 1024 * 1024,
    maxInFlight: options.maxInFlight ?? 8,
    log: rawLog,
    onCall: () => {
      stats.upstreamRequests++;
      recentCalls.push(now());
    },
    onAnswer: (request, parsed) => {
      if (request.form.resource === 'season') noteFixtures(parsed);
    },
  });
  const scrub = up.scrub;
  const log = (line: string) => rawLog(scrub(line));

  const noteFixtures = (parsed: unknown) => {
    const fixtures = (parsed as { data?: { fixtures?: unknown } } | null)?.data?.fixtures;
    if (!Array.isArray(fixtures)) return;
    const ids = new Set<number>();
    for (const f of fixtures) {
      const id = (f as { id?: unknown } | null)?.id;
      if (typeof id === 'number') ids.add(id);
    }
    seasonFixtures = ids;
  };

  /** The one call for a form: keeps a success for the form's freshness, a failure for its back-off. */
  const refresh = async (request: DataRequest, key: string): Promise<Outcome> => {
    const freshMs = request.form.freshSeconds * 1000;
    try {
      const packed = await up.fetchAll(request);
      const at = now();
      const kept: Kept = { packed, storedAt: at, freshUntil: at + freshMs };
      cache.set(key, kept);
      if (failing.delete(key)) log(`gateway: ${request.form.name} answers again`);
      return { ok: true, kept };
    } catch (error) {
      const failure =
        error instanceof Failure
          ? error
          : new Failure(errorPacked(502, 'The data service could not be reached.'), `${request.form.name} failed`);
      const at = now();
      const before = failing.get(key);
      const count = (before?.count ?? 0) + 1;
      // A few seconds, doubling up to the freshness; never shorter than the upstream's own wait.
      const backOff = Math.min(freshMs, FIRST_BACK_OFF_MS * 2 ** Math.min(count - 1, 20));
      const wait = Math.max(failure.retryAfterMs ?? 0, backOff);
      const state: Failing = { until: at + Math.max(1000, wait), count, packed: failure.packed };
      failing.set(key, state);
      const kept = cache.get(key);
      const standIn =
        kept !== undefined && at - kept.storedAt <= staleForMs ? 'last good answer served' : 'no answer to serve';
      log(
        scrub(
          `gateway: ${failure.logLine}; not asked again for ${Math.ceil(Math.max(1000, wait) / 1000)} s (${standIn})`,
        ),
      );
      return { ok: false, failing: state };
    }
  };

  const keptAnswer = (kept: Kept, cacheOutcome: 'hit' | 'miss' | 'coalesced' | 'updating', at: number, led: boolean) =>
    dataAnswer(kept.packed, {
      cache: cacheOutcome,
      ageSeconds: Math.max(0, Math.floor((at - kept.storedAt) / 1000)),
      calledUpstream: led,
      storedAt: kept.storedAt,
      standsUntil: kept.freshUntil,
    });

  /**
   * The last good answer while it is young enough to stand in, else `failure()`, both saying how
   * long to wait and until when.
   */
  const staleOr = (
    key: string,
    at: number,
    failure: () => Packed,
    {
      retryAfterSeconds,
      calledUpstream,
      standsUntil,
    }: { retryAfterSeconds: number; calledUpstream: boolean; standsUntil: number },
  ): DataAnswer => {
    const kept = cache.get(key);
    if (kept !== undefined && at - kept.storedAt <= staleForMs)
      return dataAnswer(kept.packed, {
        cache: 'stale',
        retryAfterSeconds,
        calledUpstream,
        storedAt: kept.storedAt,
        standsUntil,
      });
    return dataAnswer(failure(), { cache: 'error', retryAfterSeconds, calledUpstream, standsUntil });
  };

  /** While a form fails: the last good answer if there is one, else the failure, both with the wait. */
  const fallback = (key: string, state: Failing, at: number, led: boolean): DataAnswer =>
    staleOr(key, at, () => state.packed, {
      retryAfterSeconds: Math.max(1, Math.ceil((state.until - at) / 1000)),
      calledUpstream: led,
      standsUntil: state.until,
    });

  /** A fresh kept answer, or the stand-in while the form fails; undefined when the data service is due. */
  const standing = (key: string, at: number): DataAnswer | undefined => {
    const kept = cache.get(key);
    if (kept !== undefined && at < kept.freshUntil) return keptAnswer(kept, 'hit', at, false);
    const state = failing.get(key);
    if (state !== undefined && at < state.until) return fallback(key, state, at, false);
    if (kept !== undefined && at < kept.freshUntil + graceMs && calls.running(key))
      return keptAnswer(kept, 'updating', at, false);
    return undefined;
  };

  const refusal = (status: number, message: string) =>
    dataAnswer(errorPacked(status, message), { calledUpstream: false });

  /** The season's fixture list as the app asks for it, in the zone of the request that needs it. */
  const lookUpFixtures = (request: DataRequest) => {
    const zone = request.query.find(([key]) => key === 'timezone')?.[1] ?? 'America/Sao_Paulo';
    const form = requestForms.find((f) => f.resource === 'season');
    const search = (form?.query ?? []).map(([k, v]) => `${k}=${v === '{zone}' ? zone : v}`).join('&');
    const matched = appRequest(`/v3/football/seasons/${seasonId}?${search}`);
    if (matched.kind !== 'ok') return Promise.resolve();
    return gateway.answer(matched.request, { origin: '' }).catch(() => {});
  };

  /**
   * Why the data service is not asked at all for a request the app could not have sent: another
   * season, a fixture of no season it follows, a day it never shows. Null when the request may cost a call.
   */
  const quotaRefusal = async (request: DataRequest, key: string, at: number): Promise<DataAnswer | null> => {
    if (seasonId === undefined) return null;
    switch (request.form.resource) {
      case 'livescores':
        return null;
      case 'fixturesByDate': {
        const today = Math.floor(at / DAY_MS) * DAY_MS;
        if (Math.abs(Date.parse(`${request.param}T00:00:00Z`) - today) <= DATE_SPAN_DAYS * DAY_MS) return null;
        return refusal(
          400,
          `The date ${request.param} is more than ${DATE_SPAN_DAYS} days from today (${new Date(today).toISOString().slice(0, 10)}): this service answers the days the app shows.`,
        );
      }
      case 'fixture': {
        const id = Number(request.param);
        if (seasonFixtures.has(id) || cache.has(key)) return null;
        // A fixture not seen yet costs at most one look-up of the season's list per its freshness,
        // however many unknown ids are asked for meanwhile.
        const fresh = (requestForms.find((f) => f.resource === 'season')?.freshSeconds ?? 60) * 1000;
        if (fixturesLookUp === null || at - fixturesLookUp.at >= fresh)
          fixturesLookUp = { at, done: lookUpFixtures(request) };
        await fixturesLookUp.done;
        if (seasonFixtures.has(id)) return null;
        return refusal(404, `The fixture ${id} is not one of season ${seasonId}.`);
      }
      default:
        if (request.param === String(seasonId)) return null;
        return refusal(400, `The season ${request.param} is not the one this service follows (${seasonId}).`);
    }
  };

  /** Past the calls-per-minute ceiling: the kept answer as it is, else a 503, both with the wait. */
  const overCeiling = (key: string, at: number): DataAnswer => {
    const wait = Math.max(1000, (recentCalls[0] ?? at) + MINUTE_MS - at);
    const retryAfterSeconds = Math.ceil(wait / 1000);
    if (at - ceilingLoggedAt >= MINUTE_MS) {
      ceilingLoggedAt = at;
      log(
        `gateway: ${callsPerMinute} data-service calls in the last minute (UPSTREAM_CALLS_PER_MINUTE): kept answers or 503 for ${retryAfterSeconds} s`,
      );
    }
    return staleOr(
      key,
      at,
      () => errorPacked(503, 'The data service is asked too often just now: try again shortly.'),
      { retryAfterSeconds, calledUpstream: false, standsUntil: at + wait },
    );
  };

  const gateway: Gateway = {
    stats,
    cachedBytes: () => cache.calculatedSize,
    kept: (request) => standing(`${request.path}?${request.search}`, now()),
    async answer(request) {
      const key = `${request.path}?${request.search}`;
      const ready = standing(key, now());
      if (ready !== undefined) return ready;
      const refused = await quotaRefusal(request, key, now());
      if (refused !== null) return refused;
      if (!calls.running(key) && callsInLastMinute(now()) >= callsPerMinute) return overCeiling(key, now());

      const { promise, led } = calls.run(key, () => refresh(request, key));
      const at = now();
      const kept = cache.get(key);
      if (kept !== undefined && at < kept.freshUntil + graceMs) {
        // The renewal goes on without this request; nobody waits on it, so a fault in it is logged here.
        promise.catch((error: unknown) =>
          log(scrub(`gateway: renewing ${request.form.name} failed: ${String(error)}`)),
        );
        return keptAnswer(kept, 'updating', at, led);
      }
      const outcome = await promise;
      if (outcome.ok) return keptAnswer(outcome.kept, led ? 'miss' : 'coalesced', now(), led);
      return fallback(key, outcome.failing, now(), led);
    },
    checkSeason: (seasonId, leagueId) => up.checkSeason(seasonId, leagueId),
    async close() {
      up.close();
    },
  };
  return gateway;
}
