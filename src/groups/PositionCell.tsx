import { isServedLeague } from '../data/loaderSteps';
import { qualifiesForFinalPhase } from '../data/qualificationZone';
import styles from './Standings.module.css';

/**
 * The first cell of a standings row: the qualification bar and the place. The place is the row's
 * index in its sorted group plus one, whatever the row's own "position" says. Outside the qualifying
 * places the bar is still there, transparent, so the numbers of all rows line up. Nothing is drawn
 * for a league the app does not serve.
 */
export function PositionCell({ leagueId, index }: { leagueId: number; index: number }) {
  if (!isServedLeague(leagueId)) return null;
  const qualified = qualifiesForFinalPhase(leagueId, index);
  return (
    <span className={styles.position}>
      <span className={styles.bar} data-zone={qualified ? 'qualified' : 'none'} aria-hidden="true" />
      <span className={styles.place}>{index + 1}</span>
      {qualified && <span className={styles.srOnly}>, zona de classificados</span>}
    </span>
  );
}
