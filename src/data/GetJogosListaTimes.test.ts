import { describe, expect, it } from 'vitest';
import { GetJogosListaTimes } from './GetJogosListaTimes';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

const CLUB = 273;
const fixture = (id: number, startingAt: string, participants: unknown) => ({
  id,
  starting_at: startingAt,
  participants,
});
const ids = (list: unknown) => (list as { id: number }[]).map((f) => f.id);

describe('GetJogosListaTimes.getJogosListaTimes', () => {
  it("keeps the club's fixtures, home or away, in kick-off order", async () => {
    const fixtures = [
      fixture(1, '2024-05-20 16:00:00', [{ id: CLUB }, { id: 9 }]),
      fixture(2, '2024-05-01 16:00:00', [{ id: 9 }, { id: CLUB }]),
      fixture(3, '2024-05-10 16:00:00', [{ id: 8 }, { id: 9 }]),
      fixture(4, '2024-05-05 16:00:00', [{ id: 8 }]),
      fixture(5, '2024-05-06 16:00:00', []),
      fixture(6, '2024-05-07 16:00:00', [{ id: 8 }, { id: 7 }, { id: CLUB }]),
      fixture(7, '2024-05-08 16:00:00', [{ id: String(CLUB) }, { id: 7 }]),
      fixture(8, '2024-05-09 16:00:00', undefined),
      fixture(9, '2024-05-11 16:00:00', [null, { id: CLUB }]),
    ];
    const service = fakeDataService(jsonAnswer({ data: { id: 23456, fixtures } }));
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([2, 9, 1]);
    expect(service.addresses[0]).toContain('/v3/football/seasons/23456?include=fixtures.scores;');
  });

  it('keeps equal kick-offs in the order the service gave', async () => {
    const fixtures = [3, 1, 2].map((id) => fixture(id, '2024-05-01 16:00:00', [{ id: CLUB }]));
    fakeDataService(jsonAnswer({ data: { fixtures } }));
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([3, 1, 2]);
  });

  it('does not need a kick-off of the fixtures it leaves out', async () => {
    const fixtures = [{ id: 1, participants: [{ id: 8 }] }, fixture(2, '2024-05-01 16:00:00', [{ id: CLUB }])];
    fakeDataService(jsonAnswer({ data: { fixtures } }));
    expect(ids(await GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456))).toEqual([2]);
  });

  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['"data" null', { data: null }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456)).resolves.toEqual([]);
  });

  it.each([
    ['a season without fixtures', { data: { id: 23456 } }],
    ['"data" that is a list', { data: [] }],
    ['fixtures that are not a list', { data: { fixtures: {} } }],
    ['a fixture that is not a record', { data: { fixtures: [fixture(1, '2024-05-01 16:00:00', [{ id: CLUB }]), 5] } }],
    ["a club's fixture without a kick-off", { data: { fixtures: [{ id: 1, participants: [{ id: CLUB }] }] } }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(GetJogosListaTimes.getJogosListaTimes(660, CLUB, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});
