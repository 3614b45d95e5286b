/*
 * Pins the exact text of both formatters: sign, rounding and separators. Expected strings escape
 * the separators, U+202F between groups of three and U+00A0 before the currency code.
 */
import { formatCount, formatMinor } from './money';

/**
 * Hex code points make a mismatch readable: U+202F, U+00A0 and a plain space look alike, but
 * appear here as 202f, a0 and 20.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)!.toString(16));

describe('formatMinor', () => {
  it.each([
    [0, '0,00\u00a0MAD '],
    [50, '0,50\u00a0MAD '],
    [-1250, '-12,50\u00a0MAD '],
    [123456, '1\u202f234,56\u00a0MAD '],
    [100000000, '1\u202f000\u202f000,00\u00a0MAD '],
    [5, '0,05\u00a0MAD '],
    [-5, '-0,05\u00a0MAD '],
    [99999, '999,99\u00a0MAD '],
  ])('formats %d character by character', (amount, expected) => {
    expect(codePoints(formatMinor(amount))).toEqual(codePoints(expected));
  });

  it('writes any other currency code as the code and one space, still in hundredths', () => {
    expect(formatMinor(123456, 'EUR')).toBe('1\u202f234,56\u00a0EUR ');
    expect(formatMinor(500, 'JPY')).toBe('5,00\u00a0JPY ');
  });

  it('does not print a negative zero', () => {
    // Math.round keeps -0, but -0 < 0 is false, so no sign is written.
    expect(formatMinor(-0)).toBe('0,00\u00a0MAD ');
  });
});

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [2000, '2\u202f000'],
    [1234567, '1\u202f234\u202f567'],
    [-12500, '-12\u202f500'],
    [2.6, '3'],
    [Number.NaN, '0'],
  ])('writes %p as %p', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });
});
