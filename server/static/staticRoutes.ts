import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type CrestLook, crestSvg, PictureCache, placeholderCrestSvg, playerSvg } from './pictures';

const here = dirname(fileURLToPath(import.meta.url));
const pagesDir = join(here, 'pages');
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
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      setHeaders(res, path) {
        // Built files carry a content hash in their names; the page itself must always be fetched anew.
        res.setHeader('cache-control', path.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable');
      },
    });
  }
  return { index };
}

function lookOf(file: string, looks: ReadonlyMap<number, CrestLook>): CrestLook | undefined {
  const m = /^(\d{1,9})\.png$/.exec(file);
  return m === null ? undefined : looks.get(Number(m[1]));
}
