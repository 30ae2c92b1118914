import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { PageOrigins } from '../settings';

export interface InlineHashes {
  /** Contents of <style> elements. */
  readonly styles: readonly string[];
  /** Values of style="" attributes. */
  readonly styleAttributes: readonly string[];
  /** Contents of <script> elements without a src. */
  readonly scripts: readonly string[];
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes of the inline styles and scripts of pages this service sends, so the policy can let
 * exactly those run rather than allowing any inline code. Attribute values are hashed as written:
 * the pages keep entities out of them.
 */
export function inlineHashes(pages: readonly string[]): InlineHashes {
  const styles = new Set<string>();
  const styleAttributes = new Set<string>();
  const scripts = new Set<string>();
  for (const html of pages) {
    for (const m of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) styles.add(sha256(m[1] ?? ''));
    for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
      if (!/\bsrc\s*=/i.test(m[1] ?? '')) scripts.add(sha256(m[2] ?? ''));
    }
    for (const m of html.matchAll(/<[a-z][^>]*?\sstyle\s*=\s*(?:"([^"]*)"|'([^']*)')/gi))
      styleAttributes.add(sha256(m[1] ?? m[2] ?? ''));
  }
  return { styles: [...styles], styleAttributes: [...styleAttributes], scripts: [...scripts] };
}

const present = (items: readonly (string | null)[]): string[] => [
  ...new Set(items.filter((item): item is string => item !== null)),
];

/** The page's policy: its own origin, the origins the build talks to, and the inline code it ships. */
export function contentSecurityPolicy(origins: PageOrigins, inline: InlineHashes): Record<string, string[]> {
  const self = "'self'";
  return {
    'default-src': [self],
    'script-src': [self, ...inline.scripts, ...origins.ads],
    'script-src-attr': ["'none'"],
    'style-src': [self, ...inline.styles],
    // Hashes of style attributes take effect only together with 'unsafe-hashes'; no other inline style runs.
    'style-src-attr': inline.styleAttributes.length === 0 ? ["'none'"] : ["'unsafe-hashes'", ...inline.styleAttributes],
    // data: and blob: for pictures the page draws itself.
    'img-src': present([self, 'data:', 'blob:', origins.placeholderImages, ...origins.pictures, ...origins.ads]),
    'connect-src': present([self, origins.dataService, origins.documentDatabase, ...origins.ads]),
    'font-src': [self],
    'manifest-src': [self],
    'worker-src': [self],
    'frame-src': origins.ads.length === 0 ? ["'none'"] : [...origins.ads],
    'object-src': ["'none'"],
    'base-uri': [self],
    'form-action': [self],
    'frame-ancestors': ["'none'"],
  };
}

/**
 * Security headers on every answer: the content policy, no type sniffing, no referrer, no framing.
 * Returns the set the data answers carry, for the answers sent without the framework's hooks.
 * Pictures stay loadable from other origins (the Android shell's page shows them), and HSTS is
 * left to the TLS front that terminates HTTPS for this plain-HTTP service.
 *
 * The headers are the same for every answer, so helmet works them out once at start-up and each
 * answer only copies them: building the policy anew per request cost as much as sending a cached answer.
 */
export async function securityHeaders(
  app: FastifyInstance,
  origins: PageOrigins,
  inline: InlineHashes,
): Promise<Readonly<Record<string, string>>> {
  const pages = fixedSecurityHeaders(origins, inline);
  const data = dataAnswerHeaders(pages);
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(isDataAddress(request.url) ? data : pages);
    done();
  });
  return data;
}

/** Data and document answers: JSON read by the app, never drawn as a page. */
export const isDataAddress = (url: string) => url.startsWith('/v3/') || url.startsWith('/v1/');

/**
 * A JSON answer is never a page, so it needs none of the page's allowances: its policy forbids
 * everything (should a browser ever open it as a document) and it is sent with every data answer,
 * hundreds of bytes shorter than the page's.
 */
export function dataAnswerHeaders(pages: Readonly<Record<string, string>>): Record<string, string> {
  return { ...pages, 'content-security-policy': "default-src 'none'; frame-ancestors 'none'" };
}

/** The header set helmet writes for this policy, read off a stand-in response. */
export function fixedSecurityHeaders(origins: PageOrigins, inline: InlineHashes): Record<string, string> {
  const headers: Record<string, string> = {};
  const response = {
    setHeader(name: string, value: unknown) {
      headers[name.toLowerCase()] = String(value);
    },
    removeHeader(name: string) {
      delete headers[name.toLowerCase()];
    },
  };
  const apply = helmet({
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(origins, inline) },
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    strictTransportSecurity: false,
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
  });
  let applied = false;
  apply({} as IncomingMessage, response as unknown as ServerResponse, () => {
    applied = true;
  });
  if (!applied) throw new Error('The security headers could not be worked out.');
  return headers;
}
