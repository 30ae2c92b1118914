// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/testing/fakePlatform';
import { RouteGeneratorFutebol } from './routes';
import { renderInShell } from './testing/renderInShell';

// vi.mock is hoisted above the imports, so the modules the routes pull in already see this
// getRodada, which resolves to 1.
vi.mock('../data/GetRodada', () => ({ GetRodada: { getRodada: vi.fn(async () => 1) } }));

beforeEach(() => {
  installFakePlatform();
});

describe('RouteGeneratorFutebol.generateRoute', () => {
  it('resolves "/" to the splash screen', () => {
    renderInShell(RouteGeneratorFutebol.generateRoute({ name: '/' }));
    expect(screen.getByRole('img', { name: 'VORTENA QUELMAR' })).toBeTruthy();
    // The share button marks the home screen in the next test, so its absence shows that no home
    // screen was drawn here.
    expect(screen.queryByRole('button', { name: 'compartilhe' })).toBeNull();
  });

  it('resolves "tela_principal" to the home screen', () => {
    renderInShell(RouteGeneratorFutebol.generateRoute({ name: 'tela_principal' }));
    expect(screen.getByRole('button', { name: 'compartilhe' })).toBeTruthy();
  });

  // Names match exactly: a trailing slash, other case, null or undefined all reach the default
  // branch.
  it.each(['', 'tela_principal/', 'TELA_PRINCIPAL', '/home', 'splash', null, undefined])(
    'resolves %j to the page-not-found screen',
    async (name) => {
      renderInShell(RouteGeneratorFutebol.generateRoute({ name }));
      // NotFound is lazy and its fallback draws nothing, so the heading has to be awaited.
      expect(await screen.findByRole('heading', { name: 'Tela não encontrada' })).toBeTruthy();
      // Heading and paragraph share this text; the tag tells them apart.
      const body = screen.getAllByText('Tela não encontrada').find((element) => element.tagName === 'P');
      expect(body).toBeDefined();
    },
  );
});
