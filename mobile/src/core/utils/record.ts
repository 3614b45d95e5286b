/**
 * Shared behaviour of immutable value records: field-wise equality, a hash consistent with it,
 * and the readable text form "Name(field: value, ...)". A record lists its fields once, in order.
 */
export abstract class ValueRecord {
  /** The record's fields, in their declared order, as name and value pairs. */
  protected abstract fields(): readonly (readonly [string, unknown])[];

  /**
   * The name used in the text form. Written out by each record, because a release build's
   * minifier renames classes.
   */
  protected abstract get recordName(): string;

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueRecord) || other.constructor !== this.constructor) return false;
    const mine = this.fields();
    const theirs = other.fields();
    return (
      mine.length === theirs.length && mine.every(([, v], i) => valueEquals(v, theirs[i]?.[1]))
    );
  }

  hashCode(): number {
    return this.fields().reduce(
      (hash, [, value]) => combine(hash, valueHash(value)),
      textHash(this.recordName),
    );
  }

  toString(): string {
    const parts = this.fields().map(([name, value]) => `${name}: ${valueText(value)}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }
}

/** Deep equality over records, lists, plain JSON objects and primitives. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof ValueRecord) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => valueEquals(v, b[i]));
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals(a[k], b[k]))
    );
  }
  return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
}

export function valueHash(value: unknown): number {
  if (value instanceof ValueRecord) return value.hashCode();
  if (Array.isArray(value)) return value.reduce<number>((h, v) => combine(h, valueHash(v)), 7);
  if (isPlainObject(value)) {
    // Key order does not change equality, so it must not change the hash either.
    return Object.keys(value)
      .sort()
      .reduce((h, k) => combine(h, combine(textHash(k), valueHash(value[k]))), 11);
  }
  return textHash(`${typeof value}:${String(value)}`);
}

/** Dart-like text of a value: null, plain texts, lists in brackets, records by their own form. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${valueText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

function combine(hash: number, value: number): number {
  return (Math.imul(hash, 31) + value) >>> 0;
}
