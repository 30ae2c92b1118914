/*
 * Tests that TraducoesFutebol turns the service's English terms into the words of the active
 * language and hands back a term it does not know. Expected rows follow the order of textSets:
 * Portuguese, French, Spanish, English. The wordings are pinned letter for letter, so a label
 * changed in the tables has to be changed here as well where it is listed.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from './AppLocalizations';
import { TraducoesFutebol as T } from './TraducoesFutebol';
import { textSets } from './testing/textSets';

const inAll = (term: string) => textSets.map((l10n) => T.traducaoTexto(term, l10n));

describe('TraducoesFutebol.traducaoTexto', () => {
  it('knows 93 terms', () => {
    // The tables hold 20, 25, 38, 5 and 5 rows, which makes 93. A key written twice, within a
    // table or across two, would collapse into one entry and bring the size below that sum, so
    // this also guards against duplicates.
    expect(T.size).toBe(93);
  });

  it.each([
    ['CORNERS', ['escanteios', 'corners', 'saques de esquina', 'corners']],
    ['Corner Kicks', ['escanteios', 'coins', 'esquinas', 'corners']],
    ['Final', ['Final', 'fin', 'fin', 'end']],
    ['Round of 16', ['Oitavas de Finais', '16 mois de finale', 'Octavos de final', 'Round of 16']],
    ['Regular Season - 11', ['Décima primeira rodada', 'Onzième tour', 'Undécima ronda', 'Eleventh round']],
    ['TACKLES', ['partiu mano à mano', 'partiu mano a mano', 'partiu mano a mano', 'partiu mano a mano']],
    ['end of extension', ['fim da prorrogação', 'fim da prorrogação', 'fim da prorrogação', 'fim da prorrogação']],
    ['HEADERS', ['cabeceio', 'header', 'cabecera', 'header']],
    [
      'BALL_POSSESSION',
      ['posse de bola %', '% de possession de balle', '% de posesión del balón', 'ball possession %'],
    ],
    [
      'Shots insidebox',
      [
        'chutes dentro da área',
        "coups de pied à l'intérieur de la zone",
        'patadas dentro del área',
        'kicks inside the area',
      ],
    ],
    [
      'expected_goals',
      ['chances claras de gol', 'occasions de buts claires', 'oportunidades claras de gol', 'clear goal chances'],
    ],
    ['GOALKEEPER', ['goleiro', 'gardien de but', 'portero', 'goalkeeper']],
    ['SERIE A', ['Série A', 'SERIE A', 'SERIE A', 'SERIE A']],
  ])('%s reads, in Portuguese, French, Spanish and English, %j', (term, words) => {
    expect(inAll(term)).toEqual(words);
  });

  it.each([
    ['SHOTS_ON_TARGET', ['chutes à gol', 'tirs cadrés', 'tiros a puerta', 'shots on target']],
    ['REDCARDS', ['cartões vermelho', 'cartons rouges', 'tarjetas rojas', 'red cards']],
    ['OFFSIDES', ['impedimentos', 'hors-jeu', 'fueras de juego', 'offsides']],
    [
      'SUCCESSFUL_PASSES_PERCENTAGE',
      ['passes certos %', 'passes réussies %', 'pases completados %', 'pass accuracy %'],
    ],
    ['SHOTS_TOTAL', ['total de chutes', 'tirs', 'tiros totales', 'total shots']],
    ['PASSES', ['passes', 'passes', 'pases', 'passes']],
    ['FOULS', ['faltas', 'fautes', 'faltas', 'fouls']],
    ['ASSISTS', ['assistências', 'passes décisives', 'asistencias', 'assists']],
    ['SUBSTITUTIONS', ['substituições', 'remplacements', 'sustituciones', 'substitutions']],
    ['PENALTIES', ['pênaltis', 'penalties', 'penaltis', 'penalties']],
    ['SUCCESSFUL_PASSES', ['passes certos', 'passes réussies', 'pases completados', 'successful passes']],
    ['YELLOWCARDS', ['cartões amarelo', 'cartons jaunes', 'tarjetas amarillas', 'yellow cards']],
  ])('labels the statistic %s as %j', (code, words) => {
    expect(inAll(code)).toEqual(words);
  });

  // "Passes" and "PASSES" are separate keys with separate words: French reads "passe" for the
  // first and "passes" for the second. Ignoring capitals in the lookup would merge such pairs and
  // lose one of the two wordings.
  it('keeps the display names of the same statistics apart from their codes', () => {
    expect(inAll('Passes')).toEqual(['passes', 'passe', 'pasa', 'passes']);
    expect(inAll('Yellow Cards')).toEqual(['cartões amarelo', 'cartes jaunes', 'cartas amarillas', 'cards yellow']);
    expect(inAll('Offsides')).toEqual(['impedimentos', 'obstacles', 'impedimentos', 'impediments']);
  });

  it('writes two zero-width spaces into the Spanish label of a second yellow card', () => {
    // The escapes make the invisible characters readable here; a label typed without them would
    // look the same on screen and still fail.
    expect(inAll('YELLOWRED_CARDS')).toEqual([
      'jogadores expulso 2 amarelos',
      'joueurs expulsés 2 jaunes',
      'jugadores expulsados \u200B\u200B2 amarillas',
      'players expelled 2 yellow',
    ]);
  });

  it('answers in English for a language the app does not speak', () => {
    expect(T.traducaoTexto('Semi-finals', lookupAppLocalizations('de'))).toBe('Semi-Finals');
  });

  // Near misses of real keys: "passes" differs from two of them in capitals alone, "SERIE A " by a
  // trailing blank, and round 13 is one past the last regular-season row. "constructor" and
  // "__proto__" show that inherited object members are not mistaken for terms.
  it.each(['', 'passes', 'corners', 'Group 1', 'Regular Season - 13', 'SERIE A ', 'constructor', '__proto__'])(
    'returns %j unchanged',
    (term) => {
      expect(inAll(term)).toEqual([term, term, term, term]);
    },
  );
});
