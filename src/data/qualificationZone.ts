import { isServedLeague } from './loaderSteps';

/** How many places of each group go through to the final phase. */
const qualifyingPlaces = 4;

/** Whether the row at this index of its sorted group is in the qualification zone (served league only). */
export function qualifiesForFinalPhase(leagueId: number, index: number): boolean {
  return isServedLeague(leagueId) && Number.isInteger(index) && index >= 0 && index < qualifyingPlaces;
}

/** The legend line under the standings that explains the zone's mark. */
export const QUALIFICATION_LEGEND = ' - Zona de classificados para fase final.';
