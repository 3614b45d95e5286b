/*
 * Checks the redirect rules as a table, without a router or any providers. Each row holds one
 * session state, a location and the expected answer, and the number opening its name is the place
 * of the deciding return in the function, since the first rule that matches wins. The same rows
 * then serve a second test, which pairs their session states with other locations. The prefix test
 * for guest pages is checked separately at the end.
 */
import { AsyncValue } from '@/core/state/async_value';
import { AuthBootstrapStatus } from '@/features/auth/providers/auth_bootstrap_provider';

import { _isGuestRestrictedRoute, resolveCustomerAuthRedirect } from './customer_auth_redirect';

const loading = AsyncValue.loading<never>();
/**
 * Rows with a token use this value too, although it says unauthenticated: the rules read only the
 * status of the session check, so what matters is that it is neither loading nor an error.
 */
const restored = AsyncValue.data(AuthBootstrapStatus.unauthenticated);
const failed = AsyncValue.error<AuthBootstrapStatus>(new Error('offline'));
const onboarded = AsyncValue.data(true);
const notOnboarded = AsyncValue.data(false);
/**
 * Only the data status has its value read, so an error counts as false, the same as a first start.
 */
const onboardingFailed = AsyncValue.error<boolean>(new Error('x'));

/**
 * The fields after the name follow the parameter order of the function. The last two differ in
 * meaning: a null token means signed out, while a null expectation means the location may stay as
 * it is.
 */
type Case = [
  string,
  AsyncValue<AuthBootstrapStatus>,
  boolean,
  string,
  AsyncValue<boolean>,
  string | null,
  string | null,
];

// name, bootstrap, isGuest, location, onboarding, token, expected
const cases: Case[] = [
  ['1: loading goes to splash', loading, false, '/home', onboarded, 'tok', '/splash'],
  ['1: loading stays on splash', loading, false, '/splash', onboarded, null, null],
  ['1: onboarding flag loading', restored, false, '/login', AsyncValue.loading(), null, '/splash'],
  ['2: a token skips onboarding', restored, false, '/onboarding', notOnboarded, 'tok', '/home'],
  [
    '3: first start goes to onboarding',
    restored,
    false,
    '/splash',
    notOnboarded,
    null,
    '/onboarding',
  ],
  ['3: stays on onboarding', restored, false, '/onboarding', notOnboarded, null, null],
  [
    '3: an onboarding error counts as not onboarded',
    restored,
    false,
    '/login',
    onboardingFailed,
    null,
    '/onboarding',
  ],
  ['3: a guest who never onboarded', restored, true, '/home', notOnboarded, null, '/onboarding'],
  [
    '4: onboarded, browsing, leaves onboarding',
    restored,
    true,
    '/onboarding',
    onboarded,
    null,
    '/home',
  ],
  [
    '4: onboarded, signed out, leaves onboarding',
    restored,
    false,
    '/onboarding',
    onboarded,
    null,
    '/login',
  ],
  ['5: a failed session check goes to login', failed, false, '/home', onboarded, null, '/login'],
  [
    '5: a failed session check stays on an auth page',
    failed,
    false,
    '/register',
    onboarded,
    null,
    null,
  ],
  ['5: wins over a token', failed, false, '/home', onboarded, 'tok', '/login'],
  ['6: signed out goes to login', restored, false, '/products/12', onboarded, null, '/login'],
  ['6: an empty token is no token', restored, false, '/home', onboarded, '', '/login'],
  ['6: signed out may register', restored, false, '/register', onboarded, null, null],
  ['7: signed in leaves register', restored, false, '/register', onboarded, 'tok', '/home'],
  ['7: signed in leaves splash', restored, false, '/splash', notOnboarded, 'tok', '/home'],
  ['8: a guest leaves splash', restored, true, '/splash', onboarded, null, '/home'],
  ['9: a guest stays at login', restored, true, '/login', onboarded, null, null],
  ['10: signed out leaves splash for login', restored, false, '/splash', onboarded, null, '/login'],
  ['11: a guest cannot check out', restored, true, '/checkout', onboarded, null, '/home'],
  ['11: nor see loyalty history', restored, true, '/loyalty/history', onboarded, null, '/home'],
  ['11: nor edit an address', restored, true, '/addresses/3/edit', onboarded, null, '/home'],
  ['11: nor open preferences', restored, true, '/profile/preferences', onboarded, null, '/home'],
  ['12: a guest may open favorites', restored, true, '/favorites', onboarded, null, null],
  ['12: a guest may open the profile tab', restored, true, '/profile', onboarded, null, null],
  ['12: a guest may register', restored, true, '/register', onboarded, null, null],
  ['12: signed in may check out', restored, false, '/checkout', onboarded, 'tok', null],
];

describe('resolveCustomerAuthRedirect', () => {
  // Order decides where several rules could apply. With a failed session check, '/home' and the
  // token 'tok', the error rule answers '/login' before the later rules for signed-in users are
  // reached; moving it down would let the page through.
  it.each(cases)('%s', (_name, bootstrap, isGuest, location, onboarding, token, expected) => {
    expect(resolveCustomerAuthRedirect(bootstrap, isGuest, location, onboarding, token)).toBe(
      expected,
    );
  });

  // A rule that answered with the current location would leave a redirect due for good, and the
  // guard would replace the page with itself.
  it('never redirects a location to itself', () => {
    // The row's own location and expectation are skipped; its session state is tried against five
    // locations instead. While loading, for example, '/splash' gives null and the other four give
    // '/splash', so none equals its input.
    for (const [, bootstrap, isGuest, , onboarding, token] of cases) {
      for (const location of ['/splash', '/onboarding', '/login', '/home', '/checkout']) {
        expect(
          resolveCustomerAuthRedirect(bootstrap, isGuest, location, onboarding, token),
        ).not.toBe(location);
      }
    }
  });
});

describe('guest-restricted routes', () => {
  // The match stops at no path boundary, so '/checkoutx' is caught by the prefix '/checkout'.
  // '/profile' stays open because it is shorter than the prefix '/profile/preferences'.
  it.each([
    ['/checkout/success', true],
    ['/checkoutx', true],
    ['/profile', false],
    ['/profile/preferences', true],
    ['/favorites', false],
  ])('%s restricted: %s', (location, restricted) => {
    expect(_isGuestRestrictedRoute(location)).toBe(restricted);
  });
});
