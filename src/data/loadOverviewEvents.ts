import type { Json } from '../vocabulary/json';
import { APIQuelmar } from './APIQuelmar';
import { decodeBody } from './loaderSteps';
import { intKey, sortedBy } from './recordOrder';
import { recordsOfFixture } from './recordsOfFixture';

const minute = intKey('minute');

/**
 * The match events in minute order, for the overview tab. An event that is not a record or has no
 * minute is left out rather than failing the load: the tab does not load again while it is shown,
 * so one unreadable event would otherwise leave it waiting for good.
 */
export async function loadOverviewEvents(fixtureId: number): Promise<Json[]> {
  const answer = decodeBody(await APIQuelmar.getVisaoGeral(String(fixtureId)));
  const events = recordsOfFixture(answer, 'events').filter((event) => minute(event) !== undefined);
  return sortedBy(events, minute, (a, b) => a - b, 'events');
}

/** Names the events answer kept on the device for a fixture. */
export function overviewEventsKey(fixtureId: number) {
  return ['events', fixtureId] as const;
}
