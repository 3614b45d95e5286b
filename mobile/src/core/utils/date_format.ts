const dateTime = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/**
 * A server timestamp as the shopper reads it, in the device's time zone: "31 Dec 2026, 14:05".
 * A text that is not a date is returned as received.
 */
export function formatDateTime(text: string): string {
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : dateTime.format(new Date(time));
}
