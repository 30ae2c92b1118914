/*
 * Feeds the round-list loader stubbed answers and checks which it passes on, reads as empty or
 * refuses. Each test installs its answer before the call, because the loader takes no service
 * argument. A missing or null list counts as no rounds, while a malformed one rejects.
 */
import { describe, expect, it } from 'vitest';
import { GetJogosRodadas } from './GetJogosRodadas';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

/**
 * Names fall from 14 to 1 and the month wraps back to 01 at i = 9, so sorting by name or date
 * would break the equality below.
 */
const rounds = Array.from({ length: 14 }, (_, i) => ({
  name: String(14 - i),
  fixtures: [{ id: i, starting_at: `2024-0${(i % 9) + 1}-01 16:00:00` }],
}));

describe('GetJogosRodadas.getJogosRodadas', () => {
  it("gives the round records in the service's order, untouched", async () => {
    const service = fakeDataService(jsonAnswer({ data: rounds }));
    await expect(GetJogosRodadas.getJogosRodadas(660, 23456)).resolves.toEqual(rounds);
    expect(service.addresses[0]).toContain('/v3/football/rounds/seasons/23456?include=fixtures.scores;');
  });

  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { message: 'Unauthenticated.' }],
    ['only the no-result message', { message: 'No result(s) found' }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosRodadas.getJogosRodadas(660, 23456)).resolves.toEqual([]);
  });

  it.each([
    ['"data" that is not a list', { data: { name: '1' } }],
    ['a round that is not a record', { data: [rounds[0], 'round 2'] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosRodadas.getJogosRodadas(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
