import type { Json } from '../vocabulary/json';
import { loadKnockoutStage } from './loadKnockoutStage';

// biome-ignore lint/complexity/noStaticOnlyClass: the screens call loaders as `<Loader>.<loader>`.
export class GetJogosFinal {
  /** The fixtures of the final (only the last stage of that name counts), in kick-off order; `null` for another league. */
  static getJogosFinal(leagueId: number, seasonId: number): Promise<Json[] | null> {
    return loadKnockoutStage(leagueId, seasonId, 'Finals', 'lastWins');
  }
}
