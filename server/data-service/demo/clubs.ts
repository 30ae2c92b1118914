/*
 * Builds the demo season's clubs, each with colours, crest initials, a strength and a squad of 18,
 * from a fixed table of ids and names. Nothing is stored between calls: every value comes from
 * seeded generators, so the same seed gives the same clubs. Each club has two generators, one
 * seeded by its id for the colours and one that also takes the season seed for strength and player
 * names. Draws are consumed in order, so adding or moving one changes the values drawn after it.
 */
import { random, seedFrom } from './prng';

/**
 * The 64 clubs of the demo season: clubs of the app's name table whose names end in a Brazilian
 * state code, with the identifiers the table gives them, so the app's own name and crest lookups
 * agree with what the service sends.
 */
export const demoClubNames: readonly (readonly [number, string])[] = [
  [265327, 'Maguary PE'],
  [6325, 'América MG'],
  [3427, 'Atlético MG'],
  [3432, 'Athlético PR'],
  [8331, 'Atlético GO'],
  [104, 'Botafogo SP'],
  [11941, 'Vila Nova GO'],
  [5457, 'Altos PI'],
  [6425, 'Aparecidense GO'],
  [12180, 'Confiança SE'],
  [238918, 'Amazonas AM'],
  [7679, 'América RN'],
  [6013, 'Ypiranga RS'],
  [7740, 'Botafogo PB'],
  [6304, 'Brusque SC'],
  [11550, 'Remo PA'],
  [3847, 'CSA AL'],
  [6350, 'São José RS'],
  [9804, 'Figueirense SC'],
  [30193, 'Floresta CE'],
  [30117, 'Manaus AM'],
  [12157, 'Náutico PE'],
  [14710, 'Operário PR'],
  [3478, 'Paysandu PA'],
  [238997, 'Pouso Alegre MG'],
  [6276, 'São Bernardo SP'],
  [11642, 'Volta redonda RJ'],
  [9175, 'Nova Iguaçú RJ'],
  [8180, 'Resende RJ'],
  [7469, 'Portuguesa RJ'],
  [58081, 'Humaitá AC'],
  [30094, 'São Francisco AC'],
  [12217, 'ASA AL'],
  [260330, 'Cruzeiro AL'],
  [7663, 'Trem AP'],
  [9221, 'Princesa AM'],
  [9964, 'Nacional AM'],
  [8649, 'Jacuipense BA'],
  [14917, 'Atlético BA'],
  [5514, 'Bahia de Feira BA'],
  [30271, 'Caucaia CE'],
  [8131, 'Ferroviário CE'],
  [30278, 'Iguatú CE'],
  [14730, 'Atlético CE'],
  [148840, 'Pacajús CE'],
  [14684, 'Brasiliense DF'],
  [7573, 'Ceilandia DF'],
  [14825, 'Real Noroeste ES'],
  [12317, 'Vitória ES'],
  [12424, 'Iporá GO'],
  [3579, 'Anápolis GO'],
  [4300, 'CRAC GO'],
  [14788, 'Cordino MA'],
  [10386, 'Maranhão MA'],
  [14968, 'União MT'],
  [30399, 'Operário MT'],
  [9938, 'Operário MS'],
  [234948, 'Athletic MG'],
  [7638, 'Democrata GV MG'],
  [35517, 'Patrocinense MG'],
  [12249, 'Águia de Marabá PA'],
  [14895, 'Tuna Luso PA'],
  [11986, 'Campinense PB'],
  [14904, 'Nacional PB'],
];

export type Position = 'GK' | 'DF' | 'MF' | 'FW';

/**
 * Ids and shirt numbers both follow the position in the lineup, so starters wear 1 to 11 and the
 * bench 12 to 18.
 */
export interface Player {
  readonly id: number;
  readonly name: string;
  readonly number: number;
  readonly position: Position;
  readonly clubId: number;
}

export interface Club {
  readonly id: number;
  readonly name: string;
  /** Up to three letters for the crest and short_code. */
  readonly initials: string;
  /** Two colours as "#rrggbb", derived from the id. */
  readonly colours: readonly [string, string];
  /** Relative strength, about 0.7 to 1.4. */
  readonly strength: number;
  /** 11 starters then 7 on the bench. */
  readonly players: readonly Player[];
}

const firstNames = [
  'Rafael',
  'Lucas',
  'Gabriel',
  'Mateus',
  'Pedro',
  'Thiago',
  'Bruno',
  'Diego',
  'Felipe',
  'Gustavo',
  'André',
  'João',
  'Vitor',
  'Caio',
  'Leandro',
  'Rodrigo',
  'Marcelo',
  'Danilo',
  'Igor',
  'Wesley',
  'Renan',
  'Everton',
  'Samuel',
  'Henrique',
  'Otávio',
  'Luan',
  'Matheus',
  'Alisson',
  'Fábio',
  'Júlio',
  'Ramon',
  'Wellington',
];
const surnames = [
  'Silva',
  'Santos',
  'Oliveira',
  'Souza',
  'Lima',
  'Pereira',
  'Costa',
  'Ferreira',
  'Almeida',
  'Ribeiro',
  'Carvalho',
  'Gomes',
  'Martins',
  'Araújo',
  'Barbosa',
  'Rocha',
  'Dias',
  'Nascimento',
  'Moreira',
  'Cardoso',
  'Teixeira',
  'Correia',
  'Mendes',
  'Freitas',
  'Batista',
  'Monteiro',
  'Vieira',
  'Pinto',
  'Macedo',
  'Farias',
];
/**
 * The order carries meaning: the first eleven entries are a 4-3-3 with its goalkeeper, the other
 * seven the bench. Moving an entry changes which shirt number and player id go with a position.
 */
const lineup: readonly Position[] = [
  'GK',
  'DF',
  'DF',
  'DF',
  'DF',
  'MF',
  'MF',
  'MF',
  'FW',
  'FW',
  'FW',
  'GK',
  'DF',
  'DF',
  'MF',
  'MF',
  'FW',
  'FW',
];

/**
 * Takes two draws, hue then saturation; the caller fixes the lightness, which decides how dark the
 * colour is.
 */
function colour(rng: ReturnType<typeof random>, lightness: number): string {
  const hue = rng.int(0, 359);
  return hsl(hue, rng.int(55, 85), lightness);
}

/**
 * Converts hue in degrees and saturation and lightness in percent to hex. The offsets 0, 8 and 4
 * turn the same curve into red, green and blue: for 0, 100, 50 the spread a is 0.5, f(0) gives 1
 * and the others 0, hence "#ff0000".
 */
function hsl(h: number, s: number, l: number): string {
  const a = (s / 100) * Math.min(l / 100, 1 - l / 100);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const c = l / 100 - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    // Padding keeps each channel at two digits, so 5 becomes "05" and the result stays seven
    // characters long.
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

/**
 * Drops the state code and small linking words, then takes three letters of a single remaining
 * word or the first letter of each: "Altos PI" gives "ALT", "Bahia de Feira BA" gives "BF".
 */
function initialsOf(name: string): string {
  const words = name.split(' ').filter((w) => w.length > 0);
  // A one-word name keeps its word, since removing it would leave nothing to abbreviate.
  const state = words.length > 1 ? words.pop() : undefined;
  const main = words.filter((w) => !['de', 'da', 'do'].includes(w.toLowerCase()));
  const letters = main.length === 1 ? (main[0] ?? '').slice(0, 3) : main.map((w) => w[0]).join('');
  // If only linking words were left, the state code stands in, and "?" covers an empty name.
  return (letters.length > 0 ? letters : (state ?? '?')).slice(0, 3).toUpperCase();
}

function makeClub(id: number, name: string, seed: number): Club {
  // Colours and strength depend on the id only, so a club looks the same in every season.
  const looks = random(seedFrom('club', id));
  // The first colour is dark (lightness 28 to 45) and the second white or pale (80), so the pair
  // contrasts.
  const colours: [string, string] = [
    colour(looks, looks.int(28, 45)),
    looks.chance(0.5) ? '#ffffff' : colour(looks, 80),
  ];
  const rng = random(seedFrom(seed, 'squad', id));
  // Strength is drawn before the names and varies with the season seed; a draw of 0.5 gives 1.05.
  const strength = 0.7 + rng.next() * 0.7;
  const used = new Set<string>();
  const players: Player[] = lineup.map((position, i) => {
    let full = '';
    // Redraws until the name is new within this club; other clubs may repeat it. The 32 first
    // names and 30 surnames give 960 pairs for 18 players, and the lineup must stay below that for
    // the loop to end.
    do full = `${rng.pick(firstNames)} ${rng.pick(surnames)}`;
    while (used.has(full));
    used.add(full);
    // Club 104 gets player ids 10401 to 10418. Ids stay unique across clubs as long as a squad has
    // fewer than 100 players.
    return { id: id * 100 + i + 1, name: full, number: i + 1, position, clubId: id };
  });
  return { id, name, initials: initialsOf(name), colours, strength, players };
}

/**
 * Clubs come back in table order, and as each one is seeded by its own id, adding a row leaves the
 * others unchanged.
 */
export function demoClubs(seed: number): Club[] {
  return demoClubNames.map(([id, name]) => makeClub(id, name, seed));
}
