/*
 * Reads untrusted values from bodies, queries and paths into typed ones. Body readers are strict:
 * a wrong type or range throws a 422 that names the field. Query readers are lenient: they trim,
 * cut, clamp or fall back and never throw for a bad value. Body fields are read from the object
 * that `bodyObject` returns, so it comes first.
 */
import { ApiError, unprocessable } from './errors';
import { refuseControlCharacters } from './text-rules';

/** A JSON object read from a request body; anything else is refused. */
export type JsonObject = Record<string, unknown>;

export function bodyObject(body: unknown): JsonObject {
  // A missing body reads as an empty object, so the caller's field checks report what is absent
  // instead of a general 400.
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body)) {
    throw new ApiError(400, 'The request body must be a JSON object.');
  }
  return body as JsonObject;
}

/**
 * Makes a field name readable in messages: `first_name` becomes "first name".
 */
const label = (field: string): string => field.replace(/_/g, ' ');

export function requiredString(
  obj: JsonObject,
  field: string,
  opts: { max?: number; message?: string; multiline?: boolean } = {},
): string {
  const value = obj[field];
  if (value === undefined || value === null) {
    throw unprocessable(opts.message ?? `The ${label(field)} field is required.`, field);
  }
  if (typeof value !== 'string') {
    throw unprocessable(`The ${label(field)} must be a string.`, field);
  }
  const trimmed = value.trim();
  if (trimmed === '') {
    throw unprocessable(opts.message ?? `The ${label(field)} field is required.`, field);
  }
  // Measured after trimming, so surrounding spaces don't count; `length` counts UTF-16 units, so
  // most emoji take two or more.
  if (trimmed.length > (opts.max ?? 255)) {
    throw unprocessable(
      `The ${label(field)} may not be longer than ${opts.max ?? 255} characters.`,
      field,
    );
  }
  return refuseControlCharacters(trimmed, field, label(field), opts.multiline);
}

/** An optional text: absent, null or blank gives null. */
export function optionalString(
  obj: JsonObject,
  field: string,
  opts: { max?: number; multiline?: boolean } = {},
): string | null {
  const value = obj[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw unprocessable(`The ${label(field)} must be a string.`, field);
  }
  const trimmed = value.trim();
  if (trimmed === '') return null;
  if (trimmed.length > (opts.max ?? 255)) {
    throw unprocessable(
      `The ${label(field)} may not be longer than ${opts.max ?? 255} characters.`,
      field,
    );
  }
  return refuseControlCharacters(trimmed, field, label(field), opts.multiline);
}

/**
 * Undefined means not sent, which a caller can tell from an explicit false. Strings such as "true"
 * are refused, not converted.
 */
export function optionalBoolean(obj: JsonObject, field: string): boolean | undefined {
  const value = obj[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') {
    throw unprocessable(`The ${label(field)} field must be true or false.`, field);
  }
  return value;
}

export function integerIn(
  value: unknown,
  field: string,
  min: number,
  max: number,
  fallback?: number,
): number {
  // The fallback stands in only for an absent value and is not checked against the range. Without
  // one, an absent value is refused below.
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw unprocessable(
      `The ${label(field)} must be a whole number between ${min} and ${max}.`,
      field,
    );
  }
  return value;
}

/** First value of a query parameter that may have been repeated. */
export function queryText(value: unknown, max = 200): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first !== 'string') return undefined;
  const trimmed = first.trim();
  // Over-long text is cut to `max`, not refused.
  return trimmed === '' ? undefined : trimmed.slice(0, max);
}

/** All values of a repeated query parameter (also accepts `key[]`). */
export function queryList(query: JsonObject, key: string, maxItems = 50): string[] {
  // The plain key is read before the bracketed one, so its values come first and are the last to
  // be lost to `maxItems`.
  const raw = [query[key], query[`${key}[]`]];
  const out: string[] = [];
  for (const value of raw) {
    const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
    for (const v of values) {
      if (typeof v !== 'string') continue;
      const trimmed = v.trim().slice(0, 200);
      // Compared after trimming and cutting, so "a" and " a " count once.
      if (trimmed !== '' && !out.includes(trimmed)) out.push(trimmed);
      if (out.length >= maxItems) return out;
    }
  }
  return out;
}

/** A whole number from a query parameter, clamped into [min, max]. */
export function queryInt(value: unknown, fallback: number, min: number, max: number): number {
  const text = queryText(value, 20);
  // The whole text must be digits, as `parseInt` alone would read "12abc" as 12.
  if (text === undefined || !/^-?\d+$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  if (!Number.isFinite(n)) return fallback;
  // For a range of 1 to 50, "500" gives 50 and "-3" gives 1, while "2.5" has already given the
  // fallback.
  return Math.min(max, Math.max(min, n));
}

/** A non-negative number of whole dirhams from a query parameter, or undefined. */
export function queryAmount(value: unknown): number | undefined {
  const text = queryText(value, 20);
  // Refuses signs and forms that `Number` would take, such as "1e3" or "0x10"; "12.50" passes and
  // gives 12.5.
  if (text === undefined || !/^\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

export function queryFlag(value: unknown): boolean {
  const text = queryText(value, 10)?.toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

/** Path ids are positive integers written in decimal; anything else names nothing. */
export function pathId(value: unknown): number | null {
  // No leading zero, so each id has a single spelling: "7" passes, "07" and "0" give null. Ten
  // digits at most keep the number exact.
  if (typeof value !== 'string' || !/^[1-9]\d{0,9}$/.test(value)) return null;
  return Number(value);
}
