/*
 * Checks first the two pure functions that shape names and parameters for Firebase, then the
 * service that uses them. The service is tried before a back end is attached, after attaching a
 * fake one that records its events, and with that fake made to fail.
 */
import { createFakeHostedServices } from '@test/fake_hosted_services';

import { AnalyticsService, firebaseEventName, firebaseParameters } from './analytics_service';

describe('Firebase event names', () => {
  // '__a--b__' shows the steps together: the hyphens become underscores, runs shrink to give
  // '_a_b_', and the ends are trimmed to 'a_b'.
  it.each([
    ['checkout_started', 'begin_checkout'],
    ['order_placed', 'order_created'],
    ['order_created', 'order_created'],
    ['app_opened', 'app_open'],
    ['login_success', 'login'],
    ['Add To Cart!', 'add_to_cart'],
    ['__a--b__', 'a_b'],
    ['x'.repeat(50), 'x'.repeat(40)],
  ])('%j is sent as %j', (event, name) => {
    expect(firebaseEventName(event)).toBe(name);
  });
});

describe('Firebase parameters', () => {
  // Parameter keys are treated more lightly than event names: 'Query Length!!' keeps both trailing
  // underscores.
  it.each([
    ['only nulls', { a: null, b: undefined }, undefined],
    ['a boolean', { Flag: true }, { flag: 'true' }],
    ['numbers and texts', { n: 3, r: 1.5, s: 'x' }, { n: 3, r: 1.5, s: 'x' }],
    ['a key with punctuation', { 'Query Length!!': 4 }, { query_length__: 4 }],
    ['a long key', { ['k'.repeat(45)]: 1 }, { ['k'.repeat(40)]: 1 }],
    ['a list value', { ids: [1, 2] }, { ids: '[1,2]' }],
  ])('%s', (_name, parameters, expected) => {
    expect(firebaseParameters(parameters)).toEqual(expected);
  });
});

describe('AnalyticsService', () => {
  it('prints every event and sends nothing while Firebase is not attached', async () => {
    const log = jest.spyOn(console, 'log');
    const service = new AnalyticsService();
    await service.appOpened();
    await service.searchPerformed('tajine');
    // The search text itself is not printed, only its length: 'tajine' has 6 characters.
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'analytics: app_opened {}',
      'analytics: search_performed {query_length: 6}',
    ]);
  });

  it('sends the normalised event once attached, and swallows a failed send', async () => {
    const fake = createFakeHostedServices();
    const service = new AnalyticsService();
    service.attach(fake.services.analytics);
    await service.checkoutSuccess('42');
    // The only parameter is null and gets dropped, so the recorded event has no parameters.
    await service.track('Guest Cart!', { Empty: null });
    expect(fake.loggedEvents).toEqual([
      { name: 'checkout_success', parameters: { order_id: '42' } },
      { name: 'guest_cart' },
    ]);
    fake.fail.add('analytics.logEvent');
    const info = jest.spyOn(console, 'info');
    // The failed send must show up in the log alone; the caller's promise still resolves.
    await expect(service.orderPlaced('43')).resolves.toBeUndefined();
    expect(info).toHaveBeenCalledWith(
      '[TamoruAnalytics] Firebase Analytics unavailable.',
      expect.any(Error),
    );
  });
});
