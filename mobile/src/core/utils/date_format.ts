const dateTime = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

const dateOnly = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  timeZone: 'UTC',
});

/**
 * A server timestamp as the shopper reads it, in the device's time zone: "31 Dec 2026, 14:05".
 * A calendar date without a time ("2026-12-31") stays that day: "31 Dec 2026". A text that is
 * not a date is returned as received.
 */
export function formatDateTime(text: string): string {
  const time = Date.parse(text);
  if (Number.isNaN(time)) return text;
  return /^\d{4}-\d{2}-\d{2}$/.test(text.trim())
    ? dateOnly.format(new Date(time))
    : dateTime.format(new Date(time));
}
