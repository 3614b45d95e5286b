const GROUP_SEPARATOR = '\u202f';
const SYMBOL_SEPARATOR = '\u00a0';

const grouped = (digits: string) => digits.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);

/** A count as the shopper reads it, grouped by threes like amounts: "12 500" (U+202F). */
export function formatCount(value: number): string {
  const whole = Number.isFinite(value) ? Math.round(value) : 0;
  return `${whole < 0 ? '-' : ''}${grouped(BigInt(Math.abs(whole)).toString())}`;
}

/**
 * The display text of an amount in minor units (hundredths): French number conventions written
 * out by hand so the result never depends on the platform's locale data. Two decimals after a
 * decimal comma, the integer part grouped by threes with U+202F, then U+00A0 and the currency
 * code followed by one space ("1 234,56 MAD ").
 */
export function formatMinor(amountMinor: number, currency: string = 'MAD'): string {
  // Minor units are whole numbers; anything else is rounded so the two decimals stay exact.
  const minor = Number.isFinite(amountMinor) ? Math.round(amountMinor) : 0;
  const negative = minor < 0;
  const digits = BigInt(Math.abs(minor)).toString().padStart(3, '0');
  const integerPart = digits.slice(0, -2);
  const fraction = digits.slice(-2);
  return `${negative ? '-' : ''}${grouped(integerPart)},${fraction}${SYMBOL_SEPARATOR}${currency} `;
}
