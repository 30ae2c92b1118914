import { JSON_TYPE, type Packed, pack, packSmall } from '../answerCache';
import type { DataRequest } from '../requestForms';

/** What the upstream is told; the gateway sets every value, its defaults included. */
export interface UpstreamOptions {
  /** Scheme and host of the data service, without a trailing slash. */
  readonly baseUrl: string;
  /** The data service's access token; it exists only here and in the gateway, never in the app. */
  readonly token: string;
  /** Time limit for one answer, all of its pages included. */
  readonly timeoutMs: number;
  readonly now: () => number;
  /** Most pages followed for one list answer. */
  readonly maxPages: number;
  /** Most bytes of one upstream answer, all of its pages together; past it the answer is dropped. */
  readonly maxAnswerBytes: number;
  /** Most answers read from the data service at once; the rest wait their turn. */
  readonly maxInFlight: number;
  /** Takes lines with the token already blanked. */
  readonly log: (line: string) => void;
  /** Told just before each call to the data service, pages included. */
  readonly onCall: () => void;
  /** Shown the parsed first page of each good answer, before it is packed. */
  readonly onAnswer: (request: DataRequest, parsed: unknown) => void;
}

export interface Upstream {
  /** One answer from the data service; a paged list is followed to its end and joined into one. */
  fetchAll(request: DataRequest): Promise<Packed>;
  /** Asks the data service once whether the season belongs to the league; says so in the log. */
  checkSeason(seasonId: number, leagueId: number): Promise<'ok' | 'mismatch' | 'unknown'>;
  /** Blanks the token in a text, in every form a text may carry it in. */
  scrub(text: string): string;
  /** Breaks off every call under way. */
  close(): void;
}

/** An upstream failure: what to tell the client, the upstream's Retry-After, and the one log line. */
export class Failure extends Error {
  constructor(
    readonly packed: Packed,
    readonly logLine: string,
    readonly retryAfterMs: number | null = null,
  ) {
    super(logLine);
  }
}

export const errorPacked = (status: number, message: string) => packSmall(status, JSON.stringify({ message }));

/** Error bodies longer than this are not passed on (nor kept for the back-off): a JSON error stands in. */
const LONGEST_ERROR_BODY = 64 * 1024;
const LONGEST_RETRY_AFTER_MS = 24 * 60 * 60 * 1000;

/**
 * The calls to the data service: the service's own token in a header, answers read within their
 * byte and time limits, paged lists followed and joined, error answers passed on only as plain
 * JSON, and the token blanked in whatever comes back. Every failure is a `Failure` that says what
 * to tell the client and what to log.
 */
export function upstream(options: UpstreamOptions): Upstream {
  const { now, maxPages, maxAnswerBytes, token } = options;
  const tokenPattern = tokenForms(token);
  // The token must never leave the gateway in any text: not in an answer, an error or a log line,
  // in none of the forms a text may carry it in (percent-encoded, HTML entities, base64).
  const scrub = (text: string) => (tokenPattern === null ? text : text.replace(tokenPattern, '***'));
  const log = (line: string) => options.log(scrub(line));
  const open = new Set<AbortController>();
  // Large answers are read whole before they are judged: only so many at once, the rest queued.
  const slots = semaphore(options.maxInFlight);

  const fetchPage = async (
    path: string,
    search: string,
    page: number,
    signal: AbortSignal,
    budget: number,
  ): Promise<{ status: number; body: Buffer; type: string | null; retryAfter: string | null }> => {
    const query = page > 1 ? (search === '' ? `page=${page}` : `${search}&page=${page}`) : search;
    const url = `${options.baseUrl}${path}${query === '' ? '' : `?${query}`}`;
    options.onCall();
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
      options.onAnswer(request, parsed);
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

  const checkSeason = async (seasonId: number, leagueId: number): Promise<'ok' | 'mismatch' | 'unknown'> => {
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
  };

  return {
    fetchAll,
    checkSeason,
    scrub,
    close: () => {
      for (const c of open) c.abort();
    },
  };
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
function retryAfterMs(header: string | null, at: number): number | null {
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
      if (blankItem(value[i], token, (text) => (value[i] = text))) changed = true;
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
    if (blankItem(item, token, (text) => (record[target] = text))) changed = true;
  }
  return changed;
}

/** Blanks the token in one item of an array or record: a string through `put`, anything else within. */
function blankItem(item: unknown, token: RegExp, put: (text: string) => void): boolean {
  if (typeof item !== 'string') return blankToken(item, token);
  if (!carries(item, token)) return false;
  put(blanked(item, token));
  return true;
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
