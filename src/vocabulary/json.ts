/**
 * Decoded JSON stays JSON: records travel as `Json` and are read by key where they are drawn.
 * These readers never throw; a member that is missing or of another type reads as the default.
 */
export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is Json[] {
  return Array.isArray(value);
}

/** The member at the end of a path of keys, or `undefined` when any step is missing. */
export function at(value: unknown, ...path: string[]): Json | undefined {
  let current: unknown = value;
  for (const key of path) {
    if (!isObject(current)) return undefined;
    current = current[key];
  }
  return current as Json | undefined;
}

export function textAt(value: unknown, fallback: string, ...path: string[]): string {
  const found = at(value, ...path);
  return typeof found === 'string' ? found : fallback;
}

export function intAt(value: unknown, fallback: number, ...path: string[]): number {
  const found = at(value, ...path);
  return typeof found === 'number' && Number.isInteger(found) ? found : fallback;
}

export function listAt(value: unknown, ...path: string[]): Json[] {
  const found = at(value, ...path);
  return isList(found) ? found : [];
}

/**
 * A member taken as text: text as it is, a number in its decimal form (the service writes some
 * names either way); anything else is no text at all.
 */
export function asText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/** A list argument as a list; anything else is an empty list. */
export function asList(value: unknown): Json[] {
  return isList(value) ? value : [];
}
