import type { ReactElement } from 'react';
import { isServedLeague } from '../data/loaderSteps';
import { PositionCell } from './PositionCell';

// biome-ignore lint/complexity/noStaticOnlyClass: the standings rows ask for their first cell as `GetClassificacaoAcesso.getClassificacaoAcesso`.
export class GetClassificacaoAcesso {
  /**
   * The position cell of the row at this zero-based index of its sorted group: the qualification bar
   * and the place. Nothing for a league the app does not serve, so the row's first cell stays empty.
   */
  static getClassificacaoAcesso(leagueId: number, index: number): ReactElement | null {
    if (!isServedLeague(leagueId)) return null;
    return <PositionCell leagueId={leagueId} index={index} />;
  }
}
