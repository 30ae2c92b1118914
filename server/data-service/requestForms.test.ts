import { describe, expect, it } from 'vitest';
import { requestForms as appForms, type RequestName, requestAddress } from '../../src/data/APIQuelmar';
import { Timezone } from '../../src/data/Timezone';
import { matchRequest, requestForms, validZone } from './requestForms';

const values = {
  date: '2026-05-12',
  league: '660',
  season: '23265',
  fixture: '19400001',
  timezone: 'America/Sao_Paulo',
};

describe('the thirteen request forms', () => {
  it('are exactly the forms the app sends', () => {
    expect(requestForms.map((f) => f.name).sort()).toEqual(Object.keys(appForms).sort());
  });

  it.each(Object.keys(appForms) as RequestName[])('recognises %s as the app writes it, token and all', (name) => {
    const address = requestAddress(name, values, '', 'AppToken123');
    const matched = matchRequest(address);
    expect(matched.kind).toBe('ok');
    if (matched.kind !== 'ok') return;
    expect(matched.request.form.name).toBe(name);
    expect(matched.request.search).not.toContain('AppToken123');
    expect(matched.request.query.map(([key]) => key)).not.toContain('api_token');
  });

  it('keeps both include lists of the today form, in the order the app sent them', () => {
    const matched = matchRequest(requestAddress('getJogosHoje', values, '', ''));
    if (matched.kind !== 'ok') throw new Error('not matched');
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
    expect(validZone(zone)).toBe(true);
    expect(matchRequest(`/v3/football/livescores?timezone=${zone}`).kind).toBe('ok');
  });

  it('decodes percent-encoded values before checking them', () => {
    expect(matchRequest('/v3/football/livescores?timezone=America%2FSao_Paulo').kind).toBe('ok');
    expect(matchRequest('/v3/football/livescores?timezone=%E0%A4%A').kind).toBe('bad');
  });
});
