import { describe, expect, it } from 'vitest';
import { fakeDataService, jsonAnswer } from './fakeDataService';
import { GetDadosScout } from './GetDadosScout';
import { LoadFailure } from './loaderSteps';

describe('GetDadosScout.getDadosScout', () => {
  it('gives a list holding the fixture, asked for by its identifier', async () => {
    const fixture = { id: 19135003, starting_at: '2024-05-12 16:00:00', round: { name: '3' } };
    const service = fakeDataService(jsonAnswer({ data: fixture }));
    await expect(GetDadosScout.getDadosScout(660, 19135003)).resolves.toEqual([fixture]);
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

  it.each([
    ['"data" that is a list', { data: [{ id: 1 }] }],
    ['"data" that is text', { data: 'fixture' }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetDadosScout.getDadosScout(660, 1)).rejects.toBeInstanceOf(LoadFailure);
  });

  it.each([-1, 1.5, Number.NaN])('rejects the fixture identifier %d without asking', async (fixtureId) => {
    const service = fakeDataService(jsonAnswer({ data: {} }));
    await expect(GetDadosScout.getDadosScout(660, fixtureId)).rejects.toThrow();
    expect(service.addresses).toEqual([]);
  });
});
