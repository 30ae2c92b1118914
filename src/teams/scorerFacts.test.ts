/*
 * Checks how a top scorer record becomes the texts of a row. Most cases start from one complete
 * record and replace a single member, so a failure points at the rule for that member: the cut of
 * long names, the source of club and crest, or the reading of goals.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../vocabulary/json';
import { scorerFacts } from './scorerFacts';

/**
 * The given members are spread last and replace whole values without merging: passing a player
 * with only a display_name leaves that player without a photo.
 */
const scorer = (members: Record<string, Json>): Json => ({
  total: 5,
  player: { display_name: 'Fulano', image_path: 'https://photos.test/fulano.png' },
  participant: { name: 'Sport', image_path: 'https://crests.test/sport.png' },
  participant_id: 2352,
  ...members,
});

describe('scorerFacts', () => {
  it('reads player, club and goals from a full record', () => {
    expect(scorerFacts(scorer({}))).toEqual({
      player: 'Fulano',
      photo: 'https://photos.test/fulano.png',
      club: 'Sport',
      crest: 'https://crests.test/sport.png',
      total: '5',
    });
  });

  // The limit is 25 characters, but a longer name keeps 24. In the emoji row, 23 letters and 3
  // emoji make 26 code points, so the cut keeps the letters and one whole emoji.
  it.each([
    ['25 characters: whole', 'A'.repeat(25), 'A'.repeat(25)],
    ['26 characters: the first 24', `${'B'.repeat(24)}CD`, 'B'.repeat(24)],
    ['a long name with accents', 'João Vitor de Assunção Ribeiro', 'João Vitor de Assunção R'],
    ['never half a character', `${'x'.repeat(23)}😀😀😀`, `${'x'.repeat(23)}😀`],
    ['a number taken as text', 10, '10'],
    ['no display name', null, ''],
  ])('the player name, %s', (_, displayName, shown) => {
    expect(scorerFacts(scorer({ player: { display_name: displayName } })).player).toBe(shown);
  });

  it.each([
    ['" W" goes', 'Palmeiras W', 'Palmeiras'],
    ['" U20" stays', 'Flamengo U20', 'Flamengo U20'],
    ['a word beginning with W stays', 'Santiago Wanderers', 'Santiago Wanderers'],
  ])('the club name from the record: %s', (_, name, shown) => {
    expect(scorerFacts(scorer({ participant: { name, image_path: 'x' } })).club).toBe(shown);
  });

  // Without a participant record, name and crest are looked up separately by club id, so one can
  // be found while the other falls back to "id".
  it.each<[string, Json | undefined, number, string, string]>([
    ['participant null: both tables', null, 3422, 'Palmeiras', 'assets/escudos/palmeiras_sp.png'],
    ['a place not decided yet: a name but no crest', null, 260262, '1º grupo A', 'id'],
    ['a crest but no name', null, 4763, 'id', 'assets/escudos/olimpia_pa.png'],
    [
      'a participant that is not a record counts as none',
      'Sport',
      9785,
      'Palmeiras',
      'assets/escudos/palmeiras_sp.png',
    ],
    ['no participant member at all', undefined, 0, 'id', 'id'],
  ])('%s', (_, participant, clubId, club, crest) => {
    const record = scorer({ participant_id: clubId }) as Record<string, Json>;
    // Removing the member tests a truly absent key, which the null row does not cover.
    if (participant === undefined) delete record.participant;
    else record.participant = participant;
    expect(scorerFacts(record)).toMatchObject({ club, crest });
  });

  it.each<[string, Json]>([
    ['null', null],
    ['not a record', 'Fulano'],
  ])('a player that is %s: no name and no photo of its own', (_, player) => {
    expect(scorerFacts(scorer({ player }))).toMatchObject({ player: '', photo: '' });
  });

  // Only integers are shown: zero still counts as a total, while the text "12" and the fraction
  // 1.5 give empty text.
  it.each<[Json, string]>([
    [0, '0'],
    [12, '12'],
    ['12', ''],
    [1.5, ''],
  ])('goals %j show as %j', (total, shown) => {
    expect(scorerFacts(scorer({ total })).total).toBe(shown);
  });

  it.each<[string, Json | undefined]>([
    ['nothing', undefined],
    ['a list', []],
    ['an empty record', {}],
  ])('a record that is %s reads without throwing', (_, record) => {
    // The club id is read as 0 when absent, and both tables answer "id" for it.
    expect(scorerFacts(record)).toEqual({ player: '', photo: '', club: 'id', crest: 'id', total: '' });
  });
});
