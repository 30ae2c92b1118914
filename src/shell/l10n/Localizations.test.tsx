// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { changingLanguages } from '../../platform/testing/fakeLanguages';
import { pick } from '../../vocabulary/AppLocalizations';
import { LocalizationsProvider, useAppLocalizations } from './Localizations';
import { texts } from './texts';

function Invitation() {
  return <p>{pick(useAppLocalizations(), texts.shareInvitation)}</p>;
}

describe('LocalizationsProvider', () => {
  it('follows a change of the device languages at the next draw, marks the document with it, and stops listening when it ends', () => {
    // The fake holds the device's list and its listeners, so the test can change the languages
    // while the view stays mounted.
    const device = changingLanguages('en-US');
    const view = render(
      <LocalizationsProvider languages={device.languages}>
        <Invitation />
      </LocalizationsProvider>,
    );
    const lang = () => document.documentElement.lang;
    expect(screen.getByText('Share with your friends')).toBeTruthy();
    expect(lang()).toBe('en');
    act(() => device.change('es-MX', 'en-US'));
    expect(screen.getByText('Comparta con sus amigos')).toBeTruthy();
    expect(lang()).toBe('es');
    // German has no text set, so the second entry decides: the list is searched in order before
    // English is used.
    act(() => device.change('de-DE', 'fr-FR'));
    expect(screen.getByText('Partage avec tes amis')).toBeTruthy();
    expect(lang()).toBe('fr');
    // Any Portuguese resolves to the one `pt` set, which `documentLanguage` tags as Brazil's.
    act(() => device.change('pt-PT'));
    expect(lang()).toBe('pt-BR');
    // With no supported language in the list, the texts fall back to English.
    act(() => device.change('ja-JP'));
    expect(screen.getByText('Share with your friends')).toBeTruthy();
    expect(lang()).toBe('en');
    view.unmount();
    // Unmounting runs the cleanup that `onChange` returned, which must remove the listener.
    expect(device.listeners.size).toBe(0);
  });
});
