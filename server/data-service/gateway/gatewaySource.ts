import type { DataAnswer, DataSource } from '../DataSource';
import type { DataRequest } from '../requestForms';

export interface GatewayOptions {
  /** Scheme and host of the data service, without a trailing slash. */
  readonly baseUrl: string;
  /** The data service's access token; it exists only here, never in the app. */
  readonly token: string;
  /** Time limit for one answer, all of its pages included. */
  readonly timeoutMs: number;
  /** Clock for freshness (tests move it). */
  readonly now?: () => number;
  /** Most pages followed for one list answer. */
  readonly maxPages?: number;
  /** How long an expired answer may still stand in when the data service fails. */
  readonly staleForMs?: number;
  /** Most answers kept. */
  readonly maxEntries?: number;
  readonly log?: (line: string) => void;
}

export interface GatewayStats {
  /** Requests sent to the data service, pages included. */
  upstreamRequests: number;
}

export interface Gateway extends DataSource {
  readonly stats: GatewayStats;
}

interface Entry {
  readonly status: number;
  readonly body: string;
  readonly storedAt: number;
  readonly freshUntil: number;
}

type Outcome =
  | { readonly ok: true; readonly status: number; readonly body: string }
  | { readonly ok: false; readonly answer: DataAnswer };

const errorBody = (message: string) => JSON.stringify({ message });

class Failure extends Error {
  constructor(readonly answer: DataAnswer) {
    super(`data service failure ${answer.status}`);
  }
}

/**
 * Forwards the app's thirteen request forms to the real data service with the service's own
 * token, and shares the answers between all clients: each answer is kept for its form's
 * freshness time, identical requests in flight wait for one upstream call, and a kept answer
 * stands in (even when expired) whenever the data service fails, is slow or sends garbage.
 */
export function gatewaySource(options: GatewayOptions): Gateway {
  const now = options.now ?? Date.now;
  const maxPages = options.maxPages ?? 20;
  const staleForMs = options.staleForMs ?? 24 * 60 * 60 * 1000;
  const maxEntries = options.maxEntries ?? 2000;
  const log = options.log ?? (() => {});
  const cache = new Map<string, Entry>();
  const inFlight = new Map<string, Promise<Outcome>>();
  const stats: GatewayStats = { upstreamRequests: 0 };
  const open = new Set<AbortController>();

  // The token must never leave this module in any text: not in an answer, an error or a log line.
  const scrub = (text: string) => (options.token === '' ? text : text.split(options.token).join('***'));

  const fetchPage = async (
    path: string,
    search: string,
    page: number,
    signal: AbortSignal,
  ): Promise<{ status: number; body: string }> => {
    const query = page > 1 ? (search === '' ? `page=${page}` : `${search}&page=${page}`) : search;
    const url = `${options.baseUrl}${path}${query === '' ? '' : `?${query}`}`;
    stats.upstreamRequests++;
    let response: Response;
    try {
      // The token travels in a header, so it is never part of an address that something could log.
      response = await fetch(url, { headers: { Authorization: options.token, Accept: 'application/json' }, signal });
    } catch (error) {
      if (signal.aborted)
        throw new Failure({ status: 504, body: errorBody('The data service did not answer in time.') });
      log(scrub(`gateway: data service unreachable for ${path}: ${(error as Error).message}`));
      throw new Failure({ status: 502, body: errorBody('The data service could not be reached.') });
    }
    try {
      return { status: response.status, body: await response.text() };
    } catch {
      if (signal.aborted)
        throw new Failure({ status: 504, body: errorBody('The data service did not answer in time.') });
      throw new Failure({ status: 502, body: errorBody('The data service broke off its answer.') });
    }
  };

  /** One answer from the data service; a paged list is followed to its end and joined into one. */
  const fetchAll = async (request: DataRequest): Promise<Outcome> => {
    const controller = new AbortController();
    open.add(controller);
    const timer = setTimeout(() => controller.abort(), options.timeoutMs);
    try {
      const first = await fetchPage(request.path, request.search, 1, controller.signal);
      if (first.status < 200 || first.status >= 300) {
        log(`gateway: ${request.form.name} answered ${first.status}`);
        return { ok: false, answer: { status: first.status, body: scrub(first.body) } };
      }
      let parsed: unknown;
      try {
        parsed = JSON.parse(first.body);
      } catch {
        log(`gateway: ${request.form.name} answered ${first.status} with a body that is not JSON`);
        return {
          ok: false,
          answer: { status: 502, body: errorBody('The data service sent an answer that is not JSON.') },
        };
      }
      if (!isPaged(parsed)) return { ok: true, status: first.status, body: scrub(first.body) };

      const all: unknown[] = [...parsed.data];
      let current = parsed;
      let pages = 1;
      while (current.pagination.has_more === true && pages < maxPages) {
        pages++;
        const next = await fetchPage(request.path, request.search, pages, controller.signal);
        let body: unknown;
        try {
          body = JSON.parse(next.body);
        } catch {
          body = undefined;
        }
        if (next.status < 200 || next.status >= 300 || !isPaged(body)) {
          // A list with pages missing would silently drop clubs or scorers: count it as a failure.
          log(`gateway: ${request.form.name} page ${pages} answered ${next.status}`);
          return {
            ok: false,
            answer: { status: 502, body: errorBody('The data service failed on a later page of a list.') },
          };
        }
        all.push(...body.data);
        current = body;
      }
      if (current.pagination.has_more === true)
        log(`gateway: ${request.form.name} has more than ${maxPages} pages; the rest is left out`);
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
      return { ok: true, status: first.status, body: scrub(JSON.stringify(joined)) };
    } catch (error) {
      if (error instanceof Failure) return { ok: false, answer: error.answer };
      log(scrub(`gateway: ${request.form.name} failed: ${(error as Error).message}`));
      return { ok: false, answer: { status: 502, body: errorBody('The data service could not be reached.') } };
    } finally {
      clearTimeout(timer);
      open.delete(controller);
    }
  };

  const remember = (key: string, entry: Entry) => {
    cache.delete(key);
    cache.set(key, entry);
    while (cache.size > maxEntries) {
      const oldest = cache.keys().next().value;
      if (oldest === undefined) break;
      cache.delete(oldest);
    }
  };

  return {
    stats,
    async answer(request) {
      const key = `${request.path}?${request.search}`;
      const kept = cache.get(key);
      if (kept !== undefined && now() < kept.freshUntil) return { status: kept.status, body: kept.body, cache: 'hit' };

      let pending = inFlight.get(key);
      const leader = pending === undefined;
      if (pending === undefined) {
        pending = fetchAll(request);
        inFlight.set(key, pending);
        pending.finally(() => inFlight.delete(key)).catch(() => {});
      }
      const outcome = await pending;
      if (outcome.ok) {
        const at = now();
        if (leader)
          remember(key, {
            status: outcome.status,
            body: outcome.body,
            storedAt: at,
            freshUntil: at + request.form.freshSeconds * 1000,
          });
        return { status: outcome.status, body: outcome.body, cache: leader ? 'miss' : 'coalesced' };
      }
      const stale = cache.get(key);
      if (stale !== undefined && now() - stale.storedAt <= staleForMs) {
        return { status: stale.status, body: stale.body, cache: 'stale' };
      }
      return { ...outcome.answer, cache: 'error' };
    },
    async close() {
      for (const c of open) c.abort();
    },
  };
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
