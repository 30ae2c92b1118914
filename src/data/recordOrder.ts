import { at, type JsonObject } from '../vocabulary/json';
import { compareText, fail } from './loaderSteps';

// Kept apart from the loader steps: only the lists' loaders order records, and the home's round
// lookup, which comes with the first download, needs none of it.

/**
 * A new list of the records in the order of their keys; equal keys keep their order. Every record
 * must have a key: `key` answers `undefined` for one that has none, and the load fails.
 */
export function sortedBy<K>(
  records: readonly JsonObject[],
  key: (record: JsonObject) => K | undefined,
  compare: (a: K, b: K) => number,
  what: string,
): JsonObject[] {
  const keyed = records.map((record, index) => {
    const value = key(record);
    if (value === undefined) fail(`${what}: a record has no sort key`);
    return { record, value, index };
  });
  keyed.sort((a, b) => compare(a.value, b.value) || a.index - b.index);
  return keyed.map((entry) => entry.record);
}

/** The text at a path, or `undefined` when it is missing or not text. */
export function textKey(...path: string[]): (record: JsonObject) => string | undefined {
  return (record) => {
    const value = at(record, ...path);
    return typeof value === 'string' ? value : undefined;
  };
}

/** The integer at a path, or `undefined` when it is missing or not an integer. */
export function intKey(...path: string[]): (record: JsonObject) => number | undefined {
  return (record) => {
    const value = at(record, ...path);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  };
}

/**
 * Fixtures in kick-off order. "starting_at" is written "yyyy-MM-dd HH:mm:ss" in one zone, so text
 * order is time order; a fixture without it cannot be placed and fails the load.
 */
export function inKickOffOrder(fixtures: readonly JsonObject[]): JsonObject[] {
  return sortedBy(fixtures, textKey('starting_at'), compareText, 'fixtures');
}
