import { platform } from '../platform';
import type { HttpAnswer } from '../platform/http';
import { settings } from '../platform/settings';
import { getData } from './getData';
import { Timezone } from './Timezone';

/** The values an address is built from; each appears in a form as `{name}`. */
export type AddressSlot = 'date' | 'league' | 'season' | 'fixture' | 'timezone';
export type AddressValues = Partial<Record<AddressSlot, string>>;

export interface RequestForm {
  /** Path after the base address. */
  readonly path: string;
  /** Query parameters after the token, in the order they are sent (a key may repeat). */
  readonly query: readonly (readonly [key: string, value: string])[];
}

const fixtureIncludes = 'scores;participants;state.type;periods.type';
const nestedFixtureIncludes = 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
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
  getRodada: { path: '/v3/football/rounds/seasons/{season}', query: [timezone] },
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
} as const satisfies Record<string, RequestForm>;

export type RequestName = keyof typeof requestForms;

/**
 * What each value may look like. Values go into the address as they are (the service reads them
 * unencoded), so anything else is refused: no outside text can add a path step or a parameter.
 */
const slotShapes: Record<AddressSlot, { readonly pattern: RegExp; readonly label: string }> = {
  date: { pattern: /^\d{4}-\d{2}-\d{2}$/, label: 'date' },
  league: { pattern: /^\d+$/, label: 'league identifier' },
  season: { pattern: /^\d+$/, label: 'season identifier' },
  fixture: { pattern: /^\d+$/, label: 'fixture identifier' },
  timezone: { pattern: /^[A-Za-z_]+\/[A-Za-z_-]+$/, label: 'time zone' },
};

function fill(template: string, values: AddressValues): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const slot = name as AddressSlot;
    const shape = slotShapes[slot];
    const value = values[slot];
    if (shape === undefined || value === undefined) throw new Error(`No value for {${name}}`);
    if (!shape.pattern.test(value)) throw new Error(`Not a valid ${shape.label}: ${JSON.stringify(value)}`);
    return value;
  });
}

/**
 * The address of one request: base, path, then the token (when the build has one) and the form's
 * parameters in order. Without a token the service in front of the data service adds it, so the
 * query begins with the form's first parameter, and a form without parameters has no query at all.
 */
export function requestAddress(name: RequestName, values: AddressValues, baseUrl: string, token: string): string {
  const form: RequestForm = requestForms[name];
  const query = form.query.map(([key, value]) => `${key}=${fill(value, values)}`);
  if (token !== '') query.unshift(`api_token=${encodeURIComponent(token)}`);
  const path = fill(form.path, values);
  return query.length === 0 ? `${baseUrl}${path}` : `${baseUrl}${path}?${query.join('&')}`;
}

/** Keeps the token out of a failure that quotes the address (error texts end up in logs). */
export function withoutToken(reason: unknown, token: string): unknown {
  if (token === '') return reason;
  const secrets = [...new Set([token, encodeURIComponent(token)])];
  const hide = (text: string) => secrets.reduce((out, secret) => out.split(secret).join('***'), text);
  const shows = (text: string | undefined) => text !== undefined && secrets.some((secret) => text.includes(secret));
  // Whether a value quotes the token anywhere: an error's text, its cause, or a plain record.
  const quotes = (value: unknown, depth = 0): boolean => {
    if (typeof value === 'string') return shows(value);
    if (value instanceof Error)
      return shows(value.message) || shows(value.stack) || (depth < 3 && quotes(value.cause, depth + 1));
    if (typeof value !== 'object' || value === null) return false;
    try {
      return shows(JSON.stringify(value));
    } catch {
      return true;
    }
  };
  if (typeof reason === 'string') return hide(reason);
  if (reason instanceof Error && quotes(reason)) {
    // A new error: the original may carry the address in its stack, its cause or other members.
    const clean = new Error(hide(reason.message));
    clean.name = reason.name;
    return clean;
  }
  return reason;
}

async function send(name: RequestName, values: AddressValues): Promise<HttpAnswer> {
  const { apiBaseUrl, apiToken } = settings();
  const address = requestAddress(name, values, apiBaseUrl, apiToken);
  try {
    const { status, body } = await platform().http.get(address);
    return { status, body };
  } catch (reason) {
    throw withoutToken(reason, apiToken);
  }
}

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
    return send('getRodada', { season: String(seasonId), timezone: zone() });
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
}
