/*
 * Runs the five knockout loaders through the same answers, since they differ in the stage name
 * they look for and, for the final, in how stages of the same name are gathered. The shared tests
 * cover selection by name, kick-off order, and which answers mean an empty list and which a
 * failure. The last group covers repeated names, where the final departs from the other rounds.
 */
import { describe, expect, it } from 'vitest';
import { GetJogosFinal } from './GetJogosFinal';
import { GetJogosOitavas } from './GetJogosOitavas';
import { GetJogosPlayoffs } from './GetJogosPlayoffs';
import { GetJogosQuartas } from './GetJogosQuartas';
import { GetJogosSemi } from './GetJogosSemi';
import { LoadFailure } from './loaderSteps';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

type Load = (league: number, season: number) => Promise<unknown>;

const rounds: [string, Load, string][] = [
  ['GetJogosPlayoffs.getJogosPlayoffs', (l, s) => GetJogosPlayoffs.getJogosPlayoffs(l, s), 'Round of 32'],
  ['GetJogosOitavas.getJogosOitavas', (l, s) => GetJogosOitavas.getJogosOitavas(l, s), 'Round of 16'],
  ['GetJogosQuartas.getJogosQuartas', (l, s) => GetJogosQuartas.getJogosQuartas(l, s), 'Quarter-finals'],
  ['GetJogosSemi.getJogosSemi', (l, s) => GetJogosSemi.getJogosSemi(l, s), 'Semi-finals'],
  ['GetJogosFinal.getJogosFinal', (l, s) => GetJogosFinal.getJogosFinal(l, s), 'Finals'],
];
/**
 * Lets each round's test include the other rounds' stages as decoys.
 */
const stageNames = rounds.map(([, , stage]) => stage);

const fixture = (id: number, startingAt: string) => ({ id, starting_at: startingAt });
/**
 * Both parameters are unknown so that the tests can also build stages that cannot be read.
 */
const stage = (name: unknown, fixtures: unknown) => ({ name, fixtures });

describe.each(rounds)('%s', (_, load, name) => {
  it("asks for the season's stages and keeps only the fixtures of its own", async () => {
    const own = [fixture(2, '2024-10-02 20:00:00'), fixture(1, '2024-10-01 20:00:00')];
    // The decoys kick off earlier than the round's own fixtures, so one let through would come
    // first in the result. A name in lower case or with a trailing space counts as another stage.
    const data = [
      stage('Group Stage', [fixture(90, '2024-03-01 16:00:00')]),
      ...stageNames
        .filter((other) => other !== name)
        .map((other, i) => stage(other, [fixture(50 + i, '2024-01-01 10:00:00')])),
      stage(name.toLowerCase(), [fixture(91, '2024-01-01 10:00:00')]),
      stage(`${name} `, [fixture(92, '2024-01-01 10:00:00')]),
      stage(name, own),
    ];
    const service = fakeDataService(jsonAnswer({ data }));
    await expect(load(660, 23456)).resolves.toEqual([own[1], own[0]]);
    expect(service.addresses).toHaveLength(1);
    expect(service.addresses[0]).toContain('/v3/football/stages/seasons/23456?include=fixtures.scores;fixtures.stage;');
  });

  it('puts all first legs before the second legs, equal kick-offs in the order gathered', async () => {
    // Even numbers play on the 1st and odd ones on the 2nd, so eight fixtures share each kick-off.
    // They must stay in the order gathered, which gives 0, 2, 4 and so on before 1, 3, 5. The
    // second legs do the same on the 8th and 9th, and are put first in the answer so that only
    // sorting can move them back.
    const firstLegs = Array.from({ length: 16 }, (_, i) => fixture(i, `2024-10-0${1 + (i % 2)} 20:00:00`));
    const secondLegs = Array.from({ length: 16 }, (_, i) => fixture(100 + i, `2024-10-0${8 + (i % 2)} 20:00:00`));
    fakeDataService(jsonAnswer({ data: [stage(name, [...secondLegs, ...firstLegs])] }));
    const result = (await load(660, 23456)) as { id: number }[];
    expect(result.map((f) => f.id)).toEqual([
      ...[0, 2, 4, 6, 8, 10, 12, 14, 1, 3, 5, 7, 9, 11, 13, 15],
      ...[100, 102, 104, 106, 108, 110, 112, 114, 101, 103, 105, 107, 109, 111, 113, 115],
    ]);
  });

  // In the last row the null fixture list does no harm, because a stage's name is compared before
  // its fixtures are read.
  it.each([
    ['"data" null', { data: null }],
    ['no "data"', { message: 'Unauthenticated.' }],
    ['no stage of that name', { data: [stage('Group Stage', [fixture(1, '2024-03-01 16:00:00')])] }],
    ['another stage without fixtures', { data: [stage('Group Stage', null)] }],
  ])('gives an empty list for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(load(660, 23456)).resolves.toEqual([]);
  });

  // Here the round's own stage, or the list of stages itself, cannot be read. That must fail
  // rather than pass for a round without fixtures, and one bad fixture fails the whole load.
  it.each([
    ['"data" that is not a list', { data: { name } }],
    ['its stage without a fixture list', { data: [stage(name, null)] }],
    [
      'its stage holding something that is not a fixture',
      { data: [stage(name, [fixture(1, '2024-10-01 20:00:00'), 7])] },
    ],
    ['a fixture without a kick-off', { data: [stage(name, [{ id: 1 }])] }],
    ['a stage that is not a record', { data: ['Finals'] }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(load(660, 23456)).rejects.toBeInstanceOf(LoadFailure);
  });
});

describe('several stages of the same name', () => {
  // For the quarter-finals the empty stage in the middle carries the same name too, and adds
  // nothing to the merged list.
  const data = (name: string) => [
    stage(name, [fixture(1, '2024-10-05 20:00:00'), fixture(2, '2024-10-01 20:00:00')]),
    stage('Quarter-finals', []),
    stage(name, [fixture(3, '2024-10-03 20:00:00')]),
  ];

  // The final is left out because it replaces what it gathered instead of appending. The others
  // join 1 and 2 with 3 and then sort by day: the 1st, 3rd and 5th give 2, 3, 1.
  it.each(rounds.filter(([, , name]) => name !== 'Finals'))(
    '%s merges them in kick-off order',
    async (_, load, name) => {
      fakeDataService(jsonAnswer({ data: data(name) }));
      const result = (await load(660, 23456)) as { id: number }[];
      expect(result.map((f) => f.id)).toEqual([2, 3, 1]);
    },
  );

  it('the final keeps only the last of them', async () => {
    fakeDataService(jsonAnswer({ data: data('Finals') }));
    await expect(GetJogosFinal.getJogosFinal(660, 23456)).resolves.toEqual([fixture(3, '2024-10-03 20:00:00')]);
  });

  // A later empty stage still replaces the earlier one, so fixture 1 must not come back.
  it('the final keeps only the last even when it is empty', async () => {
    fakeDataService(jsonAnswer({ data: [stage('Finals', [fixture(1, '2024-10-05 20:00:00')]), stage('Finals', [])] }));
    await expect(GetJogosFinal.getJogosFinal(660, 23456)).resolves.toEqual([]);
  });
});
