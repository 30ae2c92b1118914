/*
 * Covers the check that decides whether a fixture has a tie, and the loader that fetches it. The
 * loader has three quiet outcomes, kept apart here: the record, undefined when the service has no
 * such fixture, and null for a league other than 660. Anything else unreadable rejects with
 * LoadFailure.
 */
import { describe, expect, it } from 'vitest';
import { NO_RESULT_MESSAGE } from './fixtureListFromAnswer';
import { LoadFailure } from './loaderSteps';
import { isKnockoutFixture, loadTieOfFixture } from './loadTieOfFixture';
import { fakeDataService, jsonAnswer } from './testing/fakeDataService';

describe('isKnockoutFixture', () => {
  it.each([
    ['a stage and no round', { stage_id: 77472, round: null }, true],
    ['a stage, the round not included', { stage_id: 77472 }, true],
    ['a group match: a stage and its round', { stage_id: 77470, round: { name: '5' } }, false],
    ['no stage named', { round: null }, false],
    ['a stage that is not an identifier', { stage_id: 'Round of 16' }, false],
    ['no record', undefined, false],
  ])('%s: %s', (_, record, knockout) => {
    expect(isKnockoutFixture(record)).toBe(knockout);
  });
});

describe('loadTieOfFixture', () => {
  it('asks the fixture with its stage and aggregate, without a zone, and gives its record', async () => {
    const record = { id: 19500046, leg: '2/2', stage: { name: 'Round of 16' }, aggregate: { id: 60206 } };
    const service = fakeDataService(jsonAnswer({ data: record }));
    await expect(loadTieOfFixture(660, 19500046)).resolves.toEqual(record);
    expect(service.addresses).toEqual(['https://data.test/v3/football/fixtures/19500046?include=stage;aggregate']);
  });

  // The league check runs before the request callback, so 661 leaves the address list empty.
  it('asks nothing for another league', async () => {
    const service = fakeDataService(jsonAnswer({ data: {} }));
    await expect(loadTieOfFixture(661, 1)).resolves.toBeNull();
    expect(service.addresses).toEqual([]);
  });

  // The no-result answer carries an empty list as its data, which would fail as a non-record. It
  // gives undefined only because the message is compared first.
  it.each([
    ['"data" null', { data: null }],
    ['the no-result answer', { data: [], message: NO_RESULT_MESSAGE }],
  ])('gives no record for %s', async (_, body) => {
    fakeDataService(jsonAnswer(body));
    await expect(loadTieOfFixture(660, 1)).resolves.toBeUndefined();
  });

  // Without the no-result message, a list is refused even when it holds a usable record.
  it('fails for a "data" that is not a record', async () => {
    fakeDataService(jsonAnswer({ data: [{ id: 1 }] }));
    await expect(loadTieOfFixture(660, 1)).rejects.toBeInstanceOf(LoadFailure);
  });
});
