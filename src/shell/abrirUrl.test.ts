/*
 * Runs abrirUrl against a fake platform that logs which addresses it was asked about and which it
 * opened. Comparing the two logs shows where an address was stopped: at the address check, before
 * the platform is consulted, or at the platform's own answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { abrirUrl } from './abrirUrl';

let opened: string[];
let asked: string[];
let canOpen: boolean;
let debug: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  opened = [];
  asked = [];
  canOpen = true;
  // The fake reads canOpen when it is called, so a test can change the answer after this setup has
  // run.
  setPlatform({
    urls: {
      async canOpen(url) {
        asked.push(url);
        return canOpen;
      },
      async open(url) {
        opened.push(url);
      },
    },
  });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

describe('abrirUrl', () => {
  it.each(['https://noticias.example/futebol', 'http://127.0.0.1:8080/videos', 'https://play.example/apps?id=x&h=1'])(
    'opens the web address %s',
    async (address) => {
      await abrirUrl(address);
      expect(opened).toEqual([address]);
      expect(debug).not.toHaveBeenCalled();
    },
  );

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'intent://scan/#Intent;end',
    '/videos',
    'noticias.example',
    '',
  ])('does not open %j and says it could not launch it', async (address) => {
    await expect(abrirUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    // The platform would have answered true here, so the empty log proves that the address check
    // alone refused.
    expect(asked).toEqual([]);
    expect(opened).toEqual([]);
    expect(debug).toHaveBeenCalledWith(`Could not launch ${address}`);
  });

  it('does not open a web address the platform cannot open', async () => {
    canOpen = false;
    await expect(abrirUrl('https://noticias.example')).rejects.toThrow('Could not launch https://noticias.example');
    // This address passes the check and is asked about once; the refusal comes from the platform's
    // false.
    expect(asked).toEqual(['https://noticias.example']);
    expect(opened).toEqual([]);
  });
});
