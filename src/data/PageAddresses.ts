import { platform } from '../platform';

/** Opens a web address; the home screen's opener. */
export type PageOpener = (address: string) => void | Promise<void>;

/**
 * Reads one page address from the remote configuration, anew on every call so a change shows at
 * the next tap, and opens it. Nobody waits for these: a failed read is written to the debug
 * console (and the promise rejects), and the next tap tries again. The opener reports its own
 * failures ("Could not launch ..."), so they are passed on without a second line.
 */
async function openConfiguredPage(collection: string, field: string, open: PageOpener): Promise<void> {
  let address: unknown;
  try {
    const fields = await platform().documents.getDocument(collection, 'pagina_web');
    address = fields?.[field];
    if (typeof address !== 'string') throw new Error(`"${field}" of ${collection}/pagina_web is not text`);
  } catch (reason) {
    console.debug(`Could not read the page address "${field}": ${String(reason)}`);
    throw reason;
  }
  await open(address);
}

export function urlNoticias(open: PageOpener): Promise<void> {
  return openConfiguredPage('vortena_q', 'url_noticias', open);
}

export function urlVideos(open: PageOpener): Promise<void> {
  return openConfiguredPage('vortena_q', 'url_videos', open);
}

/** The where-to-watch address lives in the "futebol" collection, unlike the other two. */
export function urlOndeAssistir(open: PageOpener): Promise<void> {
  return openConfiguredPage('futebol', 'url_onde_assistir', open);
}
