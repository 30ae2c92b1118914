// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { showInterstitialOverlay } from '../platform/adsWebOverlay';
import { setAdStandInTexts } from '../platform/adsWebTexts';
import { AdStandInTexts } from './AdStandInTexts';
import { LocalizationsProvider } from './l10n/Localizations';

// The words outlive the component that set them, so the Portuguese ones are put back for whatever
// runs next.
afterEach(() => setAdStandInTexts({ dialog: 'Anúncio', close: 'Fechar anúncio' }));

/** The names of a stand-in interstitial shown now, which is then closed. */
function shownNames(): [string | null, string | null] {
  const overlay = showInterstitialOverlay('unit', undefined, () => {});
  const dialog = document.querySelector('[role="dialog"]');
  const names: [string | null, string | null] = [
    dialog?.getAttribute('aria-label') ?? null,
    dialog?.querySelector('button')?.getAttribute('aria-label') ?? null,
  ];
  // Closed before the next call, so that `querySelector` finds the new dialog and not an earlier
  // one with the old names.
  overlay.close();
  return names;
}

describe('the ad stand-in in the active language', () => {
  it('is named in the language of the device, and follows a change of it', () => {
    let preferred = ['fr-CA'];
    // Does nothing until the provider subscribes through `onChange`, which puts its listener here.
    let changed = () => {};
    const languages = {
      list: () => preferred,
      onChange: (listener: () => void) => {
        changed = listener;
        return () => {};
      },
    };
    render(
      <LocalizationsProvider languages={languages}>
        <AdStandInTexts />
      </LocalizationsProvider>,
    );
    expect(shownNames()).toEqual(['Publicité', 'Fermer la publicité']);
    // The list changes before the listener is called: the listener receives no languages, so they
    // have to be read from `list` again.
    preferred = ['es-AR'];
    act(() => changed());
    expect(shownNames()).toEqual(['Anuncio', 'Cerrar anuncio']);
    // Japanese gets the English words, unlike the regional French and Spanish above.
    preferred = ['ja-JP'];
    act(() => changed());
    expect(shownNames()).toEqual(['Advertisement', 'Close advertisement']);
  });
});
