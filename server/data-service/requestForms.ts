/**
 * The only requests the service answers under /v3/football: the fourteen forms the app sends.
 * Both sources sit behind this list, so the gateway never forwards anything else to the data
 * service, and the demo never has to guess at a request it was not built for.
 */
export type FormName =
  | 'getJogosHoje'
  | 'getJogosAmanha'
  | 'getJogosEmAndamento'
  | 'getJogosRodada'
  | 'getRodada'
  | 'getJogosFaseFinal'
  | 'getTabela'
  | 'getListaTimesQuelmar'
  | 'getJogosTimes'
  | 'getArtilheiros'
  | 'getScoutJogo'
  | 'getVisaoGeral'
  | 'getEstatisticas'
  | 'getConfrontoJogo';

export type Resource =
  'fixturesByDate' | 'livescores' | 'rounds' | 'stages' | 'standings' | 'teams' | 'season' | 'topscorers' | 'fixture';

export interface RequestForm {
  readonly name: FormName;
  readonly resource: Resource;
  /** Keys that tell this form apart from another one on the same path. */
  readonly requires?: readonly string[];
  /** How long a gateway answer stays fresh, in seconds. */
  readonly freshSeconds: number;
  /** The include list the app sends with this form, to name the form among those sharing its path. */
  readonly include?: string;
  /** The parameters the app sends, values and all ("{zone}": a zone of the app's table), in its order. */
  readonly query: readonly (readonly [key: string, value: string])[];
}

const fixtureIncludes = 'scores;participants;state.type;periods.type';
const nestedFixtureIncludes = 'fixtures.scores;fixtures.participants;fixtures.state.type;fixtures.periods.type';
/** The app's loaders ask for this league only: for any other they send nothing. */
const leagueFilter = ['filters', 'fixtureLeagues:660'] as const;
/** Stands for any zone of the app's table. */
const ZONE = '{zone}';
const zone = ['timezone', ZONE] as const;

/**
 * The zones the app sends: one per whole-hour offset from UTC, Brasília time for the others.
 * Nothing else reaches a source, so junk zone names cannot each cost a call on the token.
 */
export const appZones: ReadonlySet<string> = new Set([
  'Atlantic/St_Helena',
  'Africa/Tunis',
  'Africa/Maputo',
  'Africa/Mogadishu',
  'Asia/Baku',
  'Asia/Calcutta',
  'Asia/Bishkek',
  'Asia/Ho_Chi_Minh',
  'Asia/Harbin',
  'Asia/Jayapura',
  'Asia/Ust-Nera',
  'Asia/Srednekolymsk',
  'Pacific/Kwajalein',
  'Pacific/Kanton',
  'Pacific/Kiritimati',
  'Atlantic/Cape_Verde',
  'Atlantic/South_Georgia',
  'America/Manaus',
  'America/Jamaica',
  'America/Managua',
  'America/Los_Angeles',
  'America/Anchorage',
  'America/Adak',
  'Pacific/Rarotonga',
  'Pacific/Pago_Pago',
  'America/Sao_Paulo',
]);

export const requestForms: readonly RequestForm[] = [
  {
    name: 'getJogosHoje',
    resource: 'fixturesByDate',
    // A fixture answer has nothing for the "fixtures." list, but the app sends it: both lists, exactly.
    query: [['include', nestedFixtureIncludes], leagueFilter, ['include', fixtureIncludes], zone],
    freshSeconds: 15,
  },
  {
    name: 'getJogosAmanha',
    resource: 'fixturesByDate',
    requires: ['per_page'],
    query: [leagueFilter, ['include', `${fixtureIncludes};league`], ['per_page', '50'], zone],
    freshSeconds: 60,
  },
  {
    name: 'getJogosEmAndamento',
    resource: 'livescores',
    query: [leagueFilter, ['include', fixtureIncludes], zone],
    freshSeconds: 10,
  },
  {
    name: 'getJogosRodada',
    resource: 'rounds',
    requires: ['include'],
    query: [['include', nestedFixtureIncludes], zone],
    freshSeconds: 60,
  },
  { name: 'getRodada', resource: 'rounds', query: [zone], freshSeconds: 300 },
  {
    name: 'getJogosFaseFinal',
    resource: 'stages',
    query: [
      [
        'include',
        'fixtures.scores;fixtures.stage;fixtures.aggregate;fixtures.participants;fixtures.state.type;fixtures.periods.type',
      ],
      zone,
    ],
    freshSeconds: 60,
  },
  {
    name: 'getTabela',
    resource: 'standings',
    query: [['include', 'participant;group;details.type;form']],
    freshSeconds: 120,
  },
  { name: 'getListaTimesQuelmar', resource: 'teams', query: [], freshSeconds: 600 },
  {
    name: 'getJogosTimes',
    resource: 'season',
    query: [['include', nestedFixtureIncludes], zone],
    freshSeconds: 60,
  },
  {
    name: 'getArtilheiros',
    resource: 'topscorers',
    query: [
      ['filters', 'seasontopscorerTypes:208'],
      ['include', 'player;participant'],
    ],
    freshSeconds: 120,
  },
  // The detail forms share their path and differ in their include list.
  {
    name: 'getScoutJogo',
    resource: 'fixture',
    include: `${fixtureIncludes};round;venue;tvStations`,
    query: [['include', `${fixtureIncludes};round;venue;tvStations`], zone],
    freshSeconds: 15,
  },
  {
    name: 'getVisaoGeral',
    resource: 'fixture',
    include: 'events.type;events.participant',
    query: [['include', 'events.type;events.participant'], zone],
    freshSeconds: 15,
  },
  {
    name: 'getEstatisticas',
    resource: 'fixture',
    include: 'statistics.type',
    query: [['include', 'statistics.type'], zone],
    freshSeconds: 15,
  },
  // A knockout fixture's stage and tie, asked by the detail screen beside its header. The tie's
  // aggregate changes only when a leg ends, so a minute old is fresh enough.
  {
    name: 'getConfrontoJogo',
    resource: 'fixture',
    include: 'stage;aggregate',
    query: [['include', 'stage;aggregate']],
    freshSeconds: 60,
  },
];

const paths: readonly (readonly [Resource, RegExp, string | null])[] = [
  ['fixturesByDate', /^\/v3\/football\/fixtures\/date\/([^/]+)$/, 'date'],
  ['livescores', /^\/v3\/football\/livescores$/, null],
  ['rounds', /^\/v3\/football\/rounds\/seasons\/([^/]+)$/, 'id'],
  ['stages', /^\/v3\/football\/stages\/seasons\/([^/]+)$/, 'id'],
  ['standings', /^\/v3\/football\/standings\/seasons\/([^/]+)$/, 'id'],
  ['teams', /^\/v3\/football\/teams\/seasons\/([^/]+)$/, 'id'],
  ['season', /^\/v3\/football\/seasons\/([^/]+)$/, 'id'],
  ['topscorers', /^\/v3\/football\/topscorers\/seasons\/([^/]+)$/, 'id'],
  ['fixture', /^\/v3\/football\/fixtures\/([^/]+)$/, 'id'],
];

export interface DataRequest {
  readonly form: RequestForm;
  /** The path as the client sent it (always one of the allowed shapes). */
  readonly path: string;
  /** The path's variable part: a date for fixturesByDate, an id otherwise; '' for livescores. */
  readonly param: string;
  /** The query without the client's token, keys in a stable order (duplicates keep their order). */
  readonly query: readonly (readonly [string, string])[];
  /** The query as text, without the leading "?"; the cache key and what is forwarded. */
  readonly search: string;
}

export type Matched =
  | { readonly kind: 'ok'; readonly request: DataRequest }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'bad'; readonly message: string };

/** The client's token is never used or passed on: the service's own token stands in its place. */
const CLIENT_TOKEN = 'api_token';

function validDate(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

const searchOf = (query: readonly (readonly [string, string])[]) =>
  query
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(v).replace(/%3B/g, ';').replace(/%3A/g, ':').replace(/%2C/g, ',').replace(/%2F/g, '/')}`,
    )
    .join('&');

function keyCounts(query: readonly (readonly [string, string])[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [key] of query) counts.set(key, (counts.get(key) ?? 0) + 1);
  return counts;
}

/**
 * The keys each form carries besides the token, with how often each appears: a request with any
 * other key, or more of one, is not that form.
 */
const formKeys = new Map(requestForms.map((f) => [f, keyCounts(f.query)]));

/**
 * Tells which form a request address (path and query, as received) is, or why it is none. The
 * values are not looked at here beyond the path's date or id: `appValuesProblem` holds them to the
 * form's own, which leaves no room for an odd character, zone or page size.
 */
export function matchRequest(url: string): Matched {
  const q = url.indexOf('?');
  const rawPath = q < 0 ? url : url.slice(0, q);
  const rawQuery = q < 0 ? '' : url.slice(q + 1);
  const path = decode(rawPath);
  if (path === null) return { kind: 'not-found' };
  const shape = paths.find(([, pattern]) => pattern.test(path));
  if (shape === undefined) return { kind: 'not-found' };
  const [resource, pattern, paramKind] = shape;
  const param = paramKind === null ? '' : ((pattern.exec(path) ?? [])[1] ?? '');

  const query: [string, string][] = [];
  for (const part of rawQuery.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    const value = decode(eq < 0 ? '' : part.slice(eq + 1));
    if (key === null || value === null) return { kind: 'bad', message: 'The query string is malformed.' };
    if (key === CLIENT_TOKEN) continue;
    query.push([key, value]);
  }
  const counts = keyCounts(query);
  const candidates = requestForms.filter(
    (f) =>
      f.resource === resource &&
      [...counts].every(([key, n]) => n <= (formKeys.get(f)?.get(key) ?? 0)) &&
      (f.requires ?? []).every((key) => counts.has(key)),
  );
  const include = query.find(([key]) => key === 'include')?.[1];
  const form = candidates.find((f) => f.include !== undefined && f.include === include) ?? candidates[0];
  if (form === undefined) return { kind: 'not-found' };

  if (paramKind === 'date' && !validDate(param)) {
    return { kind: 'bad', message: `The date "${param}" is not a valid date (yyyy-MM-dd).` };
  }
  if (paramKind === 'id' && !/^\d{1,15}$/.test(param)) {
    return { kind: 'bad', message: `The id "${param}" is not a number.` };
  }
  // One spelling per id ("023265" is 23265): one cache entry and one data-service call, not one per spelling.
  const id = paramKind === 'id' ? String(Number(param)) : param;
  const canonicalPath = id === param ? path : `${path.slice(0, path.length - param.length)}${id}`;
  // Stable sort by key: the same request written in another key order shares one cache entry,
  // while repeated keys (the two include lists of the today form) keep their own order.
  const ordered = query
    .map((entry, i) => [entry, i] as const)
    .sort(([a, i], [b, j]) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : i - j))
    .map(([entry]) => entry);
  const search = searchOf(ordered);
  return { kind: 'ok', request: { form, path: canonicalPath, param: id, query: ordered, search } };
}

/**
 * Whether a matched request carries exactly the parameter values the app sends with its form:
 * null when it does, otherwise what is wrong. The service answers nothing else, so no variant of
 * a request can make the gateway call the data service on the token (or the demo build an answer
 * the app never asks for).
 */
export function appValuesProblem(request: DataRequest): string | null {
  const left = [...request.query];
  for (const [key, expected] of request.form.query) {
    const at = left.findIndex(([k, v]) => k === key && (expected === ZONE ? appZones.has(v) : v === expected));
    if (at >= 0) {
      left.splice(at, 1);
      continue;
    }
    const sent = left.find(([k]) => k === key);
    if (sent === undefined) return `The parameter "${key}" is missing: this request carries "${key}=${expected}".`;
    if (expected === ZONE) return `The timezone "${sent[1]}" is not one this service answers for.`;
    return `The parameter "${key}" must be "${expected}" in this request, not "${sent[1]}".`;
  }
  const [extra] = left;
  return extra === undefined ? null : `The parameter "${extra[0]}" is not part of this request.`;
}

/**
 * The request the app sends at this address, in the one spelling every variant of it shares (the
 * query in the form's own order: the today form's two include lists in either order are one
 * request); or why there is none.
 */
export function appRequest(url: string): Matched {
  const matched = matchRequest(url);
  if (matched.kind !== 'ok') return matched;
  const problem = appValuesProblem(matched.request);
  if (problem !== null) return { kind: 'bad', message: problem };
  const request = matched.request;
  const left = [...request.query];
  const query = request.form.query.map(([key, expected]) => {
    const at = left.findIndex(([k, v]) => k === key && (expected === ZONE ? appZones.has(v) : v === expected));
    return left.splice(at, 1)[0] as readonly [string, string];
  });
  return { kind: 'ok', request: { ...request, query, search: searchOf(query) } };
}
