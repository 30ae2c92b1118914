import type { IncomingHttpHeaders } from 'node:http';
import cors from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** The Android shell loads the app from this origin inside its web view. */
export const ANDROID_SHELL_ORIGIN = 'https://localhost';

export interface CorsOptions {
  /** Fixed "scheme://host[:port]" of this service, when it is set; otherwise the request's Host names it. */
  readonly publicOrigin: string | null;
  /** Further origins whose pages may call this service (a development server, another front). */
  readonly extraOrigins: readonly string[];
}

/**
 * Whether a page of `origin` serves this app: its own origin, the Android shell, or one named in
 * the settings. The data requests spend the data service's quota, so no other page may make a
 * browser call them.
 */
export function allowedOrigin(origin: string, host: string | undefined, options: CorsOptions): boolean {
  if (origin === ANDROID_SHELL_ORIGIN || options.extraOrigins.includes(origin)) return true;
  if (options.publicOrigin !== null) return origin === options.publicOrigin;
  // Without a fixed origin, the page's own origin is the one whose host the request names (behind
  // a TLS front, with https).
  return host !== undefined && (origin === `http://${host}` || origin === `https://${host}`);
}

/** The origin a request's page is granted reads for, or null. */
export function grantedOrigin(headers: IncomingHttpHeaders, options: CorsOptions): string | null {
  const origin = headers.origin;
  return origin !== undefined && allowedOrigin(origin, headers.host, options) ? origin : null;
}

/**
 * Grants cross-origin reads (and the document client's preflight) only to the app's own origins.
 * Every answer varies by Origin; a granted one names the origin in Access-Control-Allow-Origin.
 */
export async function corsForApp(app: FastifyInstance, options: CorsOptions) {
  await app.register(cors, {
    delegator: (req: FastifyRequest, done) => {
      done(null, {
        origin: grantedOrigin(req.headers, options) ?? false,
        methods: ['GET', 'HEAD', 'POST'],
        maxAge: 600,
      });
    },
  });
}
