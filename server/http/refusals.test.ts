import { connect } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { addedHooks, buildApp, redactUrl } from '../app';
import type { DataSource } from '../data-service/DataSource';

const LIVE =
  '/v3/football/livescores?filters=fixtureLeagues:660&include=scores;participants;state.type;periods.type&timezone=America/Sao_Paulo';
const answered: DataSource = { answer: async () => ({ status: 200, body: '{"data":[]}' }) };

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function serve(options: { logRequests?: boolean; log?: (line: string) => void } = {}): Promise<number> {
  app = await buildApp({ source: answered, appRoot: null, ...options });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** Writes a request as it stands and reads the whole answer, until the server closes or 2 s pass. */
function exchange(port: number, text: string): Promise<{ status: string; headers: string; body: string }> {
  return new Promise((resolve) => {
    let received = '';
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1');
    });
    socket.on('error', () => {});
    const timer = setTimeout(() => socket.destroy(), 2000);
    socket.once('close', () => {
      clearTimeout(timer);
      const [head = '', body = ''] = received.split('\r\n\r\n');
      resolve({ status: /^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? 'none', headers: head.toLowerCase(), body });
    });
  });
}

describe("the framework's and the HTTP parser's refusals", () => {
  it.each([
    ['a malformed address', 'GET /%c0%ae%c0%ae/etc/passwd HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['an unknown method', 'BREW /coffee HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['two Host headers', `GET ${LIVE} HTTP/1.1\r\nHost: 127.0.0.1\r\nHost: evil.example\r\n\r\n`],
    ['no Host header', `GET ${LIVE} HTTP/1.1\r\n\r\n`],
  ])('%s: 400 with the security headers and a message of its own', async (_what, request) => {
    const port = await serve();
    const got = await exchange(port, request);
    expect(got.status).toBe('400');
    expect(got.headers).toContain('x-content-type-options: nosniff');
    expect(got.headers).toContain('content-security-policy:');
    expect(got.headers).toContain('content-type: application/json');
    expect(Object.keys(JSON.parse(got.body))).toEqual(['message']);
    expect(got.body).not.toMatch(/%c0|passwd|coffee|evil/i);
  });

  it('still answers a request of HTTP/1.0 without Host', async () => {
    const port = await serve();
    const got = await exchange(port, `GET ${LIVE} HTTP/1.0\r\n\r\n`);
    expect([got.status, got.body]).toEqual(['200', '{"data":[]}']);
  });
});

describe('the request log', () => {
  it.each([
    ['as the app names it', 'api_token=s3cret'],
    ['percent-encoded', 'api%5Ftoken=s3cret'],
    ['in capitals, fully encoded', '%41%50%49%5F%54%4F%4B%45%4E=s3cret'],
  ])("blanks the client's token written %s", async (_what, param) => {
    const lines: string[] = [];
    const port = await serve({ logRequests: true, log: (l) => lines.push(l) });
    await exchange(port, `GET ${LIVE}&${param} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    expect(lines.join('\n')).not.toContain('s3cret');
    expect(redactUrl(`/x?a=1&${param}&b=2`)).toMatch(/^\/x\?a=1&[^&]+=\*\*\*&b=2$/);
  });
});

describe('hooks and the kept answers sent below the framework', () => {
  // Kept data answers skip every hook: each hook here is one that lane writes the same headers for
  // (cross-origin grant, security headers), is off for (the request log, a closing service), or
  // that never touches a data answer (compression of other routes, the built files' headers). A
  // hook added to this list must be given to the lane's answers too, or this test changed with a
  // reason why they need not.
  it.each([
    [false, ['preClose:anonymous', 'onRequest:handleCors', 'onRequest:anonymous', 'onRoute:anonymous']],
    [
      true,
      [
        'preClose:anonymous',
        'onRequest:handleCors',
        'onRequest:anonymous',
        'onResponse:anonymous',
        'onRoute:anonymous',
      ],
    ],
  ])('with the request log %s, are the ones the lane accounts for', async (logRequests, hooks) => {
    app = await buildApp({ source: answered, appRoot: null, logRequests });
    await app.ready();
    expect(addedHooks(app)).toEqual(hooks);
  });
});
