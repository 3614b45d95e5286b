import { FormatError } from './format_error';
import { isJsonObject } from './json';
import type { Json, JsonObject } from './json';

/**
 * Strict reading of one JSON object. Every accessor either returns a value of the stated type or
 * fails the whole read with a FormatError naming the record and key.
 */
export class JsonReader {
  constructor(
    private readonly json: JsonObject,
    private readonly recordName: string,
  ) {}

  static of(value: unknown, recordName: string): JsonReader {
    if (!isJsonObject(value)) throw new FormatError(`${recordName}: expected a JSON object`);
    return new JsonReader(value, recordName);
  }

  raw(key: string): Json | undefined {
    return this.json[key];
  }

  fail(key: string, expected: string): never {
    throw new FormatError(`${this.recordName}.${key}: expected ${expected}`);
  }

  /** A required JSON string. */
  string(key: string): string {
    const value = this.json[key];
    return typeof value === 'string' ? value : this.fail(key, 'a string');
  }

  /** A JSON string, or null when absent or null. */
  optionalString(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : this.fail(key, 'a string or null');
  }

  /** A required number, fractions truncated toward zero; a number written as text fails. */
  int(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value)
      ? Math.trunc(value) + 0
      : this.fail(key, 'a number');
  }

  /** A number made integer, or `fallback` when absent or null. */
  intOr(key: string, fallback: number): number {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.int(key);
  }

  /** A number made integer, or null when absent or null. */
  optionalInt(key: string): number | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.int(key);
  }

  /** A required number kept as a real. */
  real(key: string): number {
    const value = this.json[key];
    return typeof value === 'number' && Number.isFinite(value) ? value : this.fail(key, 'a number');
  }

  optionalReal(key: string): number | null {
    const value = this.json[key];
    return value === undefined || value === null ? null : this.real(key);
  }

  bool(key: string): boolean {
    const value = this.json[key];
    return typeof value === 'boolean' ? value : this.fail(key, 'a boolean');
  }

  /** A JSON boolean, or `fallback` when absent or null. */
  boolOr(key: string, fallback: boolean): boolean {
    const value = this.json[key];
    return value === undefined || value === null ? fallback : this.bool(key);
  }

  /** A JSON integer (no fraction), or `fallback` when absent or null. */
  integerOr(key: string, fallback: number): number {
    const value = this.optionalInteger(key);
    return value === null ? fallback : value;
  }

  /** A JSON integer (no fraction), or null when absent or null. */
  optionalInteger(key: string): number | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value + 0
      : this.fail(key, 'an integer');
  }

  /** The text form of whatever value stands under the key, or `fallback` when absent or null. */
  textOr(key: string, fallback: string): string {
    const value = this.optionalText(key);
    return value === null ? fallback : value;
  }

  /** The text form of whatever value stands under the key (a number as its digits), or null. */
  optionalText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return typeof value === 'string' ? value : jsonText(value);
  }

  /** An array of strings; empty when absent or null; any other element fails the read. */
  stringList(key: string): readonly string[] {
    const value = this.json[key];
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) return this.fail(key, 'an array of strings');
    return Object.freeze(
      value.map((element) =>
        typeof element === 'string' ? element : this.fail(key, 'an array of strings'),
      ),
    );
  }

  /** A required nested object read by `read`. */
  object<T>(key: string, read: (json: JsonObject) => T): T {
    const value = this.json[key];
    return isJsonObject(value) ? read(value) : this.fail(key, 'an object');
  }

  /** A nested object, or null when absent or null. */
  optionalObject<T>(key: string, read: (json: JsonObject) => T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    return isJsonObject(value) ? read(value) : this.fail(key, 'an object or null');
  }

  /** An array whose every element is an object, read in order; empty when absent or null. */
  list<T>(key: string, read: (json: JsonObject) => T): readonly T[] {
    const value = this.json[key];
    if (value === undefined || value === null) return Object.freeze([]);
    if (!Array.isArray(value)) return this.fail(key, 'an array');
    return Object.freeze(
      value.map((element) =>
        isJsonObject(element) ? read(element) : this.fail(key, 'an array of objects'),
      ),
    );
  }

  /** A required array whose every element is an object. */
  requiredList<T>(key: string, read: (json: JsonObject) => T): readonly T[] {
    const value = this.json[key];
    return value === undefined || value === null
      ? this.fail(key, 'an array')
      : this.list(key, read);
  }
}

/** The text form of a JSON value that is not a string: numbers and booleans as written, others as JSON. */
function jsonText(value: Json): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * Lenient list reading: a non-array gives an empty list and non-object elements are skipped.
 * An object element that fails its own reader still fails the whole read.
 */
export function readLenientList<T>(value: unknown, read: (json: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter(isJsonObject).map((element) => read(element)));
}
