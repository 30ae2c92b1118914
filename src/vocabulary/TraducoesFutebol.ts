/*
 * Translates the football terms of the service into the language of the active texts. The rows are
 * written in separate tables by subject, then merged once, when the module loads, into a single
 * map that answers the lookups. A term goes through that map to its row of four wordings, and
 * `pick` takes the one for the language; a term without a row passes through unchanged, so a new
 * name from the service still shows as text. Because the tables share one key space, a term has to
 * be unique across them and not just within its own table.
 */
import { type AppLocalizations, type Localized, pick } from './AppLocalizations';

/*
 * The service names stages, rounds, statistics and positions in English, partly as display names
 * ("Corner Kicks") and partly as codes ("CORNERS"); these tables give the words the user reads.
 * Keys are compared exactly, capitals, accents and blanks included.
 */
type Rows = readonly (readonly [term: string, words: Localized])[];

/**
 * Rounds are matched as whole strings and the number is not parsed out, so a regular-season round
 * has words only if it has a row here. "Regular Season - 11" reads "Eleventh round" in English,
 * while "Regular Season - 13" finds no row and is shown as it came. Further rounds therefore need
 * one row each, with the blanks around the hyphen exactly as in the others. "Semi-final" and
 * "Semi-finals" are two keys with the same words, since the singular and the plural are different
 * strings to the lookup; a change to one wording belongs in both rows.
 */
const STAGES_AND_ROUNDS: Rows = [
  ['1st Round', { pt: 'Primeira fase', fr: 'Première phase', es: 'Primera fase', en: 'First phase' }],
  ['2nd Round', { pt: 'Segunda fase', fr: 'Deuxième phase', es: 'Segunda fase', en: 'Second phase' }],
  ['3rd Round', { pt: 'Terceira fase', fr: 'Troisième phase', es: 'Tercera fase', en: 'Third phase' }],
  ['Round of 16', { pt: 'Oitavas de Finais', fr: '16 mois de finale', es: 'Octavos de final', en: 'Round of 16' }],
  ['Quarter-finals', { pt: 'Quartas de Finais', fr: 'Quarts de finale', es: 'Cuartos de final', en: 'Quarterfinals' }],
  ['Semi-final', { pt: 'Semi-Finais', fr: 'Demi-Finales', es: 'Semifinales', en: 'Semi-Finals' }],
  ['Final', { pt: 'Final', fr: 'fin', es: 'fin', en: 'end' }],
  ['Semi-finals', { pt: 'Semi-Finais', fr: 'Demi-Finales', es: 'Semifinales', en: 'Semi-Finals' }],
  ['Regular Season - 1', { pt: 'Primeira rodada', fr: 'Premier tour', es: 'Primera ronda', en: 'First round' }],
  ['Regular Season - 2', { pt: 'Segunda rodada', fr: 'Deuxième tour', es: 'Segunda ronda', en: 'Second round' }],
  ['Regular Season - 3', { pt: 'Terceira rodada', fr: 'Troisième tour', es: 'Tercera ronda', en: 'Third round' }],
  ['Regular Season - 4', { pt: 'Quarta rodada', fr: 'Quatrième tour', es: 'Cuarta ronda', en: 'Fourth round' }],
  ['Regular Season - 5', { pt: 'Quinta rodada', fr: 'Cinquième tour', es: 'Quinta ronda', en: 'Fifth round' }],
  ['Regular Season - 6', { pt: 'Sexta rodada', fr: 'Sixième tour', es: 'Sexta ronda', en: 'Sixth round' }],
  ['Regular Season - 7', { pt: 'Sétima rodada', fr: 'Septième tour', es: 'Séptima ronda', en: 'Seventh round' }],
  ['Regular Season - 8', { pt: 'Oitava rodada', fr: 'Huitième tour', es: 'Octava ronda', en: 'Eighth round' }],
  ['Regular Season - 9', { pt: 'Nona rodada', fr: 'Neuvième tour', es: 'Novena ronda', en: 'Ninth round' }],
  ['Regular Season - 10', { pt: 'Décima rodada', fr: 'Dixième tour', es: 'Décima ronda', en: 'Tenth round' }],
  [
    'Regular Season - 11',
    { pt: 'Décima primeira rodada', fr: 'Onzième tour', es: 'Undécima ronda', en: 'Eleventh round' },
  ],
  [
    'Regular Season - 12',
    { pt: 'Décima segunda rodada', fr: 'Douzième tour', es: 'Duodécima ronda', en: 'Twelfth round' },
  ],
];

/**
 * Several of these statistics appear again in the table by code, and the two rows are independent:
 * "Offsides" reads "hors-jeu" in French under its code OFFSIDES but "obstacles" here. Editing one
 * label leaves the other as it was, and the tests pin both forms for some of them. Most keys are
 * display names with capitals and blanks, yet "expected_goals" is in lower case with an underscore
 * and has to stay so to be found. Which of the two tables a row stands in makes no difference to
 * the lookup, because both end up in the same map.
 */
const STATISTICS_BY_DISPLAY_NAME: Rows = [
  [
    'Ball Possession',
    { pt: 'posse de bola', fr: 'possession du ballon', es: 'posesión del balón', en: 'ball possession' },
  ],
  [
    'Total Shots',
    { pt: 'total de chutes', fr: 'nombre total de coups de pied', es: 'total de patadas', en: 'total kicks' },
  ],
  ['Shots on Goal', { pt: 'chutes à gol', fr: 'coups de pied de but', es: 'saques de portería', en: 'goal kicks' }],
  ['Shots off Goal', { pt: 'chutes pra fora', fr: 'expulse', es: 'echa a patadas', en: 'kicks out' }],
  [
    'Blocked Shots',
    { pt: 'chutes bloqueados', fr: 'coups de pied bloqués', es: 'patadas bloqueadas', en: 'kicks blocked' },
  ],
  ['Corner Kicks', { pt: 'escanteios', fr: 'coins', es: 'esquinas', en: 'corners' }],
  ['Offsides', { pt: 'impedimentos', fr: 'obstacles', es: 'impedimentos', en: 'impediments' }],
  ['Fouls', { pt: 'faltas', fr: 'défauts', es: 'fallas', en: 'faults' }],
  ['Yellow Cards', { pt: 'cartões amarelo', fr: 'cartes jaunes', es: 'cartas amarillas', en: 'cards yellow' }],
  ['Red Cards', { pt: 'cartões vermelho', fr: 'cartes rouges', es: 'tarjetas rojas', en: 'red cards' }],
  [
    'Goalkeeper Saves',
    { pt: 'defesas goleiro', fr: 'défenses du gardien', es: 'defensas del portero', en: 'goalkeeper defences' },
  ],
  ['Passes', { pt: 'passes', fr: 'passe', es: 'pasa', en: 'passes' }],
  ['Passes accurate', { pt: 'passes certos', fr: 'certains passages', es: 'ciertos pases', en: 'certain passes' }],
  ['Long Balls', { pt: 'passes longo', fr: 'passes longues', es: 'pases largos', en: 'long passes' }],
  ['Possession Lost', { pt: 'bolas perdidas', fr: 'balles perdues', es: 'bolas perdidas', en: 'lost balls' }],
  ['Duels Won', { pt: 'divididas ganha', fr: 'les divisés gagnent', es: 'divididas ganan', en: 'divididas win' }],
  ['Aerials Won', { pt: 'bolas aéreas', fr: 'balles', es: 'bolas de aire', en: 'airballs' }],
  ['Big Chances', { pt: 'grandes chances', fr: 'grandes chances', es: 'grandes oportunidades', en: 'big chances' }],
  [
    'Big Chances Missed',
    {
      pt: 'boas chances perdidas',
      fr: 'bonnes occasions manquées',
      es: 'buenas oportunidades perdidas',
      en: 'good missed chances',
    },
  ],
  [
    'Shots insidebox',
    {
      pt: 'chutes dentro da área',
      fr: "coups de pied à l'intérieur de la zone",
      es: 'patadas dentro del área',
      en: 'kicks inside the area',
    },
  ],
  [
    'Shots outsidebox',
    {
      pt: 'chutes fora da área',
      fr: 'coups de pied en dehors de la zone',
      es: 'patadas fuera del área',
      en: 'kicks outside the area',
    },
  ],
  ['Crosses', { pt: 'cruzamentos', fr: 'intersections', es: 'intersecciones', en: 'intersections' }],
  ['Dribbles', { pt: 'dribles', fr: 'dribbles', es: 'dribla', en: 'dribbles' }],
  [
    'expected_goals',
    {
      pt: 'chances claras de gol',
      fr: 'occasions de buts claires',
      es: 'oportunidades claras de gol',
      en: 'clear goal chances',
    },
  ],
  ['Interceptions', { pt: 'interceptação', fr: 'interception', es: 'intercepción', en: 'interception' }],
];

/** The labels of the statistics tab, by "type" → "developer_name". */
const STATISTICS_BY_CODE: Rows = [
  ['CORNERS', { pt: 'escanteios', fr: 'corners', es: 'saques de esquina', en: 'corners' }],
  ['SHOTS_OFF_TARGET', { pt: 'chutes pra fora', fr: 'expulse', es: 'echa a patadas', en: 'kicks out' }],
  ['SHOTS_TOTAL', { pt: 'total de chutes', fr: 'tirs', es: 'tiros totales', en: 'total shots' }],
  [
    'ATTACKS',
    { pt: 'chegada ao ataque', fr: "arrivée à l'attaque", es: 'llegada al ataque', en: 'arrival at the attack' },
  ],
  [
    'DANGEROUS_ATTACKS',
    { pt: 'chegada perigosa', fr: 'arrivée dangereuse', es: 'llegada peligrosa', en: 'dangerous arrival' },
  ],
  [
    'BALL_POSSESSION',
    { pt: 'posse de bola %', fr: '% de possession de balle', es: '% de posesión del balón', en: 'ball possession %' },
  ],
  ['BALL_SAFE', { pt: 'recuo de bola', fr: 'recul de la balle', es: 'retroceso de la pelota', en: 'ball recoil' }],
  ['PENALTIES', { pt: 'pênaltis', fr: 'penalties', es: 'penaltis', en: 'penalties' }],
  [
    'SHOTS_INSIDEBOX',
    {
      pt: 'chutes dentro da área',
      fr: "coups de pied à l'intérieur de la zone",
      es: 'patadas dentro del área',
      en: 'kicks inside the area',
    },
  ],
  [
    'SHOTS_OUTSIDEBOX',
    {
      pt: 'chutes fora da área',
      fr: 'coups de pied en dehors de la zone',
      es: 'patadas fuera del área',
      en: 'kicks outside the area',
    },
  ],
  ['OFFSIDES', { pt: 'impedimentos', fr: 'hors-jeu', es: 'fueras de juego', en: 'offsides' }],
  ['GOALS', { pt: 'gols marcados', fr: 'buts marqués', es: 'goles marcados', en: 'goals scored' }],
  ['GOAL_KICKS', { pt: 'chutes à gol', fr: 'coups de pied de but', es: 'saques de portería', en: 'goal kicks' }],
  [
    'GOAL_ATTEMPTS',
    { pt: 'tentativas de gols', fr: "tentatives d'objectif", es: 'intentos de gol', en: 'goal attempts' },
  ],
  ['FREE_KICKS', { pt: 'tiro de metas', fr: 'tir au but', es: 'tiro a puerta', en: 'goal shooting' }],
  ['FOULS', { pt: 'faltas', fr: 'fautes', es: 'faltas', en: 'fouls' }],
  [
    'SAVES',
    { pt: 'defesas goleiro', fr: 'défenses du gardien', es: 'defensas del portero', en: 'goalkeeper defences' },
  ],
  [
    'SHOTS_BLOCKED',
    { pt: 'chutes bloqueados', fr: 'coups de pied bloqués', es: 'patadas bloqueadas', en: 'kicks blocked' },
  ],
  ['SUBSTITUTIONS', { pt: 'substituições', fr: 'remplacements', es: 'sustituciones', en: 'substitutions' }],
  ['THROWINS', { pt: 'lateral', fr: 'côté', es: 'lado', en: 'side' }],
  ['HEADERS', { pt: 'cabeceio', fr: 'header', es: 'cabecera', en: 'header' }],
  ['SUCCESSFUL_HEADERS', { pt: 'ganhou cabeceio', fr: 'titre gagné', es: 'encabezado ganado', en: 'heading won' }],
  [
    'SUCCESSFUL_INTERCEPTIONS',
    {
      pt: 'interceptações certas',
      fr: 'interceptions droites',
      es: 'intersecciones a la derecha',
      en: 'right intercepts',
    },
  ],
  ['DUELS_WON', { pt: 'divididas vencidas', fr: 'dettes en souffrance', es: 'deudas vencidas', en: 'debts overdue' }],
  [
    'CHALLENGES',
    { pt: 'tentativa de drible', fr: 'tentative de dribble', es: 'intento de regate', en: 'dribble attempt' },
  ],
  ['ASSISTS', { pt: 'assistências', fr: 'passes décisives', es: 'asistencias', en: 'assists' }],
  ['INJURIES', { pt: 'jogador lesionado', fr: 'joueur blessé', es: 'jugador lesionado', en: 'injured player' }],
  ['INTERCEPTIONS', { pt: 'interceptação', fr: 'interception', es: 'intercepción', en: 'interception' }],
  ['KEY_PASSES', { pt: 'enfiada de bola', fr: 'lancer la balle', es: 'bola de lanzamiento', en: 'pitch ball' }],
  ['PASSES', { pt: 'passes', fr: 'passes', es: 'pases', en: 'passes' }],
  ['REDCARDS', { pt: 'cartões vermelho', fr: 'cartons rouges', es: 'tarjetas rojas', en: 'red cards' }],
  ['YELLOWCARDS', { pt: 'cartões amarelo', fr: 'cartons jaunes', es: 'tarjetas amarillas', en: 'yellow cards' }],
  ['SHOTS_ON_TARGET', { pt: 'chutes à gol', fr: 'tirs cadrés', es: 'tiros a puerta', en: 'shots on target' }],
  [
    'SUCCESSFUL_PASSES',
    { pt: 'passes certos', fr: 'passes réussies', es: 'pases completados', en: 'successful passes' },
  ],
  [
    'SUCCESSFUL_PASSES_PERCENTAGE',
    { pt: 'passes certos %', fr: 'passes réussies %', es: 'pases completados %', en: 'pass accuracy %' },
  ],
  [
    'TACKLES',
    { pt: 'partiu mano à mano', fr: 'partiu mano a mano', es: 'partiu mano a mano', en: 'partiu mano a mano' },
  ],
  ['TOTAL_CROSSES', { pt: 'cruzamentos', fr: 'intersections', es: 'intersecciones', en: 'intersections' }],
  // The two zero-width spaces in the Spanish label are part of it (a place to break the long line).
  [
    'YELLOWRED_CARDS',
    {
      pt: 'jogadores expulso 2 amarelos',
      fr: 'joueurs expulsés 2 jaunes',
      es: 'jugadores expulsados \u200B\u200B2 amarillas',
      en: 'players expelled 2 yellow',
    },
  ],
];

/**
 * The position keys are in capitals and "end of extension" is in lower case; both must stay that
 * way, as "Goalkeeper" or "End of extension" would miss and come back untranslated. The position
 * words are in lower case in all four languages and reach the caller like that: nothing here
 * changes capitals, unlike the month and weekday names of DatasFutebol, which are put in capitals
 * after the lookup. A view that wants a capital first letter has to make it itself.
 */
const POSITIONS_AND_TERMS: Rows = [
  ['DEFENDER', { pt: 'defesa', fr: 'défense', es: 'defensa', en: 'defense' }],
  ['MIDFIELDER', { pt: 'meio de campo', fr: 'milieu de terrain', es: 'centro del campo', en: 'midfield' }],
  ['ATTACKER', { pt: 'atacante', fr: 'attaquant', es: 'atacante', en: 'attacker' }],
  ['GOALKEEPER', { pt: 'goleiro', fr: 'gardien de but', es: 'portero', en: 'goalkeeper' }],
  [
    'end of extension',
    { pt: 'fim da prorrogação', fr: 'fim da prorrogação', es: 'fim da prorrogação', en: 'fim da prorrogação' },
  ],
];

/**
 * League names as the service writes them, in capitals: the divisions are accented in Portuguese
 * and kept as they stand elsewhere; the women's league is named in each language.
 */
const LEAGUES: Rows = [
  ['SERIE A', { pt: 'Série A', fr: 'SERIE A', es: 'SERIE A', en: 'SERIE A' }],
  ['SERIE B', { pt: 'Série B', fr: 'SERIE B', es: 'SERIE B', en: 'SERIE B' }],
  ['SERIE C', { pt: 'Série C', fr: 'SERIE C', es: 'SERIE C', en: 'SERIE C' }],
  ['SERIE D', { pt: 'Série D', fr: 'SERIE D', es: 'SERIE D', en: 'SERIE D' }],
  [
    'BRASILEIRO WOMEN',
    {
      pt: 'Brasileiro Feminino',
      fr: 'Championnat brésilien féminin',
      es: 'Brasileño Femenino',
      en: "Brazilian Women's League",
    },
  ],
];

/**
 * Merges the tables in the order written. A Map built from pairs keeps one entry per key and lets
 * the later pair replace the earlier one without any error, so a league row repeating a statistics
 * key would silently take over its words. At present no key repeats: 20 stages and rounds, 25
 * display names, 38 codes, 5 positions and terms and 5 leagues give 93 entries, the number the
 * test expects, and adding a row means raising it there. This constant has to stand below the
 * tables, which cannot be read before they are initialised, and above the class, whose `size` is
 * taken from it once as the class is defined.
 */
const TERMS: ReadonlyMap<string, Localized> = new Map([
  ...STAGES_AND_ROUNDS,
  ...STATISTICS_BY_DISPLAY_NAME,
  ...STATISTICS_BY_CODE,
  ...POSITIONS_AND_TERMS,
  ...LEAGUES,
]);

// biome-ignore lint/complexity/noStaticOnlyClass: views address the vocabulary by its class name
export class TraducoesFutebol {
  /** The number of terms that have words of their own. */
  static readonly size = TERMS.size;

  /** The words for a term in the active language; a term without a row is shown as it stands. */
  static traducaoTexto(term: string, l10n: AppLocalizations): string {
    // The term is looked up as received, with no trimming and no change of capitals, so "SERIE A "
    // with a trailing blank is a different term from "SERIE A". Using a Map rather than a plain
    // object matters for odd input: "constructor" or "__proto__" would find an inherited member on
    // an object, whereas here they are simply unknown.
    const words = TERMS.get(term);
    // The fallback is the term itself and not the empty text, the opposite of StatusJogoFutebol,
    // where an unknown code shows nothing. An empty term has no row and so stays empty. With a row
    // found, `pick` chooses by the language of `l10n`: "Corner Kicks" gives "escanteios" with the
    // Portuguese texts and "corners" with the English ones. A language the app does not speak
    // needs no case here, since `lookupAppLocalizations` already answers it with the English
    // texts; "de" therefore turns "Semi-finals" into "Semi-Finals".
    return words === undefined ? term : pick(l10n, words);
  }
}
