import type { HttpAnswer } from '../platform/http';
import { isList, isObject, type Json, type JsonObject } from '../vocabulary/json';

/**
 * The steps every loader is made of: the league check, the one request, decoding the body, reading
 * the lists of records out of it and sorting them. A loader completes with its result, with `null`
 * for a league the app does not serve (and then sends nothing), or rejects with a `LoadFailure`
 * when the answer cannot be read the way the loader needs.
 */

/** The only league whose data the app shows. */
export const SERVED_LEAGUE = 660;

export function isServedLeague(leagueId: number): boolean {
  return leagueId === SERVED_LEAGUE;
}

/** A load that failed because the answer was not what the loader can use. */
export class LoadFailure extends Error {
  override name = 'LoadFailure';
}

export function fail(reason: string): never {
  throw new LoadFailure(reason);
}

/** The body as a JSON object; an empty body, other JSON or no JSON at all fails the load. */
export function decodeBody(answer: HttpAnswer): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer.body);
  } catch {
    fail(`answer ${answer.status} is not JSON`);
  }
  if (!isObject(decoded)) fail(`answer ${answer.status} is not a JSON object`);
  return decoded;
}

/**
 * League check, request, decoding: the skeleton of every loader. `read` turns the decoded answer
 * into the result and throws (through `fail`) when it cannot.
 */
export async function loadForLeague<T>(
  leagueId: number,
  request: () => Promise<HttpAnswer>,
  read: (answer: JsonObject) => T,
): Promise<T | null> {
  if (!isServedLeague(leagueId)) return null;
  const answer = await request();
  return read(decodeBody(answer));
}

/** A list whose elements are all objects; anything else fails the load. */
export function recordList(value: Json | undefined, what: string): JsonObject[] {
  if (!isList(value)) fail(`${what} is not a list`);
  const records: JsonObject[] = [];
  for (const element of value) {
    if (!isObject(element)) fail(`${what} holds something that is not a record`);
    records.push(element);
  }
  return records;
}

/** "data" as a list of records, where an answer without "data" (or with null) means an empty list. */
export function optionalDataList(answer: JsonObject, what: string): JsonObject[] {
  const data = answer.data;
  return data === undefined || data === null ? [] : recordList(data, what);
}

/** Compares texts by UTF-16 code units: capitals before small letters, accented letters last. */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
