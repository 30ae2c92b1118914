// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform, setPlatform } from '../../platform';
import type { PrivacyChoices } from '../../platform/ads';
import { setSettings, settings } from '../../platform/settings';
import { installFakePlatform } from '../../platform/testing/fakePlatform';
import { renderInShell } from '../testing/renderInShell';
import { PrivacyEntry } from './PrivacyEntry';

/**
 * Renders the privacy entry in the shell and checks which of its two buttons appear and what they
 * open. Each test fixes the policy address and, through a helper, how the ads platform answers
 * whether privacy options are required. That answer comes from a promise, so tests wait inside act
 * before they look at the buttons. Both settings and platform must be in place before the render,
 * because the component reads them while it draws.
 */
const originalSettings = settings();
let fakes: ReturnType<typeof installFakePlatform>;

/**
 * A boolean becomes the resolved answer and an Error a rejection, so one helper covers required,
 * not required and unknown. The other ad functions of the current platform are kept.
 */
function withPrivacy(required: boolean | Error): PrivacyChoices {
  const privacy: PrivacyChoices = {
    optionsRequired: vi.fn(async () => {
      if (required instanceof Error) throw required;
      return required;
    }),
    showOptions: vi.fn(async () => {}),
  };
  setPlatform({ ads: { ...platform().ads, privacy } });
  return privacy;
}

beforeEach(() => {
  fakes = installFakePlatform();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  setSettings(originalSettings);
});

describe('privacy entry', () => {
  // The German row expects the English texts, which covers a language without a translation of its
  // own.
  it.each([
    ['pt-BR', 'Política de privacidade', 'Opções de privacidade'],
    ['fr-FR', 'Politique de confidentialité', 'Options de confidentialité'],
    ['es-ES', 'Política de privacidad', 'Opciones de privacidad'],
    ['de-DE', 'Privacy policy', 'Privacy options'],
  ])(
    'in %s opens the policy page and, where the region asks for it, the privacy options form',
    async (language, policy, options) => {
      setSettings({ ...originalSettings, privacyPolicyUrl: 'https://example.org/privacy' });
      const privacy = withPrivacy(true);
      renderInShell(<PrivacyEntry />, { languages: [language] });
      // The options button appears only after optionsRequired has resolved; this empty act lets
      // the answer arrive and the entry redraw.
      await act(async () => {});
      await act(async () => fireEvent.click(screen.getByRole('button', { name: options })));
      expect(privacy.showOptions).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: policy })));
      expect(fakes.opened).toEqual(['https://example.org/privacy']);
    },
  );

  it.each([
    ['not required', false],
    ['not known', new Error('no consent information')],
  ])('offers only the policy when privacy options are %s', async (_case, required) => {
    setSettings({ ...originalSettings, privacyPolicyUrl: 'https://example.org/privacy' });
    const privacy = withPrivacy(required);
    renderInShell(<PrivacyEntry />);
    await act(async () => {});
    // Proves the question was asked, so the missing button comes from the answer and not from a
    // skipped check.
    expect(privacy.optionsRequired).toHaveBeenCalled();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Política de privacidade']);
  });

  it('shows nothing without a policy address where no options are asked for (the browser)', async () => {
    setSettings({ ...originalSettings, privacyPolicyUrl: '' });
    const { container } = renderInShell(<PrivacyEntry />);
    // Waiting first gives a late answer the chance to add a button, which would make the next
    // check fail.
    await act(async () => {});
    expect(container.querySelector('button')).toBeNull();
  });
});
