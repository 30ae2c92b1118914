/**
 * Stand-ins for knockout places that are not decided yet. The first two places of each group and
 * the winners from the round of 16 on use the identifiers of the app's name table; the third and
 * fourth places and the winners of the round of 32 have no row there and get ids of their own.
 */
export interface PlaceholderTeam {
  readonly id: number;
  readonly name: string;
}

const letters = 'ABCDEFGH';

const firstPlace = [260262, 260266, 260267, 260268, 260269, 260270, 260271, 260272];
const secondPlace = [260273, 260274, 260275, 260276, 260277, 260265, 260264, 260263];
const roundOf16Winner = [260176, 260187, 260188, 260189, 260190, 260191, 260192, 260193];
const quarterFinalWinner = [260284, 260285, 260286, 260287];
const semiFinalWinner = [260165, 260166];

/** The club that ends a group (0 to 7) at a place (1 to 4). */
export function groupPlaceholder(group: number, place: number): PlaceholderTeam {
  const letter = letters[group] ?? '?';
  const name = `${place}º grupo ${letter}`;
  if (place === 1) return { id: firstPlace[group] ?? 0, name };
  if (place === 2) return { id: secondPlace[group] ?? 0, name };
  return { id: 261200 + place * 10 + group, name };
}

/** The winner of a tie (1-based) of a knockout stage (1 = round of 32 ... 4 = semi-finals). */
export function tieWinnerPlaceholder(stage: number, tie: number): PlaceholderTeam {
  switch (stage) {
    case 1:
      return { id: 261300 + tie, name: `Vencedor playoff ${tie}` };
    case 2:
      return { id: roundOf16Winner[tie - 1] ?? 0, name: `Vencedor jogo ${tie}` };
    case 3:
      return { id: quarterFinalWinner[tie - 1] ?? 0, name: `Vencedor Quartas-final ${tie}` };
    default:
      return { id: semiFinalWinner[tie - 1] ?? 0, name: `Vencedor Semi-final ${tie}` };
  }
}
