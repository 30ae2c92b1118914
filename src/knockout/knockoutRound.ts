import { GetJogosFinal } from '../data/GetJogosFinal';
import { GetJogosOitavas } from '../data/GetJogosOitavas';
import { GetJogosPlayoffs } from '../data/GetJogosPlayoffs';
import { GetJogosQuartas } from '../data/GetJogosQuartas';
import { GetJogosSemi } from '../data/GetJogosSemi';
import type { Json } from '../vocabulary/json';

/** The rounds of the final phase, by the title the final-phase menu hands on. */
export type KnockoutStage = 'PLAYOFFS' | 'OITAVAS' | 'QUARTAS' | 'SEMI-FINAL' | 'FINAL';

export interface KnockoutRound {
  /** The round's fixtures in kick-off order; `null` for a league that is not served. */
  readonly load: (leagueId: number, seasonId: number) => Promise<Json[] | null>;
  /** Ties in the round, which is also the number of matches of each leg. */
  readonly ties: number;
}

const ROUNDS: Readonly<Record<KnockoutStage, KnockoutRound>> = {
  PLAYOFFS: { load: (leagueId, seasonId) => GetJogosPlayoffs.getJogosPlayoffs(leagueId, seasonId), ties: 16 },
  OITAVAS: { load: (leagueId, seasonId) => GetJogosOitavas.getJogosOitavas(leagueId, seasonId), ties: 8 },
  QUARTAS: { load: (leagueId, seasonId) => GetJogosQuartas.getJogosQuartas(leagueId, seasonId), ties: 4 },
  'SEMI-FINAL': { load: (leagueId, seasonId) => GetJogosSemi.getJogosSemi(leagueId, seasonId), ties: 2 },
  FINAL: { load: (leagueId, seasonId) => GetJogosFinal.getJogosFinal(leagueId, seasonId), ties: 1 },
};

/** The round of a title, or `undefined` for a title that names none (exact spelling only). */
export function knockoutRound(stage: string): KnockoutRound | undefined {
  return Object.hasOwn(ROUNDS, stage) ? ROUNDS[stage as KnockoutStage] : undefined;
}

/** Names the answer kept on the device for a final-phase round (a title that names none included). */
export function stageKey(stage: string, leagueId: number, seasonId: number) {
  return ['stage', stage, leagueId, seasonId] as const;
}
