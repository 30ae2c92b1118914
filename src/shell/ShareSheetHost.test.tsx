// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from '../platform/shareWeb';
import type { BackHolder } from '../platform/systemBack';
import { LocalizationsProvider } from './l10n/Localizations';
import { ShareSheetHost } from './ShareSheetHost';

/**
 * The line breaks, asterisks, `?`, `=` and `&` matter: a link that put this text into its address
 * without encoding it would cut or split it, and the link test looks for the whole string after
 * decoding.
 */
const TEXT = '***  Compartilhe com seus amigos \nVORTENA QUELMAR ***\n https://store.example/app?id=1&x=2';

/** A back action the test presses; it counts the holds still taken. */
function fakeBack() {
  // Works as a stack, with the latest hold last. Its length is what the tests check to see whether
  // the sheet still has the back action.
  const held: (() => void)[] = [];
  const back: BackHolder = {
    holdBack(onBack) {
      held.push(onBack);
      return () => {
        // A hold that was pressed has already been popped when its release runs, so the lookup may
        // give -1. Without the check below, `splice(-1, 1)` would remove the last hold, which
        // belongs to somebody else.
        const at = held.indexOf(onBack);
        if (at >= 0) held.splice(at, 1);
      };
    },
  };
  return {
    back,
    held,
    press: () => {
      // The hold is taken off before it runs, so one press uses up one hold. With nothing held,
      // the press does nothing.
      const taker = held.pop();
      taker?.();
    },
  };
}

function renderHost(language = 'pt-BR') {
  // The empty object offers no share function, so `share()` ends in the fallback that the host
  // registers, and the app's own sheet opens.
  const sheet = webShareSheet(() => ({}));
  const system = fakeBack();
  const languages = { list: () => [language], onChange: () => () => {} };
  render(
    <LocalizationsProvider languages={languages}>
      <ShareSheetHost sheet={sheet} back={system.back}>
        <button type="button">compartilhe</button>
      </ShareSheetHost>
    </LocalizationsProvider>,
  );
  const opener = screen.getByRole('button', { name: 'compartilhe' });
  // The host records `document.activeElement` when a text is shared and returns the focus there on
  // closing. These tests call `share()` directly instead of tapping the button, so the button has
  // to be focused by hand.
  opener.focus();
  return { sheet, opener, system };
}

function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Must be configurable, or the deletion after each test could not remove it and one test's
  // clipboard would reach the next.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

afterEach(() => {
  // Also runs after tests that stubbed nothing; deleting a property that is not there is harmless.
  Reflect.deleteProperty(navigator, 'clipboard');
});

describe('ShareSheetHost', () => {
  it('draws nothing until the browser has no share sheet for a text', () => {
    renderHost();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('opens a dialog over an unreachable page, with the text in each messaging link', async () => {
    const { sheet } = renderHost();
    // Sharing sets state in the host, hence `act`. The panel itself is a lazy import, so the
    // dialog has to be awaited with `findByRole` and not queried at once.
    await act(() => sheet.share(TEXT));
    const dialog = await screen.findByRole('dialog', { name: 'Compartilhar' });
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The panel moves the focus to its first option when it mounts, taking it from the opener.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Copiar' }));
    // The inert wrapper is an ancestor of the opener, not the opener itself, so the check climbs
    // the tree.
    expect(screen.getByText('compartilhe').closest('[inert]')).not.toBeNull();
    for (const name of ['WhatsApp', 'Telegram', 'E-mail']) {
      const href = screen.getByRole('link', { name }).getAttribute('href') ?? '';
      // Each service has its own address form, so the whole address is decoded and only searched
      // for the text, line breaks included.
      expect(decodeURIComponent(href)).toContain(TEXT);
    }
  });

  // Each row is a title, what the stubbed clipboard does, and the status expected. A resolved
  // write and a rejected one take the two separate handlers of the panel's `then`.
  it.each([
    ['copies the text', async () => {}, 'Texto copiado.'],
    [
      'tells when the text could not be copied',
      () => Promise.reject(new Error('denied')),
      'Não foi possível copiar o texto.',
    ],
  ])('%s', async (_case, outcome, status) => {
    const writeText = vi.fn(outcome);
    stubClipboard(writeText);
    const { sheet } = renderHost();
    await act(() => sheet.share(TEXT));
    // The async `act` lets the clipboard promise settle and the status redraw, so the status can
    // be read synchronously below.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Copiar' })));
    expect(writeText).toHaveBeenCalledWith(TEXT);
    expect(screen.getByRole('status').textContent).toBe(status);
  });

  // The ways of closing are functions because their queries can only find the dialog once the test
  // has opened it.
  it.each([
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['its close button', () => fireEvent.click(screen.getByRole('button', { name: 'Fechar' }))],
  ])('closes with %s, giving the focus back and the page its input', async (_how, close) => {
    const { sheet, opener } = renderHost();
    await act(() => sheet.share(TEXT));
    await screen.findByRole('dialog');
    // `act` flushes the state change and the layout effect that returns the focus, so both can be
    // checked right after.
    act(close);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    expect(opener.closest('[inert]')).toBeNull();
  });

  it('back closes the sheet only, and a sheet closed otherwise gives the back action up', async () => {
    const { sheet, opener, system } = renderHost();
    await act(() => sheet.share(TEXT));
    await screen.findByRole('dialog');
    // Exactly one hold: the effect depends on whether the sheet is open and on a stable `close`,
    // so redraws do not take a second one.
    expect(system.held).toHaveLength(1);
    act(() => system.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    // The press popped the hold, and the effect's clean-up then released it again without finding
    // it.
    expect(system.held).toHaveLength(0);

    // Opening a second time also shows that the host takes a new hold after the first was used up.
    await act(() => sheet.share(TEXT));
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // Nothing popped this hold, so only the effect's clean-up can have released it. A hold left
    // behind would swallow the next back press with no sheet to close.
    expect(system.held).toHaveLength(0);
  });

  // The regions differ from plain language codes on purpose, and `de-DE` expects the English
  // texts, which stand in for a language without its own.
  it.each([
    ['fr-FR', 'Partager', 'Copier', 'Fermer', 'Texte copié.'],
    ['es-MX', 'Compartir', 'Copiar', 'Cerrar', 'Texto copiado.'],
    ['de-DE', 'Share', 'Copy', 'Close', 'Text copied.'],
  ])('speaks %s', async (language, title, copy, close, copied) => {
    stubClipboard(async () => {});
    const { sheet } = renderHost(language);
    await act(() => sheet.share(TEXT));
    expect(await screen.findByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: copy })));
    expect(screen.getByRole('status').textContent).toBe(copied);
  });
});
