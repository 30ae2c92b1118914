import type { Json, JsonObject } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { decodeBody } from './loaderSteps';
import { intKey, sortedBy } from './recordOrder';
import { recordsOfFixture } from './recordsOfFixture';

const minute = intKey('minute');

/** Events in minute order; one without a minute is left out. */
export function eventsInOrder(events: readonly JsonObject[]): JsonObject[] {
  return sortedBy(
    events.filter((event) => minute(event) !== undefined),
    minute,
    (a, b) => a - b,
    'events',
  );
}

/**
 * The match events in minute order, for the overview tab. An event that is not a record or has no
 * minute is left out rather than failing the load: the tab does not load again while it is shown,
 * so one unreadable event would otherwise leave it waiting for good.
 */
export async function loadOverviewEvents(fixtureId: number): Promise<Json[]> {
  const answer = decodeBody(await APIQuelmar.getVisaoGeral(String(fixtureId)));
  return eventsInOrder(recordsOfFixture(answer, 'events'));
}

/** Names the events answer kept on the device for a fixture. */
export function overviewEventsKey(fixtureId: number) {
  return ['events', fixtureId] as const;
}
