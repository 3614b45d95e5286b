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

/**
 * Lenient list reading: a non-array gives an empty list and non-object elements are skipped.
 * An object element that fails its own reader still fails the whole read.
 */
export function readLenientList<T>(value: unknown, read: (json: JsonObject) => T): readonly T[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze(value.filter(isJsonObject).map((element) => read(element)));
}
