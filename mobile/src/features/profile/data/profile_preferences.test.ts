/*
 * Checks how a profile answer turns into form values and back into a request body, on plain
 * objects with no server. The reading table runs from an empty profile through a complete one to
 * mistyped values; the later cases cover the body and the account lookup.
 */
import { accountOf, preferencesBody, readPreferences } from './profile_preferences';

describe('profile preferences', () => {
  it.each([
    [
      'no keys',
      {},
      {
        locale: 'en',
        displayCurrency: 'MAD',
        orderUpdates: true,
        promotions: true,
        profileVisible: true,
      },
    ],
    [
      'every key',
      {
        locale: 'fr',
        display_currency: 'EUR',
        notification_preferences: { order_updates: false, promotions: false },
        privacy_settings: { profile_visible: false },
      },
      {
        locale: 'fr',
        displayCurrency: 'EUR',
        orderUpdates: false,
        promotions: false,
        profileVisible: false,
      },
    ],
    [
      'nulls and other types',
      {
        locale: null,
        display_currency: 7,
        notification_preferences: { order_updates: 'no', promotions: null },
        privacy_settings: [],
      },
      {
        locale: 'en',
        displayCurrency: '7',
        orderUpdates: true,
        promotions: true,
        profileVisible: true,
      },
    ],
  ])('reads a profile with %s', (_name, profile, expected) => {
    // In the mistyped row the number 7 turns into the text '7', while 'no' reads as true because a
    // switch accepts real booleans only.
    expect(readPreferences(profile)).toEqual(expected);
  });

  it('sends the whole object back, changed or not', () => {
    // Just the locale is given, so the rest of the body consists of defaults.
    expect(preferencesBody(readPreferences({ locale: 'ar' }))).toEqual({
      locale: 'ar',
      display_currency: 'MAD',
      notification_preferences: { order_updates: true, promotions: true },
      privacy_settings: { profile_visible: true },
    });
  });

  it.each([
    [{ user: { name: 'Salma', email: 's@example.ma' } }, { name: 'Salma', email: 's@example.ma' }],
    [{ user: null }, {}],
    [{}, {}],
  ])('takes the account out of %j', (me, account) => {
    expect(accountOf(me)).toEqual(account);
  });
});
