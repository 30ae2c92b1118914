/** Where the last current round read for a season is kept on the device. */
export const keptRoundKey = (leagueId: number, seasonId: number) => `round/${leagueId}/${seasonId}`;

/** A kept current round read back as the lookup gives one: a round number; anything else fails. */
export function readKeptRound(value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw new Error('the kept current round is not a round number');
  }
  return value;
}
