/*
 * Tests the two lookups of StatusJogoFutebol, the status words of a state code and its in-play
 * marker, against texts written out here in full. The words are checked in the four languages of
 * textSets through one shared helper, so an expected row lists Portuguese, French, Spanish and
 * English in that order. The known codes are kept in a list of their own, which the in-play tests
 * use again to work out which codes must answer "Not play".
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './AppLocalizations';
import { StatusJogoFutebol as S } from './StatusJogoFutebol';
import { textSets } from './testing/textSets';

const inAll = (code: unknown) => textSets.map((l10n) => S.statusTraducao(code, l10n));

/**
 * The keys of the status table except "NS", whose words are empty on purpose. A code added to that
 * table has to be added here too, or neither the check for missing words nor the "Not play" check
 * covers it.
 */
const CODES_WITH_WORDS = [
  'INPLAY_1ST_HALF',
  'HT',
  'BREAK',
  'FT',
  'INPLAY_ET',
  'AET',
  'FT_PEN',
  'INPLAY_PENALTIES',
  'POSTPONED',
  'SUSPENDED',
  'CANCELLED',
  'TBA',
  'WO',
  'ABANDONED',
  'DELAYED',
  'AWARDED',
  'INTERRUPTED',
  'AWAITING_UPDATES',
  'EXTRA_TIME_BREAK',
  'INPLAY_2ND_HALF',
  'INPLAY_ET_2ND_HALF',
  'PEN_BREAK',
  'PENDING',
];

describe('StatusJogoFutebol.statusTraducao', () => {
  it.each([
    ['INPLAY_1ST_HALF', ['1º tempo', '1re mi-temps', '1er tiempo', '1st half']],
    ['HT', ['intervalo', 'mi-temps', 'intervalo', 'half-time']],
    ['BREAK', ['aguardando pênaltis', 'en attente des tirs au but', 'esperando los penales', 'awaiting penalties']],
    ['FT', ['encerrado', 'terminé', 'finalizado', 'full-time']],
    ['INPLAY_ET', ['1º tempo prorrogação', '1ère prolongation', '1er tiempo de la prórroga', 'extra time, 1st half']],
    ['AET', ['fim da prorrogação', 'après prolongation', 'tras la prórroga', 'after extra time']],
    ['FT_PEN', ['pênaltis encerrado', 'fin des tirs au but', 'penaltis terminados', 'penalties ended']],
    ['TBA', ['aguardando data', 'date à confirmer', 'fecha por confirmar', 'date to be confirmed']],
    ['DELAYED', ['atrasado', 'en retard', 'retrasado', 'delayed']],
    [
      'EXTRA_TIME_BREAK',
      ['intervalo da prorrogação', 'pause de la prolongation', 'descanso de la prórroga', 'extra-time break'],
    ],
    ['INPLAY_2ND_HALF', ['2º tempo', '2e mi-temps', '2º tiempo', '2nd half']],
    [
      'INPLAY_ET_2ND_HALF',
      ['2º tempo prorrogação', '2ème prolongation', '2º tiempo de la prórroga', 'extra time, 2nd half'],
    ],
    ['INPLAY_PENALTIES', ['disputa de pênaltis', 'tirs au but', 'tanda de penaltis', 'penalty shootout']],
    ['POSTPONED', ['adiado', 'ajourné', 'aplazado', 'postponed']],
    ['SUSPENDED', ['suspenso', 'suspendu', 'suspendido', 'suspended']],
    ['CANCELLED', ['cancelado', 'annulé', 'cancelado', 'cancelled']],
    ['WO', ['wo', 'wo', 'wo', 'wo']],
    ['ABANDONED', ['abandonado', 'abandonné', 'abandonado', 'abandoned']],
    ['AWARDED', ['decidindo vencedor', 'gagnant décisif', 'ganador decisivo', 'deciding winner']],
    ['INTERRUPTED', ['interrompido', 'interrompu', 'interrumpido', 'interrupted']],
    [
      'AWAITING_UPDATES',
      ['AGUARDANDO DEFINIÇÕES', 'EN ATTENTE DE DEFINITIONS !', 'ESPERANDO DEFINICIONES!', 'AWAITING DEFINITIONS!'],
    ],
  ])('%s reads, in Portuguese, French, Spanish and English, %j', (code, words) => {
    expect(inAll(code)).toEqual(words);
  });

  // These two codes have no row in the table above. Comparing them with their partners keeps each
  // pair equal even when the shared wording is changed.
  it.each([
    ['BREAK', 'PEN_BREAK'],
    ['AWAITING_UPDATES', 'PENDING'],
  ])('%s and %s share their words', (one, other) => {
    expect(inAll(other)).toEqual(inAll(one));
  });

  it('gives words to every known code in every language, and none to a match not started', () => {
    // Keeping the empty texts makes a failure show in how many languages a code has no words.
    for (const code of CODES_WITH_WORDS) expect(inAll(code).filter((words) => words === '')).toEqual([]);
    expect(inAll('NS')).toEqual(['', '', '', '']);
  });

  // Matching is exact, so "ft" and "FT " with its trailing blank both miss. Names such as
  // "constructor" would be found on a plain object through its prototype, but not in a Map, and
  // the values that are not strings are turned away before the lookup.
  it.each(['', 'ft', 'Ft', 'FT ', 'LIVE', 'constructor', 'toString', '__proto__', null, 3, { state: 'FT' }])(
    'gives no words for %j',
    (code) => {
      expect(inAll(code)).toEqual(['', '', '', '']);
    },
  );

  it('answers in English for a language the app does not speak', () => {
    expect(S.statusTraducao('FT', lookupAppLocalizations('de'))).toBe('full-time');
  });
});

describe('StatusJogoFutebol.statusInPlay', () => {
  const inPlay = [
    'INPLAY_1ST_HALF',
    'HT',
    'BREAK',
    'INPLAY_ET',
    'INPLAY_PENALTIES',
    'INPLAY_2ND_HALF',
    'INPLAY_ET_2ND_HALF',
    'PEN_BREAK',
  ];

  it.each(inPlay)('%s is in play', (code) => {
    expect(S.statusInPlay(code)).toBe('In play');
  });

  it('counts every other known code as not in play, the break before extra time too', () => {
    // Derived rather than listed: 23 codes with words plus "NS", less the 8 in play, leaves 16 to
    // check.
    const others = [...CODES_WITH_WORDS, 'NS'].filter((code) => !inPlay.includes(code));
    expect(others).toContain('EXTRA_TIME_BREAK');
    // The filter keeps the codes that answer wrongly, so a failure names them.
    expect(others.filter((code) => S.statusInPlay(code) !== 'Not play')).toEqual([]);
  });

  it.each(['', 'ht', 'inplay_1st_half', 'toString', null, undefined, 1])('%j is not in play', (code) => {
    expect(S.statusInPlay(code)).toBe('Not play');
  });
});
