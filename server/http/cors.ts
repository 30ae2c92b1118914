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

/** Grants cross-origin reads (and the document client's preflight) only to the app's own origins. */
export async function corsForApp(app: FastifyInstance, options: CorsOptions) {
  await app.register(cors, {
    delegator: (req: FastifyRequest, done) => {
      const origin = req.headers.origin;
      const granted = origin !== undefined && allowedOrigin(origin, req.headers.host, options);
      done(null, { origin: granted ? origin : false, methods: ['GET', 'HEAD', 'POST'], maxAge: 600 });
    },
  });
}
