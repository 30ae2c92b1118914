/*
 * Checks where a shared text ends up: in the browser's own sheet, in a fallback set by the page,
 * or nowhere. Each sheet is built over a function that returns a navigator-like object, so a case
 * picks the browser's behaviour by what that object holds. The fallback is set before sharing, and
 * setting it returns the function that takes it away. The last group sends the same awkward text
 * through the plain links and reads it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { shareLinks } from './shareLinks';
import { webShareSheet } from './shareWeb';

/**
 * Holds line breaks, spaces, an ampersand, a percent sign and a question mark, which would cut or
 * garble a query if left unencoded.
 */
const TEXT = '***  Compartilhe com seus amigos \nVORTENA QUELMAR ***\n& mais: 100% ?';

describe('webShareSheet', () => {
  it("hands the text to the browser's own share sheet when there is one", async () => {
    const share = vi.fn(async () => {});
    const sheet = webShareSheet(() => ({ share }));
    const fallback = vi.fn();
    sheet.setFallback(fallback);
    await sheet.share(TEXT);
    expect(share).toHaveBeenCalledWith({ text: TEXT });
    expect(fallback).not.toHaveBeenCalled();
  });

  it.each([
    ['the browser has no share sheet', () => ({})],
    ['there is no navigator', () => undefined],
    [
      'the browser refuses to share',
      () => ({
        share: async () => {
          throw new DOMException('not allowed', 'NotAllowedError');
        },
      }),
    ],
  ])('shows the fallback when %s', async (_case, navigator) => {
    const sheet = webShareSheet(navigator);
    const fallback = vi.fn();
    sheet.setFallback(fallback);
    await sheet.share(TEXT);
    expect(fallback).toHaveBeenCalledWith(TEXT);
  });

  // Also a rejection, but an AbortError means the user chose to close the sheet, so offering a
  // second one would be wrong.
  it('does nothing more when the user closes the browser sheet', async () => {
    const sheet = webShareSheet(() => ({
      share: async () => {
        throw new DOMException('cancelled', 'AbortError');
      },
    }));
    const fallback = vi.fn();
    sheet.setFallback(fallback);
    await sheet.share(TEXT);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('stops using a fallback once it is taken away', async () => {
    const sheet = webShareSheet(() => ({}));
    const fallback = vi.fn();
    const undo = sheet.setFallback(fallback);
    undo();
    // Keeps console.debug quiet during a share that has neither a browser sheet nor a fallback;
    // that share must still resolve.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await sheet.share(TEXT);
    debug.mockRestore();
    expect(fallback).not.toHaveBeenCalled();
  });
});

describe('shareLinks', () => {
  it('carries the whole text in each link, so nothing in it breaks the address', () => {
    const links = shareLinks(TEXT);
    expect(links.map((link) => link.label)).toEqual(['WhatsApp', 'Telegram', 'E-mail']);
    const carried = links.map((link) => {
      const url = new URL(link.href);
      // The mail link has no text parameter and carries its words in body, hence the second
      // lookup. A mailto address has no host and no path here, so only its protocol is left.
      return [url.protocol + url.host + url.pathname, url.searchParams.get('text') ?? url.searchParams.get('body')];
    });
    expect(carried).toEqual([
      ['https:wa.me/', TEXT],
      ['https:t.me/share/url', TEXT],
      ['mailto:', TEXT],
    ]);
    expect(new URL(links[1]!.href).searchParams.get('url')).toBe('');
    for (const link of links) expect(link.href).not.toMatch(/[\n #]/);
  });
});
