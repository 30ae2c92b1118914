import type { Json } from '../vocabulary/json';
import { loadKnockoutStage } from './loadKnockoutStage';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosSemi {
  /** The fixtures of the semi-finals, in kick-off order; `null` for another league. */
  static getJogosSemi(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadKnockoutStage(leagueId, seasonId, 'Semi-finals', 'append');
  }
}
