import type { Json } from '../vocabulary/json';
import { loadKnockoutStage } from './loadKnockoutStage';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosQuartas {
  /** The fixtures of the quarter-finals, in kick-off order; `null` for another league. */
  static getJogosQuartas(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadKnockoutStage(leagueId, seasonId, 'Quarter-finals', 'append');
  }
}
