/**
 * An amount in minor units as the app writes it: "1 234,56 MAD" (a narrow no-break space between
 * thousands, a decimal comma, a no-break space before the currency).
 */
export const formatMoney = (minor: number, currency = 'MAD'): string =>
  `${(minor / 100)
    .toFixed(2)
    .replace('.', ',')
    .replace(/\B(?=(\d{3})+(?!\d))/g, '\u202f')}\u00a0${currency}`;
