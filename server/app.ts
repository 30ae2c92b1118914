import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import type { DataSource } from './data-service/DataSource';
import { dataLogNote, dataServiceRoutes, type FastLane } from './data-service/dataServiceRoutes';
import { type DocumentStore, demoDocuments } from './documents/demoDocuments';
import { documentRoutes } from './documents/documentRoutes';
import { capConnections } from './http/connectionCap';
import { corsForApp, grantedOrigin } from './http/cors';
import { trackAnswers } from './http/drain';
import { inlineHashes, securityHeaders } from './http/securityHeaders';
import { defaultHttpLimits, type HttpLimits, type PageOrigins } from './settings';
import type { CrestLook } from './static/pictures';
import { staticRoutes } from './static/staticRoutes';

export interface AppOptions {
  /** What answers the data requests: the demo season or the gateway. */
  readonly source: DataSource;
  /** The configuration documents; the demo season's by default. */
  readonly documents?: DocumentStore;
  /** Clubs whose crests are drawn, by id. */
  readonly crests?: ReadonlyMap<number, CrestLook>;
  /** The built app's folder; null serves no app. */
  readonly appRoot?: string | null;
  /** Fixed "scheme://host[:port]" for the addresses in answers; by default this machine's loopback names. */
  readonly publicOrigin?: string;
  /** Clock for the documents' read times. */
  readonly now?: () => number;
  /** One line per request and per failure. */
  readonly log?: (line: string) => void;
  /** Whether to log a line per request (default true); off, nothing is built per request. */
  readonly logRequests?: boolean;
  /** Time limits and the connection cap of the HTTP server; safe defaults. */
  readonly limits?: HttpLimits;
  /** Origins besides the app's own and the Android shell's that may call the service from a page. */
  readonly corsOrigins?: readonly string[];
  /** What the page may load besides its own origin (the content policy); nothing by default. */
  readonly pageOrigins?: PageOrigins;
}

const noOtherOrigins: PageOrigins = {
  dataService: null,
  placeholderImages: null,
  documentDatabase: null,
  pictures: [],
  ads: [],
};

const demoPagesDir = join(dirname(fileURLToPath(import.meta.url)), 'static', 'pages');

/** The HTML this service sends, whose inline styles and scripts the content policy must let through. */
function servedPages(appRoot: string | null): string[] {
  const files = existsSync(demoPagesDir)
    ? readdirSync(demoPagesDir)
        .filter((name) => name.endsWith('.html'))
        .map((name) => join(demoPagesDir, name))
    : [];
  if (appRoot !== null && existsSync(join(appRoot, 'index.html'))) files.push(join(appRoot, 'index.html'));
  return files.map((file) => readFileSync(file, 'utf8'));
}

/** Client tokens in addresses are blanked before an address is written anywhere, however the name is spelled. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const parts = url
    .slice(q + 1)
    .split('&')
    .map((part) => {
      const eq = part.indexOf('=');
      const name = eq < 0 ? part : part.slice(0, eq);
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // Left as sent; compared as it is.
      }
      return decoded.toLowerCase() === 'api_token' ? `${name}=***` : part;
    });
  return `${url.slice(0, q)}?${parts.join('&')}`;
}

/** How many times a request names its Host: more than once is refused, as proxies may read another one. */
function hostCount(raw: readonly string[]): number {
  let n = 0;
  for (let i = 0; i < raw.length; i += 2) if ((raw[i] as string).length === 4 && raw[i]?.toLowerCase() === 'host') n++;
  return n;
}

/** The reason phrases of the refusals written below the framework. */
const REASONS: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  431: 'Request Header Fields Too Large',
};

const HOST = /^(?:[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;
const LOOPBACK = /^(?:localhost|127\.0\.0\.1|\[::1\]):(\d{1,5})$/;

const hooksAdded = new WeakMap<FastifyInstance, string[]>();

/**
 * Every hook added to the app or a plugin of it, as "name:function": the kept data answers sent
 * below the framework skip them all, so each must be one the fast lane knows of.
 */
export function addedHooks(app: FastifyInstance): readonly string[] {
  return hooksAdded.get(app) ?? [];
}

function recordHooks(app: FastifyInstance) {
  const added: string[] = [];
  hooksAdded.set(app, added);
  const original = app.addHook;
  // Plugins get the app, or an instance made from it, and add their hooks through this one.
  app.addHook = function (this: FastifyInstance, name: string, hook: { name?: string }) {
    added.push(`${name}:${hook.name === undefined || hook.name === '' ? 'anonymous' : hook.name}`);
    return (original as (this: FastifyInstance, ...args: unknown[]) => FastifyInstance).call(this, name, hook);
  } as unknown as typeof app.addHook;
}

/** The HTTP app: data requests, documents, pictures, demo pages and the built app, without a socket. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const log = options.log ?? (() => {});
  const limits = options.limits ?? defaultHttpLimits();
  // Kept data answers are sent before the framework sees the request (see dataServiceRoutes).
  let fastLane: FastLane | null = null;
  // The security headers every answer carries, refusals written below the framework included.
  let fixedPairs: readonly string[] = [];
  const refuse = (res: ServerResponse, status: number, message: string) => {
    const body = JSON.stringify({ message });
    res.writeHead(status, [
      ...fixedPairs,
      'content-type',
      'application/json; charset=utf-8',
      'content-length',
      String(Buffer.byteLength(body)),
      'cache-control',
      'no-store',
      // Whatever else the client wrote on this connection is not read.
      'connection',
      'close',
    ]);
    res.end(body);
  };
  const app = Fastify({
    logger: false,
    routerOptions: { maxParamLength: 300 },
    // The framework's own refusals: this service's shape and headers, and never the address echoed.
    frameworkErrors: (_error, _req, reply) => {
      reply.hijack();
      refuse(reply.raw, 400, 'The address is malformed.');
    },
    clientErrorHandler: (error: Error & { code?: string }, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status =
        error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? 408
          : error.code === 'HPE_HEADER_OVERFLOW'
            ? 431
            : error.code === 'HPE_CHUNK_EXTENSIONS_OVERFLOW'
              ? 413
              : 400;
      const message =
        status === 408
          ? 'The request took too long to arrive.'
          : status === 431
            ? 'The request headers are too large.'
            : 'The request is malformed.';
      const body = JSON.stringify({ message });
      const lines = [`HTTP/1.1 ${status} ${REASONS[status]}`];
      for (let i = 0; i < fixedPairs.length; i += 2) lines.push(`${fixedPairs[i]}: ${fixedPairs[i + 1]}`);
      lines.push(
        'content-type: application/json; charset=utf-8',
        `content-length: ${Buffer.byteLength(body)}`,
        'cache-control: no-store',
        'connection: close',
      );
      if (socket.writable) socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
      socket.destroy();
    },
    serverFactory: (handler) => {
      const server = createServer(
        {
          // Each limit ends a connection whose client stops halfway (408 for an unfinished request).
          headersTimeout: limits.headersTimeoutMs,
          requestTimeout: limits.requestTimeoutMs,
          // The server checks its connections' limits at this pace: a small part of the shorter limit.
          connectionsCheckingInterval: Math.max(25, Math.min(1000, Math.floor(limits.headersTimeoutMs / 10))),
          // Checked below, where a missing Host gets this service's own refusal.
          requireHostHeader: false,
        },
        (req: IncomingMessage, res: ServerResponse) => {
          const hosts = hostCount(req.rawHeaders);
          if (hosts > 1 || (hosts === 0 && req.httpVersionMinor > 0)) {
            refuse(res, 400, 'A request names its Host exactly once.');
            return;
          }
          if (fastLane === null || !fastLane(req, res)) handler(req, res);
        },
      );
      server.keepAliveTimeout = limits.keepAliveTimeoutMs;
      trackAnswers(server);
      return server;
    },
  });
  recordHooks(app);
  // A service that is closing answers through the framework, which tells clients so.
  app.addHook('preClose', (done) => {
    fastLane = null;
    done();
  });
  capConnections(app.server, limits);
  const origin = (host: string | undefined) => {
    if (options.publicOrigin !== undefined) return options.publicOrigin;
    // The Host header goes into addresses the app will load: take it only when it is a plain host name.
    return host !== undefined && HOST.test(host) ? `http://${host}` : 'http://localhost:8080';
  };
  const dataOrigin = (host: string | undefined, localPort?: number) => {
    if (options.publicOrigin !== undefined) return options.publicOrigin;
    // Data answers are kept and shared, and the picture addresses in them carry the origin.
    // Without a public origin the Host header is taken only when it names this machine's loopback
    // at the port the request came in on: a client cannot make up other addresses (nor new cache
    // entries) by writing any Host it likes.
    const port = host === undefined ? null : (LOOPBACK.exec(host)?.[1] ?? null);
    if (port !== null && (localPort === undefined || Number(port) === localPort)) return `http://${host}`;
    return `http://localhost:${localPort ?? 8080}`;
  };

  const appRoot = options.appRoot === undefined || options.appRoot === null ? null : resolve(options.appRoot);
  const corsOptions = { publicOrigin: options.publicOrigin ?? null, extraOrigins: options.corsOrigins ?? [] };
  await corsForApp(app, corsOptions);
  const fixedHeaders = await securityHeaders(
    app,
    options.pageOrigins ?? noOtherOrigins,
    inlineHashes(servedPages(appRoot)),
  );
  // What the hooks above put on every answer, for the answers that skip them.
  fixedPairs = Object.entries(fixedHeaders).flat();
  const grantedFor = (req: IncomingMessage) => grantedOrigin(req.headers, corsOptions);
  const logRequests = options.logRequests ?? true;
  // Kept data answers are sent below the framework (dataServiceRoutes' fast lane) and skip every
  // hook: a hook added here must be mirrored there, or left out of the answers it sends
  // (app.test.ts fails on a hook of the data route that the lane does not know of). The request
  // log is one: while it is on, the lane is off.
  if (logRequests)
    app.addHook('onResponse', async (req, reply) => {
      const note = dataLogNote(req);
      log(
        `${req.method} ${redactUrl(req.url)} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms${note === undefined ? '' : ` ${note}`}`,
      );
    });
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) log(`error on ${req.method} ${redactUrl(req.url)}: ${error.message}`);
    reply.code(status).send({ message: status === 500 ? 'Internal error.' : error.message });
  });

  // Phones on slow links: scripts, pages and JSON answers travel compressed (brotli or gzip).
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(dataServiceRoutes, {
    source: options.source,
    origin: dataOrigin,
    logRequests,
    lane: {
      fixedPairs,
      vary: 'Origin',
      grantedOrigin: grantedFor,
      install: (lane) => {
        fastLane = lane;
      },
    },
  });
  await app.register(documentRoutes, {
    store: options.documents ?? demoDocuments(),
    origin,
    now: options.now ?? Date.now,
  });
  const { index } = await staticRoutes(app, { looks: options.crests ?? new Map(), appRoot });

  app.setNotFoundHandler((req, reply) => {
    const path = req.url.split('?')[0] ?? '';
    const wantsPage =
      (req.method === 'GET' || req.method === 'HEAD') &&
      !path.startsWith('/v3/') &&
      !path.startsWith('/v1/') &&
      String(req.headers.accept ?? '').includes('text/html');
    if (wantsPage) {
      // The app routes inside the page: any other address of the app gets the page itself.
      if (index !== null)
        return reply
          .header('content-type', 'text/html; charset=utf-8')
          .header('cache-control', 'no-cache')
          .send(readFileSync(index));
      return reply
        .code(503)
        .header('content-type', 'text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>App not built</title><p>The app is not built yet: run <code>npm run build</code>, or start with <code>npm start</code>.</p>',
        );
    }
    return reply.code(404).send({
      message: path.startsWith('/v3/')
        ? "Unknown request: this service answers only the app's data requests."
        : 'Not found.',
    });
  });
  return app;
}
