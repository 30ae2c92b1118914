import type { HttpAnswer } from '../platform/http';
import { type RequestForm, sendRequest } from './sendRequest';
import { Timezone } from './Timezone';

/**
 * The season's rounds, the one request the home screen makes. It has a module of its own so the
 * first download carries this form and not the table of every other.
 */
export const roundsForm = {
  path: '/v3/football/rounds/seasons/{season}',
  query: [['timezone', '{timezone}']],
} as const satisfies RequestForm;

export function requestRounds(seasonId: number): Promise<HttpAnswer> {
  return sendRequest(roundsForm, { season: String(seasonId), timezone: Timezone.timeZoneUTC() });
}
