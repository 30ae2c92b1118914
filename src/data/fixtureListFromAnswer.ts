import type { JsonObject } from '../vocabulary/json';
import { fail, recordList } from './loaderSteps';
import { inKickOffOrder } from './recordOrder';

/** What the data service answers instead of "data" when a query finds nothing. */
export const NO_RESULT_MESSAGE =
  "No result(s) found matching your request. Either the query did not return any results or you don't have access to it via your current subscription.";

/**
 * The fixtures of a day or live answer, in kick-off order. The no-result message is an empty day;
 * an answer with neither it nor a "data" list is an error answer (an expired token, a limit reached)
 * and fails the load, so the screen keeps what it showed.
 */
export function fixtureListFromAnswer(answer: JsonObject): JsonObject[] {
  if (answer.message === NO_RESULT_MESSAGE) return [];
  if (answer.data === undefined || answer.data === null) fail('the fixture answer has no "data"');
  return inKickOffOrder(recordList(answer.data, 'fixtures'));
}
