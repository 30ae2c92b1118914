/*
 * Covers reading the season and league from the remote document, and falling back on the copy kept
 * on the device. `database` swaps in a fake document store, and the second group adds a working
 * storage so that a good read can be kept and read back. The order matters there: the storage is
 * set before the read that should fill it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import type { DocumentDatabase, DocumentFields } from '../platform/documents';
import { keptAnswers } from '../platform/keptAnswers';
import { memoryStorage } from '../platform/memoryStorage';
import { refusedStorage } from '../platform/storage';
import { GetFirebase } from './GetFirebase';

/** A document database holding the given documents, keyed "collection/id", that records each read. */
function database(documents: Record<string, DocumentFields>): { reads: string[] } {
  const reads: string[] = [];
  const fake: DocumentDatabase = {
    initialize: async () => {},
    getDocument: async (collection, id) => {
      reads.push(`${collection}/${id}`);
      // A key that was not given yields `undefined`, which the loader takes as a document that
      // does not exist.
      return documents[`${collection}/${id}`];
    },
  };
  // Replaces only the document database; a storage set earlier stays, which the kept configuration
  // test relies on.
  setPlatform({ documents: fake });
  return { reads };
}

describe('GetFirebase.getFirebase', () => {
  // The result is season first, whatever the field order. Further fields are ignored, and zero and
  // negative numbers count as integers.
  it.each([
    [{ id_season: '1234', id_league: '660' }, [1234, 660]],
    [{ id_season: '23456', id_league: '661', other: 5 }, [23456, 661]],
    [{ id_season: '0', id_league: '-1' }, [0, -1]],
  ])('reads %o as [season, league]', async (fields, expected) => {
    const { reads } = database({ 'vortena_q/dados_league': fields });
    await expect(GetFirebase.getFirebase()).resolves.toEqual(expected);
    expect(reads).toEqual(['vortena_q/dados_league']);
  });

  // Both fields must be text made of digits with an optional sign. The empty text is refused by
  // that pattern, though `Number('')` would give 0. The twenty nines pass the pattern but become
  // 1e20, beyond the largest safe integer, 2^53 - 1.
  it.each([
    ['a league held as a number', { id_season: '1234', id_league: 660 }],
    ['a season held as a number', { id_season: 1234, id_league: '660' }],
    ['no league', { id_season: '1234' }],
    ['no season', { id_league: '660' }],
    ['a league that is no integer', { id_season: '1234', id_league: '660.5' }],
    ['a league with a word', { id_season: '1234', id_league: '660a' }],
    ['an empty season', { id_season: '', id_league: '660' }],
    ['a season beyond the exact integers', { id_season: '99999999999999999999', id_league: '660' }],
  ])('fails for %s', async (_, fields) => {
    database({ 'vortena_q/dados_league': fields });
    await expect(GetFirebase.getFirebase()).rejects.toThrow();
  });

  it('fails when the document does not exist', async () => {
    // The right document name in another collection, so the loader must ask for both parts of the
    // key.
    database({ 'futebol/dados_league': { id_season: '1', id_league: '660' } });
    await expect(GetFirebase.getFirebase()).rejects.toThrow();
  });

  it('fails when the document cannot be fetched', async () => {
    const offline = new Error('offline');
    setPlatform({ documents: { initialize: async () => {}, getDocument: () => Promise.reject(offline) } });
    // `toBe` asks for the very same error object: a failed fetch is passed on unwrapped.
    await expect(GetFirebase.getFirebase()).rejects.toBe(offline);
  });
});

describe('GetFirebase.keptFirebase', () => {
  // Puts the refusing storage back, so a configuration kept by one test is not found by the next.
  afterEach(() => setPlatform({ storage: refusedStorage }));

  it('gives the configuration of the last good read, and nothing before one', async () => {
    setPlatform({ storage: memoryStorage().storage });
    await expect(GetFirebase.keptFirebase()).resolves.toBeUndefined();
    database({ 'vortena_q/dados_league': { id_season: '1234', id_league: '660' } });
    await GetFirebase.getFirebase();
    // The league is now a number, so this read throws before anything is written, and the pair
    // from the earlier read must survive.
    database({ 'vortena_q/dados_league': { id_season: '1234', id_league: 660 } });
    await expect(GetFirebase.getFirebase()).rejects.toThrow();
    await expect(GetFirebase.keptFirebase()).resolves.toEqual([1234, 660]);
  });

  // Each value breaks one condition of the loader's check: a length of two, integer items, being
  // an array.
  it.each([
    ['one identifier', [660]],
    ['identifiers as text', ['1234', '660']],
    ['an object', { season: 1234 }],
  ])('drops a kept configuration holding %s', async (_, value) => {
    setPlatform({ storage: memoryStorage().storage });
    await keptAnswers().write('configuration/vortena_q/dados_league', value, { anySeason: true });
    await expect(GetFirebase.keptFirebase()).resolves.toBeUndefined();
    // Reading the store directly shows that the entry was removed, not just passed over.
    await expect(keptAnswers().read('configuration/vortena_q/dados_league')).resolves.toBeUndefined();
  });
});
