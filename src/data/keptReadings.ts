import { isList, isObject, type Json } from '../vocabulary/json';
import { scorersInOrder } from './GetArtilheiros';
import { GROUP_COUNT, groupInOrder } from './GetTabela';
import { clubsInOrder } from './GetTimes';
import { fail, recordList } from './loaderSteps';
import { eventsInOrder } from './loadOverviewEvents';
import { statisticsOf } from './loadStatistics';
import { inKickOffOrder } from './recordOrder';

/**
 * How a screen's kept answer is read back: by the reading its loader gives a fresh answer, so a
 * kept entry that a fresh answer could not have produced (damaged, or written by other code) fails
 * here, through `fail`, and is dropped, instead of reaching the screen. Each reading is named by
 * the first part of the screen's keep key.
 */
export type KeptReading = (value: unknown, at: number, now: number) => unknown;

/** No match lasts longer, extra time and shoot-out included: an older list of live matches is not true any more. */
export const LIVE_LIST_HOLDS_MS = 3 * 60 * 60 * 1000;

const fixtures = (value: unknown) => inKickOffOrder(recordList(value as Json, 'kept fixtures'));

/** The included lists of the detail's tabs leave out what is not a record, as their loads do. */
function includedRecords(value: unknown, what: string) {
  if (!isList(value)) fail(`${what} is not a list`);
  return value.filter(isObject);
}

const readings: Readonly<Record<string, KeptReading>> = {
  today: fixtures,
  tomorrow: fixtures,
  club: fixtures,
  stage: fixtures,
  live(value, at, now) {
    if (Math.abs(now - at) > LIVE_LIST_HOLDS_MS) fail('the kept live matches are over by now');
    return fixtures(value);
  },
  rounds: (value) => recordList(value as Json, 'kept rounds'),
  clubs: (value) => clubsInOrder(recordList(value as Json, 'kept clubs')),
  scorers: (value) => scorersInOrder(recordList(value as Json, 'kept top scorers')),
  standings(value) {
    if (!isList(value) || value.length !== GROUP_COUNT) fail('the kept standings are not the groups');
    return value.map((rows) => groupInOrder(recordList(rows, 'kept standings')));
  },
  match(value) {
    const records = recordList(value as Json, 'kept match');
    if (records.length > 1) fail('the kept match is more than one');
    return records;
  },
  tie(value) {
    // A knockout fixture with its stage and tie, as its load hands it on.
    if (!isObject(value)) fail('the kept tie is not a fixture');
    return value;
  },
  events: (value) => eventsInOrder(includedRecords(value, 'kept events')),
  statistics: (value) => statisticsOf(includedRecords(isObject(value) ? value.all : undefined, 'kept statistics')),
};

/**
 * The kept answer of the screen whose keep key begins with `kind`, read as its loader reads a
 * fresh one; throws when it cannot be drawn (or no reading is known for `kind`).
 */
export function readKept(kind: string, value: unknown, at: number, now: number): unknown {
  const reading = Object.hasOwn(readings, kind) ? readings[kind] : undefined;
  if (reading === undefined) fail(`no reading for kept answers of "${kind}"`);
  return reading(value, at, now);
}
