import { GetRodadas } from './GetRodadas';
import { isServedLeague } from './loaderSteps';

// biome-ignore lint/complexity/noStaticOnlyClass: the home screen calls `GetRodada.getRodada`.
export class GetRodada {
  /**
   * The current round, 1 by default (also for another league, without a request). Rejects when the
   * round list could not be read, so the caller keeps the round it had.
   */
  static async getRodada(leagueId: number, seasonId: number): Promise<number> {
    if (!isServedLeague(leagueId)) return 1;
    return (await GetRodadas.getRodadas(leagueId, seasonId)) ?? 1;
  }
}
