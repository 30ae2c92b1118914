import type { HttpAnswer } from '../platform/http';
import { getData } from './getData';
import { requestRounds, roundsForm } from './requestRounds';
import { type AddressValues, formAddress, type RequestForm, sendRequest } from './sendRequest';
import { Timezone } from './Timezone';

export type { AddressSlot, AddressValues, RequestForm } from './sendRequest';
export { withoutToken } from './sendRequest';

/**
 * For requests whose "data" is the fixtures themselves. `getJogosAmanha` and `getScoutJogo` append
 * to this text, so it must not end in a semicolon: the first sends
 * `scores;participants;state.type;periods.type;league`.
 */
const fixtureIncludes = 'scores;participants;state.type;periods.type';
/**
 * The same four relations, one level down, for answers that carry fixtures inside another record
 * such as a round or a season. The lists are separate texts, so a relation added to one does not
 * reach the other.
 */
const nestedFixtureIncludes = 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
/**
 * A form that holds this pair needs a `timezone` value from its caller; `getTabela`,
 * `getListaTimesQuelmar` and `getArtilheiros` leave out both. `as const` keeps it a two-item tuple
 * instead of a `string[]`.
 */
const timezone = ['timezone', '{timezone}'] as const;

/** Every request the app sends to the data service. */
export const requestForms = {
  getJogosHoje: {
    path: '/v3/football/fixtures/date/{date}',
    // The service wants both include lists: the nested one and the plain one, around the filter.
    query: [
      ['include', nestedFixtureIncludes],
      ['filters', 'fixtureLeagues:{league}'],
      ['include', fixtureIncludes],
      timezone,
    ],
  },
  getJogosAmanha: {
    path: '/v3/football/fixtures/date/{date}',
    query: [
      ['filters', 'fixtureLeagues:{league}'],
      ['include', `${fixtureIncludes};league`],
      ['per_page', '50'],
      timezone,
    ],
  },
  getJogosEmAndamento: {
    path: '/v3/football/livescores',
    query: [['filters', 'fixtureLeagues:{league}'], ['include', fixtureIncludes], timezone],
  },
  getJogosRodada: {
    path: '/v3/football/rounds/seasons/{season}',
    query: [['include', nestedFixtureIncludes], timezone],
  },
  getRodada: roundsForm,
  getJogosFaseFinal: {
    path: '/v3/football/stages/seasons/{season}',
    query: [
      [
        'include',
        'fixtures.scores;fixtures.stage;fixtures.aggregate;fixtures.participants;fixtures.state.type;fixtures.periods.type',
      ],
      timezone,
    ],
  },
  getTabela: {
    path: '/v3/football/standings/seasons/{season}',
    query: [['include', 'participant;group;details.type;form']],
  },
  getListaTimesQuelmar: { path: '/v3/football/teams/seasons/{season}', query: [] },
  getJogosTimes: { path: '/v3/football/seasons/{season}', query: [['include', nestedFixtureIncludes], timezone] },
  getArtilheiros: {
    path: '/v3/football/topscorers/seasons/{season}',
    query: [
      ['filters', 'seasontopscorerTypes:208'],
      ['include', 'player;participant'],
    ],
  },
  getScoutJogo: {
    path: '/v3/football/fixtures/{fixture}',
    query: [['include', `${fixtureIncludes};round;venue;tvStations`], timezone],
  },
  getVisaoGeral: {
    path: '/v3/football/fixtures/{fixture}',
    query: [['include', 'events.type;events.participant'], timezone],
  },
  getEstatisticas: { path: '/v3/football/fixtures/{fixture}', query: [['include', 'statistics.type'], timezone] },
  // A knockout fixture's stage and tie. Nothing in it depends on the zone, so it carries none: one
  // answer serves every phone.
  getConfrontoJogo: { path: '/v3/football/fixtures/{fixture}', query: [['include', 'stage;aggregate']] },
} as const satisfies Record<string, RequestForm>;

/**
 * Taken from the table's own keys, so a new form is a valid name at once and a misspelt one fails
 * to compile.
 */
export type RequestName = keyof typeof requestForms;

/** The address of one named request, written as `formAddress` writes any form's. */
export function requestAddress(name: RequestName, values: AddressValues, baseUrl: string, token: string): string {
  // Reads the table `send` uses, so the address written here and the request sent under that name
  // come from one form.
  return formAddress(requestForms[name], values, baseUrl, token);
}

/**
 * The base URL and token are not passed here; `sendRequest` gets only the form and its values.
 * With season `23456`, `getArtilheiros` ends in
 * `/topscorers/seasons/23456?filters=seasontopscorerTypes:208&include=player;participant`.
 */
function send(name: RequestName, values: AddressValues): Promise<HttpAnswer> {
  return sendRequest(requestForms[name], values);
}

/**
 * A function, not a constant, so the zone is asked for at each request and not once when the
 * module loads.
 */
const zone = () => Timezone.timeZoneUTC();

/**
 * The data service's requests. Each sends one GET and completes with the status and body as they
 * came, whatever the status; it rejects when no answer could be had, or before sending when a value
 * cannot be written into the address.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the screens and loaders address requests as `APIQuelmar.<request>`.
export class APIQuelmar {
  static getJogosHoje(date: string, leagueId: number): Promise<HttpAnswer> {
    return send('getJogosHoje', { date, league: String(leagueId), timezone: zone() });
  }
  static getJogosAmanha(leagueId: number): Promise<HttpAnswer> {
    return send('getJogosAmanha', { date: getData(), league: String(leagueId), timezone: zone() });
  }
  static getJogosEmAndamento(leagueId: number): Promise<HttpAnswer> {
    return send('getJogosEmAndamento', { league: String(leagueId), timezone: zone() });
  }
  static getJogosRodada(seasonId: number): Promise<HttpAnswer> {
    return send('getJogosRodada', { season: String(seasonId), timezone: zone() });
  }
  static getRodada(seasonId: number): Promise<HttpAnswer> {
    return requestRounds(seasonId);
  }
  static getJogosFaseFinal(seasonId: number): Promise<HttpAnswer> {
    return send('getJogosFaseFinal', { season: String(seasonId), timezone: zone() });
  }
  static getTabela(seasonId: number): Promise<HttpAnswer> {
    return send('getTabela', { season: String(seasonId) });
  }
  static getListaTimesQuelmar(seasonId: number): Promise<HttpAnswer> {
    return send('getListaTimesQuelmar', { season: String(seasonId) });
  }
  static getJogosTimes(seasonId: number): Promise<HttpAnswer> {
    return send('getJogosTimes', { season: String(seasonId), timezone: zone() });
  }
  static getArtilheiros(seasonId: number): Promise<HttpAnswer> {
    return send('getArtilheiros', { season: String(seasonId) });
  }
  static getScoutJogo(fixtureIdText: string): Promise<HttpAnswer> {
    return send('getScoutJogo', { fixture: fixtureIdText, timezone: zone() });
  }
  static getVisaoGeral(fixtureIdText: string): Promise<HttpAnswer> {
    return send('getVisaoGeral', { fixture: fixtureIdText, timezone: zone() });
  }
  static getEstatisticas(fixtureIdText: string): Promise<HttpAnswer> {
    return send('getEstatisticas', { fixture: fixtureIdText, timezone: zone() });
  }
  static getConfrontoJogo(fixtureIdText: string): Promise<HttpAnswer> {
    return send('getConfrontoJogo', { fixture: fixtureIdText });
  }
}
