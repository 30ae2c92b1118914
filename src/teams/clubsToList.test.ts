/*
 * Pins down which clubs clubsToList keeps, the order it gives them and that its input stays
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../vocabulary/json';
import { clubsToList } from './clubsToList';

const names = (clubs: Json[]) => clubs.map((club) => (club as { name?: Json }).name);

describe('clubsToList', () => {
  it('leaves out exactly the clubs whose "placeholder" is true', () => {
    const clubs: Json[] = [
      { name: 'A', placeholder: true },
      { name: 'B', placeholder: false },
      { name: 'C' },
      { name: 'D', placeholder: 'true' },
      { name: 'E', placeholder: null },
    ];
    expect(names(clubsToList(clubs))).toEqual(['B', 'C', 'D', 'E']);
  });

  it('sorts by UTF-16 code units: capitals, then small letters, then accented capitals', () => {
    // The first letters decide here: A is 65, V 86, Z 90, b 98, Á 193 and Í 205, so a
    // language-aware sort would give another order.
    const clubs: Json[] = ['Ávila', 'botafogo', 'Vasco', 'América', 'Íbis', 'Zumbi'].map((name) => ({ name }));
    expect(names(clubsToList(clubs))).toEqual(['América', 'Vasco', 'Zumbi', 'botafogo', 'Ávila', 'Íbis']);
  });

  it('keeps equal names in their order and puts records without a name first', () => {
    // A missing name is read as empty text, which sorts before "Sport"; the ids show which of the
    // equal names came first.
    const clubs: Json[] = [{ name: 'Sport', id: 1 }, { id: 3 }, { name: 'Sport', id: 2 }, 'not a record'];
    expect(clubsToList(clubs)).toEqual([{ id: 3 }, 'not a record', { name: 'Sport', id: 1 }, { name: 'Sport', id: 2 }]);
  });

  it('does not change the list it is given', () => {
    const clubs: Json[] = [{ name: 'B' }, { name: 'A', placeholder: true }, { name: 'A' }];
    // A deep copy, so a change inside a record would show as well as a reordering.
    const copy = structuredClone(clubs);
    clubsToList(clubs);
    expect(clubs).toEqual(copy);
  });
});
