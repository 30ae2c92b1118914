import { LRUCache } from 'lru-cache';
import {
  answerCache,
  coalescer,
  JSON_TYPE,
  type Kept,
  type Packed,
  pack,
  packedBytes,
  packSmall,
} from '../answerCache';
import { type DataAnswer, type DataSource, dataAnswer } from '../DataSource';
import { appRequest, type DataRequest, requestForms } from '../requestForms';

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

/** An upstream failure: what to tell the client, the upstream's Retry-After, and the one log line. */
class Failure extends Error {
  constructor(
    readonly packed: Packed,
    readonly logLine: string,
    readonly retryAfterMs: number | null = null,
  ) {
    super(logLine);
  }
}

const errorPacked = (status: number, message: string) => packSmall(status, JSON.stringify({ message }));

const FIRST_BACK_OFF_MS = 2_000;
const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Dates the app asks for: today and tomorrow in the user's zone, which is UTC's yesterday to the day after tomorrow. */
const DATE_SPAN_DAYS = 2;
/** Error bodies longer than this are not passed on (nor kept for the back-off): a JSON error stands in. */
const LONGEST_ERROR_BODY = 64 * 1024;
const LONGEST_RETRY_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * Forwards the app's thirteen request forms to the real data service with the service's own
 * token, and shares the answers between all clients: each answer is kept for its form's
 * freshness time, identical requests in flight wait for one upstream call, and a kept answer
 * stands in (even when expired) whenever the data service fails, is slow or sends garbage.
 * Failures are kept too, for a back-off period, so an outage costs one call per form per period
 * rather than one per client.
 */
export function gatewaySource(options: GatewayOptions): Gateway {
  const now = options.now ?? Date.now;
  const maxPages = options.maxPages ?? 20;
  const staleForMs = options.staleForMs ?? 24 * 60 * 60 * 1000;
  const graceMs = options.updatingGraceMs ?? 0;
  const maxAnswerBytes = options.maxAnswerBytes ?? 16 * 1024 * 1024;
  const callsPerMinute = options.callsPerMinute ?? Number.POSITIVE_INFINITY;
  const seasonId = options.seasonId;
  const token = options.token;
  const tokenPattern = tokenForms(token);
  // The token must never leave this module in any text: not in an answer, an error or a log line,
  // in none of the forms a text may carry it in (percent-encoded, HTML entities, base64).
  const scrub = (text: string) => (tokenPattern === null ? text : text.replace(tokenPattern, '***'));
  const rawLog = options.log ?? (() => {});
  const log = (line: string) => rawLog(scrub(line));
  const cache = answerCache(options.cacheBytes ?? 128 * 1024 * 1024);
  // Bounded by bytes too: fixture ids are the client's to choose, and error bodies are kept with them.
  const failing = new LRUCache<string, Failing>({
    max: 10_000,
    maxSize: 16 * 1024 * 1024,
    sizeCalculation: (state, key) => packedBytes(state.packed) + key.length * 2 + 256,
  });
  const calls = coalescer<Outcome>();
  const stats: GatewayStats = { upstreamRequests: 0 };
  const open = new Set<AbortController>();
  /** When the data service was called in the last minute, oldest first. */
  const recentCalls: number[] = [];
  const callsInLastMinute = (at: number) => {
    while (recentCalls.length > 0 && (recentCalls[0] as number) <= at - MINUTE_MS) recentCalls.shift();
    return recentCalls.length;
  };
  let ceilingLoggedAt = Number.NEGATIVE_INFINITY;
  // Large answers are read whole before they are judged: only so many at once, the rest queued.
  const slots = semaphore(options.maxInFlight ?? 8);
  /** The season's fixtures, from its own answer (the app's club fixtures), renewed with it. */
  let seasonFixtures = new Set<number>();
  let fixturesLookUp: { readonly at: number; readonly done: Promise<unknown> } | null = null;

  const fetchPage = async (
    path: string,
    search: string,
    page: number,
    signal: AbortSignal,
    budget: number,
  ): Promise<{ status: number; body: Buffer; type: string | null; retryAfter: string | null }> => {
    const query = page > 1 ? (search === '' ? `page=${page}` : `${search}&page=${page}`) : search;
    const url = `${options.baseUrl}${path}${query === '' ? '' : `?${query}`}`;
    stats.upstreamRequests++;
    recentCalls.push(now());
    let response: Response;
    try {
      // The token travels in a header, so it is never part of an address that something could log.
      response = await fetch(url, { headers: { Authorization: token, Accept: 'application/json' }, signal });
    } catch (error) {
      if (signal.aborted)
        throw new Failure(errorPacked(504, 'The data service did not answer in time.'), `${path} timed out`);
      throw new Failure(
        errorPacked(502, 'The data service could not be reached.'),
        `${path} unreachable (${unreachableCause(error)}): ${(error as Error).message}`,
      );
    }
    const tooLarge = () =>
      new Failure(
        errorPacked(502, 'The data service sent an answer larger than this service accepts.'),
        `${path} answered more than ${maxAnswerBytes} bytes; dropped`,
      );
    const declared = Number(response.headers.get('content-length') ?? Number.NaN);
    if (declared > budget) {
      await response.body?.cancel().catch(() => {});
      throw tooLarge();
    }
    // Read piece by piece and stop at the limit, so no answer can fill the memory before it is judged.
    const chunks: Buffer[] = [];
    let size = 0;
    try {
      if (response.body !== null) {
        for await (const chunk of response.body) {
          size += chunk.byteLength;
          if (size > budget) {
            await response.body.cancel().catch(() => {});
            throw tooLarge();
          }
          chunks.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength));
        }
      }
    } catch (error) {
      if (error instanceof Failure) throw error;
      if (signal.aborted)
        throw new Failure(errorPacked(504, 'The data service did not answer in time.'), `${path} timed out`);
      throw new Failure(errorPacked(502, 'The data service broke off its answer.'), `${path} broke off its answer`);
    }
    return {
      status: response.status,
      body: Buffer.concat(chunks, size),
      type: response.headers.get('content-type'),
      retryAfter: response.headers.get('retry-after'),
    };
  };

  /** One answer from the data service; a paged list is followed to its end and joined into one. */
  const fetchAll = async (request: DataRequest): Promise<Packed> => {
    await slots.acquire();
    try {
      return await fetchAllNow(request);
    } finally {
      slots.release();
    }
  };

  const fetchAllNow = async (request: DataRequest): Promise<Packed> => {
    const controller = new AbortController();
    open.add(controller);
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    const name = request.form.name;
    try {
      let budget = maxAnswerBytes;
      const first = await fetchPage(request.path, request.search, 1, controller.signal, budget);
      budget -= first.body.length;
      if (first.status < 200 || first.status >= 300) {
        throw new Failure(
          await passOn(first.status, first.body, first.type),
          `${name} answered ${first.status}`,
          retryAfterMs(first.retryAfter, now()),
        );
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(first.body.toString());
      } catch {
        throw new Failure(
          errorPacked(502, 'The data service sent an answer that is not JSON.'),
          `${name} answered ${first.status} with a body that is not JSON`,
        );
      }
      if (request.form.resource === 'season') noteFixtures(parsed);
      if (!isPaged(parsed)) {
        // Blanked after parsing: whatever escapes the text used, the parsed strings are what a client sees.
        return blankToken(parsed, tokenPattern)
          ? pack(first.status, scrub(JSON.stringify(parsed)))
          : pack(first.status, first.body);
      }

      const all: unknown[] = [...parsed.data];
      let current = parsed;
      let pages = 1;
      while (current.pagination.has_more === true && pages < maxPages) {
        pages++;
        const next = await fetchPage(request.path, request.search, pages, controller.signal, budget);
        budget -= next.body.length;
        let body: unknown;
        try {
          body = JSON.parse(next.body.toString());
        } catch {
          body = undefined;
        }
        if (next.status < 200 || next.status >= 300 || !isPaged(body)) {
          // A list with pages missing would silently drop clubs or scorers: count it as a failure.
          throw new Failure(
            errorPacked(502, 'The data service failed on a later page of a list.'),
            `${name} page ${pages} answered ${next.status}`,
            retryAfterMs(next.retryAfter, now()),
          );
        }
        all.push(...body.data);
        current = body;
      }
      if (current.pagination.has_more === true)
        log(`gateway: ${name} has more than ${maxPages} pages; the rest is left out`);
      const joined = {
        ...parsed,
        data: all,
        pagination: {
          ...parsed.pagination,
          count: all.length,
          per_page: all.length,
          current_page: 1,
          next_page: null,
          has_more: false,
        },
      };
      blankToken(joined, tokenPattern);
      return pack(first.status, scrub(JSON.stringify(joined)));
    } catch (error) {
      if (error instanceof Failure) throw error;
      throw new Failure(
        errorPacked(502, 'The data service could not be reached.'),
        `${name} failed: ${(error as Error).message}`,
      );
    } finally {
      clearTimeout(timer);
      open.delete(controller);
    }
  };

  /**
   * An upstream error answer for the client: a plain JSON error with the token blanked; anything
   * else (an error page, whatever it says and whatever its headers carry) becomes this service's own.
   */
  const passOn = async (status: number, body: Buffer, type: string | null): Promise<Packed> => {
    const own = () => errorPacked(status, `The data service answered ${status}.`);
    if (body.length > LONGEST_ERROR_BODY || !isJsonType(type)) return own();
    let parsed: unknown;
    try {
      parsed = JSON.parse(body.toString());
    } catch {
      return own();
    }
    blankToken(parsed, tokenPattern);
    return pack(status, scrub(JSON.stringify(parsed)), JSON_TYPE);
  };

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
      const packed = await fetchAll(request);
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

  /** While a form fails: the last good answer if there is one, else the failure, both with the wait. */
  const fallback = (key: string, state: Failing, at: number, led: boolean): DataAnswer => {
    const retryAfterSeconds = Math.max(1, Math.ceil((state.until - at) / 1000));
    const kept = cache.get(key);
    if (kept !== undefined && at - kept.storedAt <= staleForMs)
      return dataAnswer(kept.packed, {
        cache: 'stale',
        retryAfterSeconds,
        calledUpstream: led,
        storedAt: kept.storedAt,
        standsUntil: state.until,
      });
    return dataAnswer(state.packed, {
      cache: 'error',
      retryAfterSeconds,
      calledUpstream: led,
      standsUntil: state.until,
    });
  };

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
    const kept = cache.get(key);
    if (kept !== undefined && at - kept.storedAt <= staleForMs)
      return dataAnswer(kept.packed, {
        cache: 'stale',
        retryAfterSeconds,
        calledUpstream: false,
        storedAt: kept.storedAt,
        standsUntil: at + wait,
      });
    return dataAnswer(errorPacked(503, 'The data service is asked too often just now: try again shortly.'), {
      cache: 'error',
      retryAfterSeconds,
      calledUpstream: false,
      standsUntil: at + wait,
    });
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
    async checkSeason(seasonId, leagueId) {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), options.timeoutMs);
      try {
        const answer = await fetchPage(`/v3/football/seasons/${seasonId}`, '', 1, controller.signal, maxAnswerBytes);
        const body = JSON.parse(answer.body.toString()) as { data?: { league_id?: unknown; name?: unknown } };
        const data = answer.status === 200 && !Array.isArray(body.data) ? body.data : undefined;
        if (data === undefined) {
          log(
            `gateway: CONFIG_SEASON_ID ${seasonId} is not a season the data service knows (status ${answer.status}): every screen will stay empty. Set CONFIG_SEASON_ID to the season id of league ${leagueId}.`,
          );
          return 'mismatch';
        }
        if (data.league_id !== leagueId) {
          log(
            `gateway: CONFIG_SEASON_ID ${seasonId} belongs to league ${String(data.league_id)}, not to league ${leagueId}: every screen will stay empty. Set CONFIG_SEASON_ID to a season of league ${leagueId}.`,
          );
          return 'mismatch';
        }
        log(`gateway: season ${seasonId} (${String(data.name ?? '?')}) belongs to league ${leagueId}`);
        return 'ok';
      } catch (error) {
        const why = error instanceof Failure ? error.logLine : (error as Error).message;
        log(scrub(`gateway: could not check CONFIG_SEASON_ID ${seasonId} with the data service: ${why}`));
        return 'unknown';
      } finally {
        clearTimeout(timer);
      }
    },
    async close() {
      for (const c of open) c.abort();
    },
  };
  return gateway;
}

/** A bound on work running at once: past it, callers wait in order for a turn. */
function semaphore(max: number) {
  let active = 0;
  const queue: (() => void)[] = [];
  return {
    acquire: () =>
      new Promise<void>((resolve) => {
        if (active < max) {
          active++;
          resolve();
        } else queue.push(resolve);
      }),
    release: () => {
      const next = queue.shift();
      if (next === undefined) active--;
      else next();
    },
  };
}

/** What kept a connection from being made, in the terms an operator looks for. */
function unreachableCause(error: unknown): string {
  const codes: string[] = [];
  for (let e = error as { code?: unknown; cause?: unknown } | undefined, i = 0; e != null && i < 5; i++) {
    if (typeof e.code === 'string') codes.push(e.code);
    e = e.cause as typeof e;
  }
  const code = codes.find((c) => c !== 'UND_ERR_SOCKET') ?? codes[0] ?? '';
  if (code === 'ECONNREFUSED') return 'connection refused';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'DNS: no such host';
  if (/CERT|TLS|SSL|SELF_SIGNED|UNABLE_TO_VERIFY|DEPTH_ZERO/.test(code)) return `TLS: ${code}`;
  if (code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT') return 'connection timed out';
  if (code === 'ECONNRESET' || code === 'UND_ERR_SOCKET') return 'connection reset';
  return code === '' ? 'unknown cause' : code;
}

/** Whether an upstream's content type says JSON (or says nothing, as a bare error body may). */
function isJsonType(type: string | null): boolean {
  if (type === null) return true;
  return /^application\/(?:[a-z0-9.+-]*\+)?json\s*(?:;|$)/i.test(type.trim());
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');

/**
 * Every form a text may carry the token in: as it is, percent-encoded or as HTML character
 * references (any mix of them, character by character), and base64 or base64url at each of the
 * three offsets it can start at. Null for no token.
 */
export function tokenForms(token: string): RegExp | null {
  if (token === '') return null;
  const perChar = [...token]
    .map((c) => {
      const code = c.codePointAt(0) as number;
      const percent = [...Buffer.from(c)].map((b) => `%${b.toString(16).padStart(2, '0')}`).join('');
      return `(?:${escapeForPattern(c)}|${percent}|&#0*${code};|&#x0*${code.toString(16)};)`;
    })
    .join('');
  const bytes = Buffer.from(token);
  const base64: string[] = [];
  for (let offset = 0; offset < 3; offset++) {
    const text = Buffer.concat([Buffer.alloc(offset), bytes]).toString('base64');
    // Only the characters made of the token's own bits, whatever comes before and after it.
    const from = Math.ceil((offset * 8) / 6);
    const to = Math.floor(((offset + bytes.length) * 8) / 6);
    const inner = text.slice(from, to);
    if (inner.length < 8) continue;
    base64.push(escapeForPattern(inner), escapeForPattern(inner.replace(/\+/g, '-').replace(/\//g, '_')));
  }
  return new RegExp([perChar, ...base64].join('|'), 'gi');
}

/** Retry-After as seconds or as an HTTP date, in milliseconds from now; null when absent or unreadable. */
export function retryAfterMs(header: string | null, at: number): number | null {
  if (header === null || header.trim() === '') return null;
  const text = header.trim();
  let ms: number;
  if (/^\d+$/.test(text)) ms = Number(text) * 1000;
  else {
    const date = Date.parse(text);
    if (Number.isNaN(date)) return null;
    ms = date - at;
  }
  return Math.min(LONGEST_RETRY_AFTER_MS, Math.max(1000, ms));
}

const blanked = (text: string, token: RegExp) => text.replace(token, '***');
const carries = (text: string, token: RegExp) => {
  token.lastIndex = 0;
  return token.test(text);
};

/** Replaces the token in every string and key of a parsed JSON value; true when something was blanked. */
function blankToken(value: unknown, token: RegExp | null): boolean {
  if (token === null || typeof value !== 'object' || value === null) return false;
  let changed = false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item = value[i];
      if (typeof item !== 'string') {
        if (blankToken(item, token)) changed = true;
      } else if (carries(item, token)) {
        value[i] = blanked(item, token);
        changed = true;
      }
    }
    return changed;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const item = record[key];
    let target = key;
    if (carries(key, token)) {
      target = blanked(key, token);
      delete record[key];
      record[target] = item;
      changed = true;
    }
    if (typeof item !== 'string') {
      if (blankToken(item, token)) changed = true;
    } else if (carries(item, token)) {
      record[target] = blanked(item, token);
      changed = true;
    }
  }
  return changed;
}

interface Paged {
  data: unknown[];
  pagination: { has_more?: unknown; [key: string]: unknown };
  [key: string]: unknown;
}

function isPaged(value: unknown): value is Paged {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { data?: unknown; pagination?: unknown };
  return Array.isArray(v.data) && typeof v.pagination === 'object' && v.pagination !== null;
}
