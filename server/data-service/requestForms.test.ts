/*
 * Checks the request table of the data service against the app's own request builder, so that the
 * two cannot drift apart unnoticed. Addresses written by `requestAddress` go through
 * `matchRequest`, which names the form from the path and the query's keys, and then through
 * `appValuesProblem`, which compares the values. The first group covers the matching step, token
 * removal and decoding; the second covers the values, with accepted requests first and then a
 * table of refused ones.
 */
import { describe, expect, it } from 'vitest';
import { requestForms as appForms, type RequestName, requestAddress } from '../../src/data/APIQuelmar';
import { Timezone } from '../../src/data/Timezone';
import { appValuesProblem, appZones, matchRequest, requestForms } from './requestForms';

/**
 * The date has to be a real calendar day and the ids at most 15 digits, or `matchRequest` answers
 * "bad". League 660 is the one that `leagueFilter` accepts.
 */
const values = {
  date: '2026-05-12',
  league: '660',
  season: '23265',
  fixture: '19400001',
  timezone: 'America/Sao_Paulo',
};

describe('the request forms', () => {
  it('are exactly the forms the app sends', () => {
    // Sorting both sides leaves the order of the tables free, while a name that is missing, added
    // or listed twice still fails.
    expect(requestForms.map((f) => f.name).sort()).toEqual(Object.keys(appForms).sort());
  });

  it.each(Object.keys(appForms) as RequestName[])('recognises %s as the app writes it, token and all', (name) => {
    const address = requestAddress(name, values, '', 'AppToken123');
    const matched = matchRequest(address);
    expect(matched.kind).toBe('ok');
    // The expectation above has already thrown for any other kind; this return only narrows the
    // union so that `request` can be read.
    if (matched.kind !== 'ok') return;
    expect(matched.request.form.name).toBe(name);
    expect(matched.request.search).not.toContain('AppToken123');
    expect(matched.request.query.map(([key]) => key)).not.toContain('api_token');
  });

  it('keeps both include lists of the today form, in the order the app sent them', () => {
    const matched = matchRequest(requestAddress('getJogosHoje', values, '', ''));
    if (matched.kind !== 'ok') throw new Error('not matched');
    // `matchRequest` sorts the query by key and breaks ties by position, so the two lists end up
    // side by side with the nested one still first.
    expect(matched.request.query.filter(([key]) => key === 'include').map(([, v]) => v)).toEqual([
      'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type',
      'scores;participants;state.type;periods.type',
    ]);
  });

  it.each(
    [-11, -10, -9, -8, -7, -6, -5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].map((h) => [
      Timezone.timeZoneUTC(h * 60),
    ]),
  )('accepts the zone %s that the app may send', (zone) => {
    // Past the check a source formats times in the zone: the runtime has to know it.
    expect(() => new Intl.DateTimeFormat('en-US', { timeZone: zone })).not.toThrow();
    // A form's keys are upper limits at this step, so a lone timezone still matches although
    // filters and include are absent.
    expect(matchRequest(`/v3/football/livescores?timezone=${zone}`).kind).toBe('ok');
  });

  it('decodes percent-encoded values before checking them', () => {
    expect(matchRequest('/v3/football/livescores?timezone=America%2FSao_Paulo').kind).toBe('ok');
    // The last escape is cut short, so `decodeURIComponent` throws, `decode` gives null and the
    // query is reported as malformed.
    expect(matchRequest('/v3/football/livescores?timezone=%E0%A4%A').kind).toBe('bad');
  });
});

/** Every zone name the app's table can give, over all whole-hour offsets and then some. */
const zonesTheAppSends = new Set(Array.from({ length: 33 }, (_, i) => Timezone.timeZoneUTC((i - 16) * 60)));

/**
 * Throws when no form matches, so a null result can only mean that the values were accepted.
 */
const problemOf = (url: string) => {
  const matched = matchRequest(url);
  if (matched.kind !== 'ok') throw new Error(`${url} is not a request form`);
  return appValuesProblem(matched.request);
};

describe("the parameter values of the app's requests", () => {
  it("are the app's zones, no more and no fewer", () => {
    expect([...appZones].sort()).toEqual([...zonesTheAppSends].sort());
  });

  it.each(Object.keys(appForms) as RequestName[])('accept %s as the app writes it, in every zone', (name) => {
    for (const timezone of zonesTheAppSends) {
      expect(problemOf(requestAddress(name, { ...values, timezone }, '', 'AppToken123'))).toBeNull();
    }
  });

  it('accept the same values in another key order', () => {
    const url =
      '/v3/football/livescores?timezone=Asia/Baku&include=scores;participants;state.type;periods.type&filters=fixtureLeagues:660';
    // Each expected pair is looked up anywhere in the query and taken out once found, so the order
    // of different keys has no effect.
    expect(problemOf(url)).toBeNull();
  });

  const live = (query: string) => `/v3/football/livescores?${query}`;
  const liveInclude = 'include=scores;participants;state.type;periods.type';
  // Two forms share this path: `per_page` selects `getJogosAmanha`, and a second include leaves
  // only `getJogosHoje`.
  const today = (query: string) => `/v3/football/fixtures/date/2026-05-12?${query}`;
  const nested = 'include=fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
  // Each row holds a title, an address and part of the expected message. With the first list sent
  // twice, one copy satisfies the nested entry and the other is left to fail against the plain
  // list.
  it.each([
    ['another league', live(`filters=fixtureLeagues:661&${liveInclude}&timezone=Asia/Baku`), '"filters" must be'],
    ['two leagues', live(`filters=fixtureLeagues:660,661&${liveInclude}&timezone=Asia/Baku`), '"filters" must be'],
    ['another filter', live(`filters=fixtureStates:1&${liveInclude}&timezone=Asia/Baku`), '"filters" must be'],
    ['an include more', live(`filters=fixtureLeagues:660&${liveInclude};events&timezone=Asia/Baku`), '"include"'],
    ['an include less', live('filters=fixtureLeagues:660&include=scores&timezone=Asia/Baku'), '"include" must be'],
    ['no include', live('filters=fixtureLeagues:660&timezone=Asia/Baku'), '"include" is missing'],
    ['a zone off the table', live(`filters=fixtureLeagues:660&${liveInclude}&timezone=Europe/Paris`), 'timezone'],
    ['UTC', live(`filters=fixtureLeagues:660&${liveInclude}&timezone=UTC`), 'timezone "UTC"'],
    ['no zone', live(`filters=fixtureLeagues:660&${liveInclude}`), '"timezone" is missing'],
    [
      'a character no request holds',
      live(`filters=fixtureLeagues:660&${liveInclude}&timezone=Asia/Baku%3C`),
      'timezone',
    ],
    ['an include with a space', live(`filters=fixtureLeagues:660&${liveInclude}%20&timezone=Asia/Baku`), '"include"'],
    [
      'another page size',
      today(`filters=fixtureLeagues:660&${liveInclude};league&per_page=49&timezone=Asia/Baku`),
      '"per_page" must be "50"',
    ],
    [
      "today's lists swapped for junk",
      today(`${nested}&filters=fixtureLeagues:660&include=scores;junk&timezone=Asia/Baku`),
      '"include" must be',
    ],
    [
      "today's first list twice",
      today(`${nested}&filters=fixtureLeagues:660&${nested}&timezone=Asia/Baku`),
      '"include" must be',
    ],
    ['a zone on the teams', '/v3/football/teams/seasons/23265?timezone=Asia/Baku', undefined],
    [
      'a zone on the standings',
      '/v3/football/standings/seasons/1?include=participant;group;details.type;form&timezone=Asia/Baku',
      undefined,
    ],
    [
      'other scorer types',
      '/v3/football/topscorers/seasons/1?filters=seasontopscorerTypes:209&include=player;participant',
      '"filters"',
    ],
    ['a detail list of its own', '/v3/football/fixtures/1?include=events&timezone=Asia/Baku', '"include" must be'],
  ])('refuse %s', (_what, url, message) => {
    const matched = matchRequest(url);
    // Keys a form never carries make it no form at all; values are the next check.
    if (message === undefined) {
      // For example, the teams form has an empty query, so one timezone exceeds its allowance of
      // zero and no candidate remains.
      expect(matched.kind).toBe('not-found');
      return;
    }
    // The first mismatch in the form's own order is the one reported, so a row with two faults
    // would show only the earlier.
    expect(problemOf(url)).toContain(message);
  });
});
