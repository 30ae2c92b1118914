/*
 * Checks the shared invitation line by line, by splitting the built text at its newlines.
 * Portuguese is compared whole, the other locales only where their wording differs.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../vocabulary/AppLocalizations';
import { shareText } from './shareText';

const STORE = 'https://play.example/store/apps/details?id=app.quelmar';

describe('shareText', () => {
  it('is the seven-line Portuguese invitation ending with the store address', () => {
    // The template adds two newlines and the call to action four, hence seven lines; the space
    // before the address comes from the template.
    expect(shareText(lookupAppLocalizations('pt-BR'), STORE).split('\n')).toEqual([
      '***  Compartilhe com seus amigos ',
      'VORTENA QUELMAR ***',
      '',
      'Acompanhe tabela, jogos, notícias, vídeos e muito mais.',
      'Clique no link e baixe o aplicativo!',
      '',
      ` ${STORE}`,
    ]);
  });

  it.each([
    ['de-DE', 'Share with your friends', 'Click the link and download the app!'],
    ['fr-CA', 'Partage avec tes amis', "Cliquez sur le lien et téléchargez l'application!"],
    ['es-419', 'Comparta con sus amigos', '¡Haz clic en el enlace y descarga la aplicación!'],
  ])('with %s uses its forms', (locale, invitation, click) => {
    const lines = shareText(lookupAppLocalizations(locale), STORE).split('\n');
    expect(lines[0]).toBe(`***  ${invitation} `);
    expect(lines[4]).toBe(click);
    expect(lines).toHaveLength(7);
  });
});
