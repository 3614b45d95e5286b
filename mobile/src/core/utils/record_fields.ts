// zod's mini build: the same schemas as functions, without the method-chaining classes and
// their locales, which made up a fifth of the browser bundle.
import * as z from 'zod/mini';

import { isJsonObject } from './json';
import type { Json, JsonObject } from './json';
import { readTextList, textOrNull, wholeNumberOr as lenientWholeNumber } from './lenient_json';

/**
 * How one record field is read from the JSON value under its key (`undefined` when the key is
 * absent). `expected` completes the format error "Record.key: expected …". A field with
 * `optional` set may be left out of the constructor: it then takes what an absent key reads as.
 */
export interface FieldRule<V, O extends boolean = boolean> {
  readonly schema: z.ZodMiniType<V, unknown>;
  readonly expected: string;
  readonly optional: O;
  /** Left out of `toJson` and of the text form while null. */
  readonly omittedWhenNull?: boolean;
  /** Shown as "<hidden>" in the text form while set. */
  readonly secret?: boolean;
  /** Read from the value under this key when the field's own key is absent or null. */
  readonly fallbackKey?: string;
  /** Read from the record's whole JSON object instead of one key, and never written back. */
  readonly derived?: boolean;
}

function rule<V>(schema: z.ZodMiniType<V, unknown>, expected: string): FieldRule<V, false> {
  return { schema, expected, optional: false };
}

function optionalRule<V>(schema: z.ZodMiniType<V, unknown>, expected: string): FieldRule<V, true> {
  return { schema, expected, optional: true };
}

const truncate = (value: number): number => Math.trunc(value) + 0;
const objectValue = z.custom<JsonObject>(isJsonObject);
const absent = z.union([z.undefined(), z.null()]);
/** JSON numbers, fractions truncated toward zero. */
const truncated = z.pipe(z.number(), z.transform(truncate));
/** JSON numbers without a fraction, within the safe range; `+ 0` turns -0 into 0. */
const integer = z.pipe(
  z.number().check(z.refine(Number.isSafeInteger)),
  z.transform((v: number) => v + 0),
);
const stringArray = z.array(z.string());
const objectArray = z.array(objectValue);

/** A value `schema` accepts, or `fallback` when the key is absent or null. */
function orFallback<V, F>(
  schema: z.ZodMiniType<V, unknown>,
  fallback: F,
  expected: string,
): FieldRule<V | F, true> {
  return optionalRule(
    z.pipe(
      z.union([absent, schema]),
      z.transform((v) => (v === undefined || v === null ? fallback : v)),
    ),
    expected,
  );
}

/** Whatever value is there (absence too), turned by `read` into the field's value; never fails. */
function anyValue<V>(read: (value: unknown) => V, expected: string): FieldRule<V, true> {
  return optionalRule(z.pipe(z.unknown(), z.transform(read)), expected);
}

/** A required JSON string. */
export const string = () => rule(z.string(), 'a string');

/** A JSON string, or `fallback` when absent or null. */
export const stringOr = (fallback: string) => orFallback(z.string(), fallback, 'a string');

/** A JSON string, or null for any other value: for what is only shown, so it never fails a read. */
export const shownString = () =>
  anyValue((v) => (typeof v === 'string' ? v : null), 'a string or anything');

/** A JSON string that is not empty, or null for any other value: like `shownString`. */
export const shownNonEmptyString = () =>
  anyValue((v) => (typeof v === 'string' && v !== '' ? v : null), 'a string or anything');

/** A JSON string, or null when absent or null. */
export const optionalString = () => orFallback(z.string(), null, 'a string or null');

/** The text form of whatever value is there (a number as its digits), or `fallback`. */
export const text = (fallback: string) => anyValue((v) => textOf(v) ?? fallback, 'a text');

/** The text form of whatever value is there, or null when absent or null. */
export const optionalText = () => anyValue(textOf, 'a text');

/**
 * Like `text`, but an object or a list is written in the record text form rather than as JSON:
 * the rule of the lenient readers.
 */
export const lenientText = (fallback: string) =>
  anyValue((v) => textOrNull(v) ?? fallback, 'a text');

export const lenientOptionalText = () => anyValue(textOrNull, 'a text');

/** A required number, fractions truncated toward zero; a number written as text fails. */
export const int = () => rule(truncated, 'a number');

/** A number made integer, or `fallback` when absent or null. */
export const intOr = (fallback: number) => orFallback(truncated, fallback, 'a number');

/** A number made integer, or null when absent or null. */
export const optionalInt = () => orFallback(truncated, null, 'a number');

/** A JSON integer (no fraction), or `fallback` when absent or null. */
export const integerOr = (fallback: number) => orFallback(integer, fallback + 0, 'an integer');

/** A JSON integer (no fraction), or null when absent or null. */
export const optionalInteger = () => orFallback(integer, null, 'an integer');

/**
 * A JSON integer, or a value whose text form is a whole number ("7"); `fallback` for anything
 * else: the rule of the lenient readers.
 */
export const wholeNumberOr = (fallback: number) =>
  anyValue((v) => lenientWholeNumber(v, fallback), 'a whole number');

/** A number kept as a real, or null when absent or null. */
export const optionalReal = () => orFallback(z.number(), null, 'a number or null');

/** A JSON number kept as a real, or null for any other value: for what is only shown. */
export const shownReal = () =>
  anyValue((v) => (typeof v === 'number' && Number.isFinite(v) ? v : null), 'a number or anything');

/** A required JSON boolean. */
export const bool = () => rule(z.boolean(), 'a boolean');

/** A JSON boolean, or `fallback` when absent or null. */
export const boolOr = (fallback: boolean) => orFallback(z.boolean(), fallback, 'a boolean');

/** A JSON boolean, or null when absent or null. */
export const optionalBool = () => orFallback(z.boolean(), null, 'a boolean');

/** True for a JSON true and false for anything else, absence too: a flag read leniently. */
export const flag = () => anyValue((v) => v === true, 'anything');

/** An array of strings; empty when absent or null; any other element fails the read. */
export const stringList = () =>
  optionalRule(
    z.pipe(
      z.union([absent, stringArray]),
      z.transform((v): readonly string[] => Object.freeze(v ?? [])),
    ),
    'an array of strings',
  );

/**
 * A list of texts read leniently: a non-array gives an empty list; each element is taken by its
 * text form, and empty or null elements are dropped.
 */
export const lenientTextList = () => anyValue(readTextList, 'a list');

/** A required JSON object passed through unread, kept as a read-only copy. */
export const jsonObject = () =>
  rule(
    z.pipe(
      objectValue,
      z.transform((v) => deepFreeze(JSON.parse(JSON.stringify(v)) as JsonObject)),
    ),
    'an object',
  );

/** A required nested object read by `read`. */
export const object = <T>(read: (json: JsonObject) => T) =>
  rule(
    z.pipe(
      objectValue,
      z.transform((v) => read(v)),
    ),
    'an object',
  );

/** A nested object read by `read`, or null when absent or null. */
export const optionalObject = <T>(read: (json: JsonObject) => T) =>
  optionalRule(
    z.pipe(
      z.union([absent, objectValue]),
      z.transform((v) => (isJsonObject(v) ? read(v) : null)),
    ),
    'an object or null',
  );

/** Whatever value is there, given to a lenient reader (one that reads anything, absence too). */
export const lenientObject = <T>(read: (json: unknown) => T) =>
  anyValue((v) => read(v), 'anything');

/** An array whose every element is an object, read in order; empty when absent or null. */
export const list = <T>(read: (json: JsonObject) => T) =>
  optionalRule(
    z.pipe(
      z.union([absent, objectArray]),
      z.transform((v): readonly T[] => Object.freeze((v ?? []).map((element) => read(element)))),
    ),
    'an array of objects',
  );

/** A list read leniently: a non-array gives an empty list and non-object elements are skipped. */
export const lenientList = <T>(read: (json: JsonObject) => T) =>
  anyValue(
    (v): readonly T[] =>
      Object.freeze(Array.isArray(v) ? v.filter(isJsonObject).map((e) => read(e)) : []),
    'a list',
  );

/**
 * A value worked out by `read` from the record's whole JSON object, for what no single key holds.
 * It is never written back by `toJson`; left out of the constructor, it is what `{}` gives.
 */
export const derived = <T>(read: (json: JsonObject) => T): FieldRule<T, true> => ({
  ...anyValue((v) => read(isJsonObject(v) ? v : {}), 'anything'),
  derived: true,
});

/** The same rule, read from the value under `key` when its own key is absent or null. */
export const orFromKey = <V, O extends boolean>(
  key: string,
  field: FieldRule<V, O>,
): FieldRule<V, O> => ({ ...field, fallbackKey: key });

/** The same rule, left out of `toJson` and of the text form while its value is null. */
export const omittedWhenNull = <V, O extends boolean>(field: FieldRule<V, O>): FieldRule<V, O> => ({
  ...field,
  omittedWhenNull: true,
});

/** The same rule, its value hidden in the text form. */
export const secret = <V, O extends boolean>(field: FieldRule<V, O>): FieldRule<V, O> => ({
  ...field,
  secret: true,
});

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value as Json) : String(value);
}
