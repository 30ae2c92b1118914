import type { Json } from '../vocabulary/json';
import { loadKnockoutStage } from './loadKnockoutStage';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosPlayoffs {
  /** The fixtures of the playoffs (round of 32), in kick-off order; `null` for another league. */
  static getJogosPlayoffs(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadKnockoutStage(leagueId, seasonId, 'Round of 32', 'append');
  }
}
