/*
 * Runs the loader against a fake data service and checks how one answer is split into the full
 * list and the two shown sides. Each test first calls fakeDataService, which installs the settings
 * and the HTTP client the loader reads, and only then loads. Answers travel as JSON text, so
 * results are compared by content with the records that went in.
 */
import { describe, expect, it } from 'vitest';
import { LoadFailure } from './loaderSteps';
import { loadStatistics } from './loadStatistics';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

/**
 * Location and name are typed unknown so a test can pass shapes the loader must reject. The value
 * plays no part in filtering or sorting, hence the default.
 */
const statistic = (location: unknown, code: string, name: unknown, value: number | null = 1) => ({
  location,
  type: { developer_name: code, name },
  data: { value },
});
const codes = (list: unknown) => (list as { type: { developer_name: string } }[]).map((s) => s.type.developer_name);

describe('loadStatistics', () => {
  it('keeps every statistic, and the shown ones of each side', async () => {
    const data = [
      statistic('home', 'ATTACKS', 'Attacks'),
      statistic('home', 'BALL_POSSESSION', 'Ball Possession %', 55),
      statistic('away', 'ATTACKS', 'Attacks'),
      statistic('away', 'BALL_POSSESSION', 'Ball Possession %', 45),
    ];
    const service = fakeDataService(jsonAnswer({ data: { statistics: data } }));
    const { all, home, away } = await loadStatistics(19135003);
    expect(all).toEqual(data);
    expect(home).toEqual([data[1]]);
    expect(away).toEqual([data[3]]);
    expect(service.addresses[0]).toContain('/v3/football/fixtures/19135003?include=statistics.type&timezone=');
  });

  // Order follows UTF-16 code units: the small "a" of "assists" (97) comes after the "Y" of
  // "Yellowcards" (89), so ASSISTS ends the list. "Shots On Target" precedes "Shots Total" because
  // "O" is below "T".
  it('keeps all fourteen shown codes and sorts each side by name, capitals first', async () => {
    const shown: [string, string][] = [
      ['SHOTS_ON_TARGET', 'Shots On Target'],
      ['REDCARDS', 'Redcards'],
      ['CORNERS', 'Corners'],
      ['BALL_POSSESSION', 'Ball Possession %'],
      ['OFFSIDES', 'Offsides'],
      ['SUCCESSFUL_PASSES_PERCENTAGE', 'Successful Passes Percentage'],
      ['SHOTS_TOTAL', 'Shots Total'],
      ['PASSES', 'Passes'],
      ['FOULS', 'Fouls'],
      ['ASSISTS', 'assists'],
      ['SUBSTITUTIONS', 'Substitutions'],
      ['PENALTIES', 'Penalties'],
      ['SUCCESSFUL_PASSES', 'Successful Passes'],
      ['YELLOWCARDS', 'Yellowcards'],
    ];
    const data = [
      ...shown.map(([code, name]) => statistic('away', code, name)),
      statistic('away', 'SHOTS_BLOCKED', 'Blocked'),
    ];
    fakeDataService(jsonAnswer({ data: { statistics: data } }));
    const { away, home } = await loadStatistics(1);
    expect(home).toEqual([]);
    expect(codes(away)).toEqual([
      'BALL_POSSESSION',
      'CORNERS',
      'FOULS',
      'OFFSIDES',
      'PASSES',
      'PENALTIES',
      'REDCARDS',
      'SHOTS_ON_TARGET',
      'SHOTS_TOTAL',
      'SUBSTITUTIONS',
      'SUCCESSFUL_PASSES',
      'SUCCESSFUL_PASSES_PERCENTAGE',
      'YELLOWCARDS',
      'ASSISTS',
    ]);
  });

  // "Home" with a capital equals neither side, so FOULS appears in neither list.
  it('sides by "location" only, and keeps a statistic without a value', async () => {
    const data = [statistic('home', 'CORNERS', 'Corners', null), statistic('Home', 'FOULS', 'Fouls')];
    fakeDataService(jsonAnswer({ data: { statistics: data } }));
    const { home, away } = await loadStatistics(1);
    expect(home).toEqual([data[0]]);
    expect(away).toEqual([]);
  });

  it('leaves out records it cannot read instead of failing', async () => {
    const kept = statistic('home', 'CORNERS', 'Corners');
    // JSON text drops the undefined name, and toEqual treats an undefined member as absent, so
    // this record still matches in the full list. The side filter must remove it before sorting,
    // since sortedBy fails on a record without a key.
    const unnamed = statistic('home', 'FOULS', undefined);
    fakeDataService(jsonAnswer({ data: { statistics: [kept, 3, 'x', null, unnamed] } }));
    const { all, home } = await loadStatistics(1);
    expect(all).toEqual([kept, unnamed]);
    expect(home).toEqual([kept]);
  });

  it.each([
    ['no "data"', { message: 'Unauthenticated.' }],
    ['no statistics list', { data: { id: 1 } }],
    ['statistics that are not a list', { data: { statistics: 'none' } }],
  ])('fails for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(loadStatistics(1)).rejects.toBeInstanceOf(LoadFailure);
  });
});
