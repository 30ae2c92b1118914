import { platform } from '../platform';
import type { DocumentFields } from '../platform/documents';
import { keptAnswers } from '../platform/keptAnswers';

/** Opens a web address; the home screen's opener. */
export type PageOpener = (address: string) => void | Promise<void>;

/** A kept address as the document's field is read: text, or it is not one. */
function textAddress(value: unknown): string {
  if (typeof value !== 'string') throw new Error('the kept address is not text');
  return value;
}

/**
 * Reads one page address from the remote configuration, anew on every call so a change shows at
 * the next tap, and opens it. Nobody waits for these: a failed read is written to the debug
 * console (and the promise rejects), and the next tap tries again. The opener reports its own
 * failures ("Could not launch ..."), so they are passed on without a second line.
 *
 * A good read is kept on the device; when the database cannot be reached, the address of the
 * last good read is opened instead. A document that answers without a usable address opens
 * nothing, and forgets the kept one: that is what the configuration says now.
 */
async function openConfiguredPage(collection: string, field: string, open: PageOpener): Promise<void> {
  const keptKey = `configuration/${collection}/pagina_web/${field}`;
  let fields: DocumentFields | undefined;
  try {
    fields = await platform().documents.getDocument(collection, 'pagina_web');
  } catch (reason) {
    console.debug(`Could not read the page address "${field}": ${String(reason)}`);
    const kept = (await keptAnswers().read(keptKey, undefined, ({ value }) => textAddress(value)))?.value;
    if (kept === undefined) throw reason;
    await open(kept);
    return;
  }
  const address = fields?.[field];
  if (typeof address !== 'string') {
    const reason = new Error(`"${field}" of ${collection}/pagina_web is not text`);
    void keptAnswers().drop(keptKey);
    console.debug(`Could not read the page address "${field}": ${String(reason)}`);
    throw reason;
  }
  void keptAnswers().write(keptKey, address, { anySeason: true });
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
