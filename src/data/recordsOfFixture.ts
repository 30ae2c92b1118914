import { at, isList, isObject, type JsonObject } from '../vocabulary/json';
import { fail } from './loaderSteps';

/**
 * The records of one included list of a fixture answer ("data"."events", "data"."statistics"). The
 * answer must hold that list; elements that are not records are left out (see the tab loads).
 */
export function recordsOfFixture(answer: JsonObject, list: string): JsonObject[] {
  const value = at(answer, 'data', list);
  if (!isList(value)) fail(`the fixture answer has no "${list}" list`);
  return value.filter(isObject);
}
