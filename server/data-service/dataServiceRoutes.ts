import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { LRUCache } from 'lru-cache';
import { type Encoding, type Packed, packSmall, pickEncoding } from './answerCache';
import type { DataAnswer, DataSource, RequestContext } from './DataSource';
import { appRequest, type DataRequest } from './requestForms';

/**
 * Browsers do not reuse a data answer by themselves: the app keeps its own answers and tells the
 * user how old they are when the network is gone, which a silent reuse would hide. Shared caches
 * (a CDN, a proxy) go by the form's freshness.
 */
const BROWSER_MAX_AGE = 0;

const notes = new WeakMap<object, string>();

type Verdict =
  | { readonly kind: 'ok'; readonly request: DataRequest }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'bad'; readonly message: string };

/** For the request log: the cache outcome of a data answer and whether the data service was called. */
export function dataLogNote(req: FastifyRequest): string | undefined {
  return notes.get(req.raw);
}

/** Answers a request on the spot and says so, or leaves it to the framework. */
export type FastLane = (req: IncomingMessage, res: ServerResponse) => boolean;

/** Where the app lets kept data answers skip the framework, with the headers every answer carries. */
export interface KeptAnswerLane {
  /** The headers every answer of the service gets (security), as name/value pairs, the same for all. */
  readonly fixedPairs: readonly string[];
  /** What the answers vary by besides the encoding (the cross-origin grant's Origin). */
  readonly vary: string;
  /** The page origin a request is granted cross-origin reads for, or null. */
  readonly grantedOrigin: (req: IncomingMessage) => string | null;
  readonly install: (lane: FastLane) => void;
}

/**
 * The header list of one kept answer in one encoding, for as long as what it says stays the same
 * (the age counts in whole seconds): a thousand clients polling it in that second share one list
 * rather than each building, copying and joining the same twenty-odd pairs.
 */
interface WireHead {
  readonly cache: DataAnswer['cache'];
  readonly ageSeconds: number | undefined;
  readonly retryAfterSeconds: number | undefined;
  readonly freshSeconds: number;
  readonly granted: string | null;
  readonly status: number;
  readonly pairs: readonly string[];
  readonly bytes: Buffer;
}

const ENCODINGS: readonly Encoding[] = ['identity', 'gzip', 'br'];

/**
 * /v3/football/...: each request is checked against the thirteen forms, values included, before
 * anything else, so neither source ever sees a request the app does not send; then the source's
 * bytes are sent as they are kept, in the compressed form the client takes.
 */
export async function dataServiceRoutes(
  app: FastifyInstance,
  options: {
    source: DataSource;
    origin: (host: string | undefined, localPort?: number) => string;
    /** Whether the request log is on (notes for it are kept only then). */
    logRequests?: boolean;
    /** Lets answers the source holds ready be sent without the framework's per-request work. */
    lane?: KeptAnswerLane;
  },
) {
  // Polling clients send the same few addresses over and over: the check's verdict is kept per
  // address. Bounded by bytes, as the addresses are the client's to write.
  const verdicts = new LRUCache<string, Verdict>({
    maxSize: 4 * 1024 * 1024,
    sizeCalculation: (_v, url) => url.length * 4 + 256,
  });
  const check = (url: string): Verdict => {
    let verdict = verdicts.get(url);
    if (verdict === undefined) {
      verdict = appRequest(url);
      verdicts.set(url, verdict);
    }
    return verdict;
  };
  const logRequests = options.logRequests ?? false;

  const contextOf = (host: string | undefined, localPort: number | undefined): RequestContext => {
    let origin: string | undefined;
    // Only the demo's answers carry the origin: it is worked out when a source reads it.
    return {
      get origin() {
        origin ??= options.origin(host, localPort);
        return origin;
      },
    };
  };

  // A polled answer that is kept and fresh needs no hook, no routing and no reply object: it is
  // written with the same headers the route below gives it. Anything else (a first request, a
  // request to check, a refresh, the request log on) takes the route.
  const kept = options.source.kept?.bind(options.source);
  const lane = options.lane;
  if (lane !== undefined && kept !== undefined && !logRequests) {
    // By kept answer (its packed bytes stand as long as it is kept), one list per encoding.
    const heads = new WeakMap<Packed, (WireHead | undefined)[]>();
    const headFor = (answer: DataAnswer, freshSeconds: number, encoding: Encoding, granted: string | null) => {
      const packed = answer.packed;
      if (packed === undefined) return null;
      let slots = heads.get(packed);
      if (slots === undefined) {
        slots = [];
        heads.set(packed, slots);
      }
      const at = ENCODINGS.indexOf(encoding);
      const head = slots[at];
      if (
        head !== undefined &&
        head.cache === answer.cache &&
        head.ageSeconds === answer.ageSeconds &&
        head.retryAfterSeconds === answer.retryAfterSeconds &&
        head.freshSeconds === freshSeconds &&
        head.granted === granted
      )
        return head;
      const { status, headers, bytes } = wireForm(answer, freshSeconds, encoding);
      const pairs = [...lane.fixedPairs];
      if (granted !== null) pairs.push('access-control-allow-origin', granted);
      pairs.push('vary', `${lane.vary}, Accept-Encoding`, 'content-length', String(bytes.length));
      for (const [name, value] of headers) pairs.push(name, value);
      const made: WireHead = {
        cache: answer.cache,
        ageSeconds: answer.ageSeconds,
        retryAfterSeconds: answer.retryAfterSeconds,
        freshSeconds,
        granted,
        status,
        pairs,
        bytes,
      };
      slots[at] = made;
      return made;
    };
    lane.install((req, res) => {
      const url = req.url;
      if (req.method !== 'GET' || url === undefined || !url.startsWith('/v3/')) return false;
      const verdict = verdicts.get(url);
      if (verdict === undefined || verdict.kind !== 'ok') return false;
      const headers = req.headers;
      const answer = kept(verdict.request, contextOf(headers.host, req.socket.localPort));
      if (answer === undefined) return false;
      const freshSeconds = verdict.request.form.freshSeconds;
      const encoding = pickEncoding(headers['accept-encoding']);
      const head = headFor(answer, freshSeconds, encoding, lane.grantedOrigin(req));
      if (head === null) return false;
      res.writeHead(head.status, head.pairs as string[]);
      res.end(head.bytes);
      return true;
    });
  }

  // The answers are kept compressed: the service-wide compression must not pack them again.
  app.get('/v3/*', { compress: false, decompress: false }, async (req, reply) => {
    const matched = check(req.raw.url ?? req.url);
    if (matched.kind === 'not-found') {
      return reply.code(404).send({ message: "Unknown request: this service answers only the app's data requests." });
    }
    if (matched.kind === 'bad') return reply.code(400).send({ message: matched.message });
    const request = matched.request;
    const answer = await options.source.answer(request, contextOf(req.headers.host, req.socket.localPort));
    if (logRequests && answer.cache !== undefined)
      notes.set(req.raw, `cache=${answer.cache} upstream=${answer.calledUpstream === true ? 'called' : 'not-called'}`);
    return sendAnswer(reply, answer, request.form.freshSeconds, req.headers['accept-encoding']);
  });
}

function sendAnswer(reply: FastifyReply, answer: DataAnswer, freshSeconds: number, accept: string | undefined) {
  const { status, headers, bytes } = wireForm(answer, freshSeconds, pickEncoding(accept));
  // Other parts (CORS) may vary the answer too: the encoding is added to what they named.
  const vary = reply.getHeader('vary');
  reply.code(status).header('vary', vary === undefined ? 'Accept-Encoding' : `${String(vary)}, Accept-Encoding`);
  for (const [name, value] of headers) reply.header(name, value);
  return reply.send(bytes);
}

/** The bytes of an answer in the form the client takes, and the headers that describe them. */
function wireForm(
  answer: DataAnswer,
  freshSeconds: number,
  encoding: Encoding,
): { status: number; headers: [string, string][]; bytes: Buffer } {
  const packed: Packed = answer.packed ?? packSmall(answer.status, answer.body);
  const compressed = encoding === 'br' ? packed.br : encoding === 'gzip' ? packed.gzip : null;
  const headers: [string, string][] = [['content-type', packed.type]];
  if (compressed !== null) headers.push(['content-encoding', encoding]);
  if (answer.cache !== undefined) headers.push(['x-cache', answer.cache]);
  if (answer.cache === 'error' || packed.status >= 400) {
    headers.push(['cache-control', 'no-store']);
  } else if (answer.cache === 'stale') {
    // A cache in front may hold the stand-in for as long as the data service is not asked again.
    headers.push(['cache-control', `public, max-age=0, s-maxage=${answer.retryAfterSeconds ?? 1}`]);
  } else {
    // Shared caches (a CDN, a proxy) keep each form as long as this service does; phones only briefly.
    headers.push(['cache-control', `public, max-age=${BROWSER_MAX_AGE}, s-maxage=${freshSeconds}`]);
    if (answer.ageSeconds !== undefined && answer.ageSeconds > 0) headers.push(['age', String(answer.ageSeconds)]);
  }
  if (answer.retryAfterSeconds !== undefined) headers.push(['retry-after', String(answer.retryAfterSeconds)]);
  return { status: packed.status, headers, bytes: compressed ?? packed.identity };
}
