/*
 * Checks the three functions that look up a web address in the remote configuration and pass it to
 * an opener. A fake document database stands in for the real one; its contents, its availability
 * and a log of its reads are shared variables that the tests change and the hook below resets. The
 * same tests run for all three functions, and a later group swaps in a working device storage to
 * check the fallback to the last good address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import type { DocumentFields } from '../platform/documents';
import { memoryStorage } from '../platform/memoryStorage';
import { refusedStorage } from '../platform/storage';
import { type PageOpener, urlNoticias, urlOndeAssistir, urlVideos } from './PageAddresses';

let documents: Record<string, DocumentFields | undefined> = {};
/**
 * While this is true each read throws, as if the database could not be reached. That is a
 * different case from a missing document, which answers with undefined.
 */
let unavailable = false;
const reads: string[] = [];
// Installed once for all tests. The fake looks at the variables above at the moment of the call,
// so a test may replace the documents between two reads.
setPlatform({
  documents: {
    initialize: async () => {},
    getDocument: async (collection, id) => {
      reads.push(`${collection}/${id}`);
      if (unavailable) throw new Error('unavailable');
      return documents[`${collection}/${id}`];
    },
  },
});

// The read log is a constant array that the fake holds on to, so it is emptied in place. Restoring
// the mocks also gives the console its real debug function back.
afterEach(() => {
  documents = {};
  unavailable = false;
  reads.length = 0;
  vi.restoreAllMocks();
});

/** The debug lines about page addresses (the device store may write its own). */
const addressLines = (debug: { mock: { calls: unknown[][] } }) =>
  debug.mock.calls.filter(([line]) => String(line).startsWith('Could not read the page address'));

/**
 * Function name, function, collection and field. The third row differs in its collection, which is
 * why the tests build their document paths from the table.
 */
const reads3: [string, (open: PageOpener) => Promise<void>, string, string][] = [
  ['urlNoticias', urlNoticias, 'vortena_q', 'url_noticias'],
  ['urlVideos', urlVideos, 'vortena_q', 'url_videos'],
  ['urlOndeAssistir', urlOndeAssistir, 'futebol', 'url_onde_assistir'],
];

describe.each(reads3)('%s', (_, read, collection, field) => {
  it('opens the address of its field and waits for the opener', async () => {
    documents[`${collection}/pagina_web`] = { [field]: 'https://pages.test/one', unrelated: 'https://pages.test/no' };
    let opened = '';
    // The opener finishes after 5 ms. If the function under test did not wait for it, the address
    // would still be empty when it is compared.
    const open = (address: string) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          opened = address;
          resolve();
        }, 5),
      );
    await read(open);
    expect(opened).toBe('https://pages.test/one');
    expect(reads).toEqual([`${collection}/pagina_web`]);
  });

  it('reads the document anew on every call', async () => {
    const open = vi.fn<PageOpener>();
    documents[`${collection}/pagina_web`] = { [field]: 'https://pages.test/old' };
    await read(open);
    documents[`${collection}/pagina_web`] = { [field]: 'https://pages.test/new' };
    await read(open);
    expect(open.mock.calls).toEqual([['https://pages.test/old'], ['https://pages.test/new']]);
  });

  it.each([
    ['the document is missing', undefined],
    ['the field is missing', {}],
    ['the field is not text', { [field]: 42 }],
  ])('opens nothing and writes a debug line when %s', async (_, fields) => {
    // An undefined entry is what the fake returns for a missing document, so the three cases
    // differ only in what the read hands back.
    documents[`${collection}/pagina_web`] = fields;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const open = vi.fn<PageOpener>();
    await expect(read(open)).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
    expect(addressLines(debug)).toHaveLength(1);
  });

  it('opens nothing and writes a debug line when the database cannot be reached', async () => {
    // Earlier tests had good reads under the same key, so this expectation holds only while the
    // storage in use keeps nothing. With no kept address the database's own error is passed on.
    unavailable = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const open = vi.fn<PageOpener>();
    await expect(read(open)).rejects.toThrow('unavailable');
    expect(open).not.toHaveBeenCalled();
    expect(addressLines(debug)).toHaveLength(1);
  });

  it("passes on the opener's failure, which the opener reports itself", async () => {
    documents[`${collection}/pagina_web`] = { [field]: 'https://pages.test/one' };
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The opener runs outside the part that catches read errors, so its rejection comes through
    // unchanged and adds no line about the address.
    await expect(read(() => Promise.reject(new Error('no browser')))).rejects.toThrow('no browser');
    expect(addressLines(debug)).toEqual([]);
  });
});

it('finds the where-to-watch address only in the "futebol" collection', async () => {
  // The right field in the wrong collection: "futebol/pagina_web" stays missing, so the call must
  // reject rather than look elsewhere.
  documents['vortena_q/pagina_web'] = { url_onde_assistir: 'https://pages.test/wrong' };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const open = vi.fn<PageOpener>();
  await expect(urlOndeAssistir(open)).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});

describe('the last good address, kept on the device', () => {
  // Puts the refusing storage back, so that no address kept here can reach another test.
  afterEach(() => setPlatform({ storage: refusedStorage }));

  it.each(reads3)(
    '%s opens it when the database cannot be reached, and only then',
    async (_, read, collection, field) => {
      // A fresh storage for each function, set before the first read, because that read is what
      // fills it. The call passes only the storage and relies on the fake database staying
      // installed.
      setPlatform({ storage: memoryStorage().storage });
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const open = vi.fn<PageOpener>();
      documents[`${collection}/pagina_web`] = { [field]: 'https://pages.test/kept' };
      await read(open);
      unavailable = true;
      await read(open);
      expect(open.mock.calls).toEqual([['https://pages.test/kept'], ['https://pages.test/kept']]);

      // The document answers, but without the field: nothing is opened.
      unavailable = false;
      // A kept address exists at this point, yet the opener's call count stays at 2: the fallback
      // is for a failed read, not for a document that answers without the field.
      documents[`${collection}/pagina_web`] = {};
      await expect(read(open)).rejects.toThrow();
      expect(open).toHaveBeenCalledTimes(2);
    },
  );
});
