import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach } from 'vitest';

/** One request as the fake data service received it. */
export interface ReceivedRequest {
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
}

export type FakeHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

export interface FakeDataService {
  /** "http://127.0.0.1:port". */
  readonly url: string;
  readonly requests: ReceivedRequest[];
  /** Replaces how it answers. */
  handle(handler: FakeHandler): void;
  close(): Promise<void>;
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'content-type': 'application/json' }).end(text);
}

/** Answers every request with a failure, as the real service does when rate-limited or down. */
export function failWith(
  status: number,
  options: { readonly retryAfter?: string; readonly body?: unknown } = {},
): FakeHandler {
  return (_req, res) => {
    if (options.retryAfter !== undefined) res.setHeader('retry-after', options.retryAfter);
    sendJson(res, status, options.body ?? { message: `Failure ${status}` });
  };
}

/** Holds every request for `ms` before answering it, or never when the client gives up first. */
export function stall(ms: number, then: FakeHandler = failWith(200, { body: { data: [] } })): FakeHandler {
  return async (req, res, url) => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    if (!res.destroyed) await then(req, res, url);
  };
}

/**
 * The default answers: the teams of a season paged at 25 records, as the real service pages list
 * answers, and a small fixture list for anything else.
 */
export const pagedTeams: FakeHandler = (_req, res, url) => {
  if (url.pathname.startsWith('/v3/football/teams/seasons/')) {
    const page = Number(url.searchParams.get('page') ?? '1');
    const all = Array.from({ length: 64 }, (_, i) => ({ id: 1000 + i, name: `Club ${i + 1}`, placeholder: false }));
    const data = all.slice((page - 1) * 25, page * 25);
    const hasMore = page * 25 < all.length;
    sendJson(res, 200, {
      data,
      pagination: {
        count: data.length,
        per_page: 25,
        current_page: page,
        next_page: hasMore ? `${url.pathname}?page=${page + 1}` : null,
        has_more: hasMore,
      },
    });
    return;
  }
  sendJson(res, 200, { data: [{ id: 1, starting_at: '2026-05-12 16:00:00', path: url.pathname }] });
};

/** A stand-in for the real data service on loopback, recording every request it gets. */
export async function startFakeDataService(initial: FakeHandler = pagedTeams): Promise<FakeDataService> {
  let handler = initial;
  const requests: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    requests.push({ url: req.url ?? '', headers: req.headers });
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    Promise.resolve(handler(req, res, url)).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * One fake data service for a whole test file, started before its first test and closed after its
 * last; before each test it forgets the requests it got and answers with `handler` again, so no
 * test sees what an earlier one left behind. Call it at the top of the file, before the file's own
 * hooks: its beforeEach then runs first and its afterAll last.
 */
export function fakeDataServiceForFile(handler: FakeHandler = pagedTeams): FakeDataService {
  let started: FakeDataService | undefined;
  const running = () => {
    if (started === undefined) throw new Error('The fake data service is started only once the tests run.');
    return started;
  };
  beforeAll(async () => {
    started = await startFakeDataService(handler);
  });
  afterAll(async () => {
    await started?.close();
  });
  beforeEach(() => {
    running().requests.length = 0;
    running().handle(handler);
  });
  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    handle: (next) => running().handle(next),
    close: () => running().close(),
  };
}
