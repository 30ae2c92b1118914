import type { Json } from '../vocabulary/json';
import { loadKnockoutStage } from './loadKnockoutStage';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosOitavas {
  /** The fixtures of the round of 16, in kick-off order; `null` for another league. */
  static getJogosOitavas(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadKnockoutStage(leagueId, seasonId, 'Round of 16', 'append');
  }
}
