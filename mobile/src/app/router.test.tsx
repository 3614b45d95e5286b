/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import { ContainerProvider } from '@/core/state/react';
import type { PreferenceValue } from '@/core/storage/preferences_store';
import { guestModeKey } from '@/features/auth/providers/guest_mode_provider';
import { onboardingCompletedKey } from '@/features/onboarding/data/onboarding_storage';
import { onboardingCompletedProvider } from '@/features/onboarding/providers/onboarding_provider';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

import { CustomerApp } from './customer_app';

/**
 * Builds a page that shows only its title, so these tests depend on navigation and not on what the
 * real screens load.
 */
const route = (title: string) =>
  function Page() {
    return <PlaceholderScreen title={title} />;
  };

/**
 * Keys are route file paths without their extension. The index page and the tab layouts are the
 * real ones, because their navigation is under test; the other pages are placeholders.
 */
const routes = {
  index: require('@/routes/index').default,
  splash: route('TAMORU'),
  onboarding: route('Welcome'),
  login: route('Sign in'),
  register: route('Create account'),
  'checkout/index': route('Checkout'),
  'checkout/paypal/return': route('PayPal'),
  '(tabs)/orders/_layout': require('@/routes/(tabs)/orders/_layout').default,
  '(tabs)/orders/index': route('Orders'),
  '(tabs)/_layout': require('@/routes/(tabs)/_layout').default,
  '(tabs)/home/_layout': require('@/routes/(tabs)/home/_layout').default,
  '(tabs)/home/index': route('Home'),
  // A second page inside the home tab's own stack, to see the stack kept and reset.
  '(tabs)/home/second': route('Second'),
  '(tabs)/cart/_layout': require('@/routes/(tabs)/cart/_layout').default,
  '(tabs)/cart/index': route('Cart'),
};

let server: TestServer;
beforeAll(async () => {
  // The answer is the same user whatever the request holds, so any stored token passes as valid
  // here.
  server = await startTestServer({
    'GET /api/v1/auth/me': () => ok({ id: '1', email: 'amina@example.ma', name: 'Amina' }),
  });
});
afterAll(() => server.close());

/**
 * Mounts the whole app on a container of its own, so no session state carries over between tests.
 * Whatever decides the first redirects has to be in the stores before the render.
 */
function start(options: {
  stored?: Record<string, PreferenceValue>;
  token?: string;
  initialUrl?: string;
}) {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore(options.stored ?? {}),
  });
  if (options.token) test.secureStore.values.set('auth_token', options.token);
  // Takes the place of the root layout. The container is made outside it and also returned, so a
  // test can change the very state that the mounted app is watching.
  const Root = () => (
    <ContainerProvider container={test.container}>
      <CustomerApp />
    </ContainerProvider>
  );
  const app = renderRouter({ ...routes, _layout: Root }, { initialUrl: options.initialUrl ?? '/' });
  return { app, container: test.container };
}

/** The app has come to rest on `path`: no redirect is due any more. */
async function settlesOn(app: ReturnType<typeof renderRouter>, path: string) {
  // Both conditions must hold in the same attempt. The path alone could match for a moment on the
  // way to another page, but the guard draws its cover for as long as a redirect is due.
  await waitFor(() => {
    expect(app.getPathname()).toBe(path);
    expect(screen.queryByTestId('redirect-cover')).toBeNull();
  });
}

describe('navigation under the redirect rules', () => {
  it('sends a first start from the splash page to onboarding, then to sign-in', async () => {
    const { app, container } = start({});
    await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
    // Completing onboarding changes a provider, not the location. The guard applies the rules
    // again on that change, and with neither a token nor guest mode '/onboarding' leads to
    // '/login'.
    await act(() => container.store.get(onboardingCompletedProvider.notifier).complete());
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
  });

  it('skips onboarding for a stored, valid token', async () => {
    // No onboarding flag is stored, so this also shows that the token alone is enough: the rule
    // leading to '/onboarding' asks for a missing token.
    const { app } = start({ token: 'stored-token' });
    await settlesOn(app, '/home');
  });

  it.each([
    [
      'a guest following /checkout',
      { [onboardingCompletedKey]: true, [guestModeKey]: true },
      undefined,
      '/checkout',
      '/home',
    ],
    [
      'a signed-in shopper opening /register',
      { [onboardingCompletedKey]: true },
      'stored-token',
      '/register',
      '/home',
    ],
    [
      'a signed-out shopper opening the cart',
      { [onboardingCompletedKey]: true },
      undefined,
      '/cart',
      '/login',
    ],
    [
      'a guest opening a link to the cart',
      { [onboardingCompletedKey]: true, [guestModeKey]: true },
      undefined,
      '/cart',
      '/cart',
    ],
    [
      'a signed-in shopper opening a link to checkout',
      { [onboardingCompletedKey]: true },
      'stored-token',
      '/checkout',
      '/checkout',
    ],
  ])('moves %s to the right page', async (_name, stored, token, initialUrl, expected) => {
    // Links opened while the state is loading are held during the splash page and judged
    // afterwards. For the guest, '/checkout' then resolves to '/home', whereas '/cart' resolves to
    // null and is opened itself.
    const { app } = start({ stored, token, initialUrl });
    await settlesOn(app, expected);
  });
});

it('keeps the query of a link opened during start-up', async () => {
  // The token in this address belongs to the link and is unrelated to the stored session token.
  // The guard resolves only the part before the question mark but goes to the full address, so
  // both parameters must survive the detour through the splash page.
  const { app } = start({
    stored: { [onboardingCompletedKey]: true },
    token: 'stored-token',
    initialUrl: '/checkout/paypal/return?session_id=cs_7&token=PP-7',
  });
  await settlesOn(app, '/checkout/paypal/return');
  expect(app.getSearchParams()).toEqual({ session_id: 'cs_7', token: 'PP-7' });
});

describe('the tab shell', () => {
  it('keeps a tab where it was left, and a tap on the shown tab returns it to its first page', async () => {
    const tap = (key: string) => fireEvent.press(screen.getByTestId(`nav-${key}`));
    // Guest mode with onboarding done opens all three pages visited here, so each change of path
    // comes from the tabs and not from a redirect.
    const { app } = start({ stored: { [onboardingCompletedKey]: true, [guestModeKey]: true } });
    await settlesOn(app, '/home');
    // The bar takes touches once it has been laid out, which only a device reports.
    fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 68 } },
    });
    // A push from outside any event handler needs act to flush its updates; fireEvent does that by
    // itself.
    act(() => router.push('/home/second'));
    await settlesOn(app, '/home/second');

    tap('cart');
    await settlesOn(app, '/cart');
    // Coming from another tab, this tap must show the second page again: the home stack was kept
    // while the cart was shown.
    tap('home');
    await settlesOn(app, '/home/second');
    // The same tap with home already shown does something else: it takes the stack back to its
    // first page.
    tap('home');
    await settlesOn(app, '/home');
  });
});
