/*
 * Exercises the match header loader, which wraps a single fixture record in a one-element list.
 * Missing or null data and the service's no-result message all come out as an empty list. Other
 * shapes reject with `LoadFailure`, and an unusable identifier rejects before a request goes out.
 */
import { describe, expect, it } from 'vitest';
import { GetDadosScout } from './GetDadosScout';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

/** The service's answer, as sent, for a fixture it does not know. */
const NO_RESULT_BODY =
  '{"data": [], "message": "No result(s) found matching your request. Either the query did not return any results or you don\'t have access to it via your current subscription."}';

describe('GetDadosScout.getDadosScout', () => {
  it('gives a list holding the fixture, asked for by its identifier', async () => {
    const fixture = { id: 19135003, starting_at: '2024-05-12 16:00:00', round: { name: '3' } };
    const service = fakeDataService(jsonAnswer({ data: fixture }));
    await expect(GetDadosScout.getDadosScout(660, 19135003)).resolves.toEqual([fixture]);
    // The match stops at `timezone=` because the value after it comes from `Timezone` and is not
    // fixed by this test.
    expect(service.addresses[0]).toContain(
      '/v3/football/fixtures/19135003?include=scores;participants;state.type;periods.type;round;venue;tvStations&timezone=',
    );
  });

  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { message: 'Unauthenticated.' }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetDadosScout.getDadosScout(660, 1)).resolves.toEqual([]);
  });

  it('reads the no-result answer for an unknown fixture as no record', async () => {
    // The body is passed as raw text because the loader compares the whole message for equality.
    // Its "data" is an empty list, which with any other message fails, as the next group shows.
    fakeDataService({ status: 200, body: NO_RESULT_BODY });
    await expect(GetDadosScout.getDadosScout(660, 19135003)).resolves.toEqual([]);
  });

  it.each([
    ['"data" that is a list', { data: [{ id: 1 }] }],
    ['an empty "data" list with another message', { data: [], message: 'Something else.' }],
    ['"data" that is text', { data: 'fixture' }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetDadosScout.getDadosScout(660, 1)).rejects.toBeInstanceOf(LoadFailure);
  });

  // These are all valid `number` values, so the compiler lets them through, and `String` makes
  // them "-1", "1.5" and "NaN". The empty address list proves that the refusal comes before
  // sending. The error type is left open.
  it.each([-1, 1.5, Number.NaN])('rejects the fixture identifier %d without asking', async (fixtureId) => {
    const service = fakeDataService(jsonAnswer({ data: {} }));
    await expect(GetDadosScout.getDadosScout(660, fixtureId)).rejects.toThrow();
    expect(service.addresses).toEqual([]);
  });
});
