import { platform } from '../platform';
import type { HttpAnswer } from '../platform/http';
import { settings } from '../platform/settings';

/** The values an address is built from; each appears in a form as `{name}`. */
export type AddressSlot = 'date' | 'league' | 'season' | 'fixture' | 'timezone';
export type AddressValues = Partial<Record<AddressSlot, string>>;

export interface RequestForm {
  /** Path after the base address. */
  readonly path: string;
  /** Query parameters after the token, in the order they are sent (a key may repeat). */
  readonly query: readonly (readonly [key: string, value: string])[];
}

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
export function formAddress(form: RequestForm, values: AddressValues, baseUrl: string, token: string): string {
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

/**
 * Sends one request of a form: one GET, completing with the status and body as they came, whatever
 * the status; it rejects when no answer could be had, or before sending when a value cannot be
 * written into the address.
 */
export async function sendRequest(form: RequestForm, values: AddressValues): Promise<HttpAnswer> {
  const { apiBaseUrl, apiToken } = settings();
  const address = formAddress(form, values, apiBaseUrl, apiToken);
  try {
    const { status, body } = await platform().http.get(address);
    return { status, body };
  } catch (reason) {
    throw withoutToken(reason, apiToken);
  }
}
