import { valueText } from '@/core/utils/record';

/**
 * Lenient reading of single values: a value is taken by its text form (a JSON text unchanged, a
 * number as its decimal form), and a missing or null value gives no value.
 */
export function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : valueText(value);
}

export function textOr(value: unknown, fallback: string): string {
  return textOrNull(value) ?? fallback;
}

/** True for a JSON number without a fractional part. */
export function isJsonInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** A JSON integer, or a value whose text form is a whole number; `fallback` otherwise. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  if (isJsonInteger(value)) return value + 0;
  const text = textOrNull(value);
  if (text === null || !/^\s*[+-]?\d+\s*$/.test(text)) return fallback;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed + 0 : fallback;
}

/**
 * A list of texts read leniently: a non-array gives an empty list; every element is taken by its
 * text form, and elements whose text is empty (or that are null) are dropped.
 */
export function readTextList(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  const texts: string[] = [];
  for (const element of value) {
    const text = textOrNull(element);
    if (text !== null && text !== '') texts.push(text);
  }
  return Object.freeze(texts);
}
