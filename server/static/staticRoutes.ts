import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type CrestLook, crestSvg, PictureCache, placeholderCrestSvg, playerSvg } from './pictures';

const here = dirname(fileURLToPath(import.meta.url));
const pagesDir = join(here, 'pages');
const TEXT_FILE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|xml)$/;
const pageNames = new Set(['noticias', 'videos', 'onde-assistir']);

export interface StaticOptions {
  /** The clubs whose crests and player pictures are served, by id. */
  readonly looks: ReadonlyMap<number, CrestLook>;
  /** The built app (index.html and its files); null or missing: no app is served. */
  readonly appRoot: string | null;
}

/** Placeholder pictures, club crests, the demo web pages and the built app. */
export async function staticRoutes(app: FastifyInstance, options: StaticOptions) {
  const pictures = new PictureCache();
  const sendPng = async (reply: FastifyReply, key: string, svg: () => string) => {
    const png = await pictures.png(key, svg);
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(png);
  };
  const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Not found.' });

  app.get('/escudo.png', (_req, reply) => sendPng(reply, 'escudo', placeholderCrestSvg));
  app.get('/player.png', (_req, reply) => sendPng(reply, 'player', () => playerSvg('#5b6172', '#eeeeea')));
  app.get<{ Params: { file: string } }>('/crests/:file', (req, reply) => {
    const look = lookOf(req.params.file, options.looks);
    if (look === undefined) return notFound(reply);
    return sendPng(reply, `crest:${look.id}`, () => crestSvg(look));
  });
  app.get<{ Params: { file: string } }>('/players/:file', (req, reply) => {
    const look = lookOf(req.params.file, options.looks);
    if (look === undefined) return notFound(reply);
    return sendPng(reply, `player:${look.id}`, () => playerSvg(look.colours[0], look.colours[1]));
  });

  const pages = new Map([...pageNames].map((name) => [name, readFileSync(join(pagesDir, `${name}.html`), 'utf8')]));
  app.get<{ Params: { file: string } }>('/paginas/:file', (req, reply) => {
    const page = pages.get(req.params.file.replace(/\.html$/, ''));
    if (page === undefined || !req.params.file.endsWith('.html')) return notFound(reply);
    return reply.header('content-type', 'text/html; charset=utf-8').send(page);
  });

  const root = options.appRoot;
  const index = root !== null && existsSync(join(root, 'index.html')) ? join(root, 'index.html') : null;
  if (root !== null && index !== null) {
    // In a scope of their own, so the hook below runs only on the built files' answers.
    await app.register(async (files) => {
      // The built files' Vary is set on the raw response while other hooks (CORS) set theirs on the
      // reply, whose headers replace the raw ones when written: keep both lists.
      files.addHook('onSend', async (_req, reply, payload) => {
        const own = reply.raw.getHeader('vary');
        const other = reply.getHeader('vary');
        if (typeof own === 'string' && typeof other === 'string' && own !== other) {
          reply.header('vary', `${other}, ${own}`);
        }
        return payload;
      });
      await files.register(fastifyStatic, {
        root,
        prefix: '/',
        wildcard: true,
        index: ['index.html'],
        // The build writes a brotli and a gzip copy beside each text file; they go out as they are.
        preCompressed: true,
        // The plugin's own header would replace the one set below.
        cacheControl: false,
        setHeaders(res, path) {
          const file = relative(root, path).replace(/\.(br|gz)$/, '');
          res.setHeader('cache-control', cacheControlOf(file));
          // Text files go out in the encoding the client accepts, so a cache must keep one copy per encoding.
          if (TEXT_FILE.test(file)) res.setHeader('vary', 'accept-encoding');
        },
      });
    });
  }
  return { index };
}

/**
 * The bundler writes its files under static/ with a content hash in their names, so they never
 * change and may be kept for a year. The page must always be fetched anew, and so must every other
 * file (pictures, icons, the manifest), which keeps its name from one release to the next: a
 * kept copy is checked against the service first.
 */
export function cacheControlOf(file: string): string {
  if (file.startsWith(`static${sep}`) || file.startsWith('static/')) return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

function lookOf(file: string, looks: ReadonlyMap<number, CrestLook>): CrestLook | undefined {
  const m = /^(\d{1,9})\.png$/.exec(file);
  return m === null ? undefined : looks.get(Number(m[1]));
}
