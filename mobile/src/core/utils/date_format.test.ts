/*
 * Covers formatDateTime's three outcomes. The timestamp carries no offset, so it is parsed and
 * printed in the same local zone and the expectation holds on any machine.
 */
import { formatDateTime } from './date_format';

describe('formatDateTime', () => {
  it('writes a timestamp with day, short month, year and time', () => {
    expect(formatDateTime('2026-03-05T09:07:00')).toBe('5 Mar 2026, 09:07');
  });

  it('writes a calendar date as that day, with no time, whatever the time zone', () => {
    expect(formatDateTime('2026-12-02')).toBe('2 Dec 2026');
  });

  it.each(['yesterday', '', 'pending'])('returns %j as received', (text) => {
    expect(formatDateTime(text)).toBe(text);
  });
});
