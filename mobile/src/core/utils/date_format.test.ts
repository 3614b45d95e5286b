import { formatDateTime } from './date_format';

describe('formatDateTime', () => {
  it('writes a timestamp with day, short month, year and time', () => {
    expect(formatDateTime('2026-03-05T09:07:00')).toBe('5 Mar 2026, 09:07');
  });

  it.each(['yesterday', '', 'pending'])('returns %j as received', (text) => {
    expect(formatDateTime(text)).toBe(text);
  });
});
