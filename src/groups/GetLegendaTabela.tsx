import type { ReactElement } from 'react';
import { isServedLeague } from '../data/loaderSteps';
import { QUALIFICATION_LEGEND } from '../data/qualificationZone';
import styles from './Standings.module.css';

// biome-ignore lint/complexity/noStaticOnlyClass: the group list asks for the legend as `GetLegendaTabela.getLegendaTabela`.
export class GetLegendaTabela {
  /** The line under the tables that explains the green bar; nothing for a league the app does not serve. */
  static getLegendaTabela(leagueId: number): ReactElement | null {
    if (!isServedLeague(leagueId)) return null;
    return (
      <p className={styles.legend}>
        <span className={styles.legendSquare} aria-hidden="true" />
        {QUALIFICATION_LEGEND}
      </p>
    );
  }
}
