/*
 * Checks that the overview tab's events come in minute order, and where the loader draws the line
 * between skipping and failing. A single unusable event is dropped, while an answer without an
 * event list rejects with a LoadFailure.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure } from './loaderSteps';
import { loadOverviewEvents } from './loadOverviewEvents';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

/**
 * The minute is unknown so that null and text can be passed as well.
 */
const event = (minute: unknown, player: string) => ({ minute, player_name: player, type: { name: 'Goal' } });
const players = (list: unknown) => (list as { player_name: string }[]).map((e) => e.player_name);

describe('loadOverviewEvents', () => {
  it('gives the events in minute order, comparing the numbers', async () => {
    // Compared as text, "100" would come before "3"; as numbers it comes last.
    const service = fakeDataService(
      jsonAnswer({ data: { events: [event(90, 'c'), event(3, 'a'), event(45, 'b'), event(100, 'd')] } }),
    );
    expect(players(await loadOverviewEvents(19135003))).toEqual(['a', 'b', 'c', 'd']);
    expect(service.addresses[0]).toContain(
      '/v3/football/fixtures/19135003?include=events.type;events.participant&timezone=',
    );
  });

  // A minute written as the text "5" is not taken as a number, so that event goes too.
  it('leaves out what cannot be placed on the timeline instead of failing', async () => {
    fakeDataService(
      jsonAnswer({ data: { events: [event(20, 'kept'), 'goal', null, event(null, 'no minute'), event('5', 'text')] } }),
    );
    expect(players(await loadOverviewEvents(1))).toEqual(['kept']);
  });

  it('gives an empty list for a match without events', async () => {
    fakeDataService(jsonAnswer({ data: { id: 1, events: [] } }));
    await expect(loadOverviewEvents(1)).resolves.toEqual([]);
  });

  // A missing list is not the same as an empty one: only the latter means a match without events.
  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
    ['no event list', { data: { id: 1 } }],
    ['events that are not a list', { data: { events: {} } }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(loadOverviewEvents(1)).rejects.toBeInstanceOf(LoadFailure);
  });
});
