/**
 * @jest-environment node
 */
import { Slot } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { productJson } from '@test/catalog_fixtures';
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { RecordedRequest, TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import { CustomerApp } from '@/app/customer_app';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { ContainerProvider } from '@/core/state/react';
import type { PreferenceValue } from '@/core/storage/preferences_store';
import { SnackBarHost } from '@/core/widgets/snack_bar_service';
import { guestBannerDismissedKey } from '@/features/auth/data/guest_banner_storage';
import { guestFavoritesKey } from '@/features/auth/data/guest_favorites_storage';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { onboardingCompletedKey } from '@/features/onboarding/data/onboarding_storage';
import { PlaceholderScreen } from '@/features/shell/presentation/placeholder_screen';

import { AuthExperienceHost } from './auth_experience';
import { rememberedEmailKey } from './sign_in_actions';

/**
 * Builds a bare page that shows just its title, for routes a test needs to arrive at but not to
 * use.
 */
const page = (title: string) =>
  function Page() {
    return <PlaceholderScreen title={title} />;
  };

/**
 * Index, login, register and verify-email are the app's own route modules, so moves between them
 * run the real screens. Splash and home are bare pages.
 */
const routes = {
  index: require('@/routes/index').default,
  splash: page('TAMORU'),
  login: require('@/routes/login').default,
  register: require('@/routes/register').default,
  'verify-email': require('@/routes/verify-email').default,
  home: page('Home'),
};

/**
 * The one password the test server accepts. It has no capital, so registration would refuse it,
 * but sign-in asks only for 6 characters.
 */
const goodPassword = 'atlas-2024';
let server: TestServer;
/**
 * Holds back a successful login answer by this many milliseconds; a refusal is not delayed.
 */
let loginDelayMs = 0;

// One server serves the whole file. Of the three favorites, p-2 is answered with a 500 so that an
// import meets a failure between two successes.
beforeAll(async () => {
  server = await startTestServer({
    'POST /api/v1/auth/customer/login': (request) => {
      const body = JSON.parse(request.body) as { password: string };
      // Only the password decides, so any address signs in with the right one.
      if (body.password !== goodPassword) {
        return fail(422, 'These credentials do not match our records.');
      }
      return { ...ok({ token: 'session-token', user: { id: '7' } }), delayMs: loginDelayMs };
    },
    'POST /api/v1/auth/customer/register': (request) => {
      const body = JSON.parse(request.body) as { email: string };
      if (body.email === 'taken@example.ma') return fail(422, 'The email has already been taken.');
      // The answer carries a user but no token, unlike the login answer.
      return ok({ user: { id: '8' } });
    },
    'GET /api/v1/favorites': () => ok([]),
    'POST /api/v1/favorites/p-1': () => ok({ favorited: true }),
    'POST /api/v1/favorites/p-2': () => fail(500, 'Server error'),
    'POST /api/v1/favorites/p-3': () => ok({ favorited: true }),
    'GET /api/v1/cart': () => ok({ items: [], item_count: 0, subtotal_minor: 0, currency: 'MAD' }),
  });
});
afterAll(() => server.close());
// The server outlives each test, so its record and the delay are reset; otherwise a check that
// nothing was sent would see the requests of an earlier test. Setting the length to 0 empties the
// array in place.
beforeEach(() => {
  server.requests.length = 0;
  loginDelayMs = 0;
});

/**
 * Gives each test its own container and preferences, on the shared server. The entries in `stored`
 * are spread last, so a test can also override the onboarding flag. The page opened is sign-in
 * unless another is named.
 */
function start(options: { stored?: Record<string, PreferenceValue>; initialUrl?: string } = {}) {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore({
      [onboardingCompletedKey]: true,
      ...options.stored,
    }),
  });
  // The dialog and snack bar hosts sit beside the app rather than inside a page, so a welcome or
  // an error can still be shown once the page that caused it has gone.
  const Root = () => (
    <ContainerProvider container={test.container}>
      <PaperProvider>
        <CustomerApp />
        <AuthExperienceHost />
        <SnackBarHost />
      </PaperProvider>
    </ContainerProvider>
  );
  // Passing Root as the layout puts the container and the hosts around whichever route is open.
  const app = renderRouter(
    { ...routes, _layout: Root },
    { initialUrl: options.initialUrl ?? '/login' },
  );
  return { ...test, app };
}

/**
 * The parsed bodies of the requests to one exact path, in the order received. The method is not
 * looked at, and a request without a JSON body would make the parse throw, so it suits the login
 * and register paths.
 */
const sent = (path: string): Record<string, unknown>[] =>
  server.requests
    .filter((request: RecordedRequest) => request.path === path)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * Waits for the e-mail field alone; the password field belongs to the same render and can be read
 * at once. It does not press the button, so a test can change the checkbox first.
 */
async function fillLogin(email: string, password: string) {
  const emailField = await screen.findByTestId('login-email');
  fireEvent.changeText(emailField, email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('the sign-in page', () => {
  it('signs in with the trimmed address, remembers it, welcomes the shopper and lands on home', async () => {
    // A different address is stored beforehand, which shows both that the field is filled from the
    // store and that a sign-in overwrites it.
    const test = start({ stored: { [rememberedEmailKey]: 'old@example.ma' } });
    expect((await screen.findByTestId('login-email')).props.value).toBe('old@example.ma');

    await fillLogin('amina@example.ma ', goodPassword);
    fireEvent.press(screen.getByLabelText('Sign in'));

    expect(await screen.findByText('Welcome to TAMORU')).toBeTruthy();
    expect(sent('/api/v1/auth/customer/login')).toEqual([
      expect.objectContaining({ email: 'amina@example.ma', password: goodPassword }),
    ]);
    expect(test.preferences.getString(rememberedEmailKey)).toBe('amina@example.ma');
    // Home is reached while the welcome dialog is still open; it is dismissed only afterwards.
    await waitFor(() => expect(test.app.getPathname()).toBe('/home'));

    fireEvent.press(screen.getByLabelText('Continue'));
    await waitFor(() => expect(screen.queryByText('Welcome to TAMORU')).toBeNull());
  });

  it('offers the guest favorites first; one refused product does not stop the other two', async () => {
    // The stored list holds one JSON text per product.
    const stored = ['p-1', 'p-2', 'p-3'].map((id) => JSON.stringify(productJson(id)));
    const test = start({ stored: { [guestFavoritesKey]: stored } });
    await fillLogin('amina@example.ma', goodPassword);
    fireEvent.press(screen.getByLabelText('Sign in'));

    expect(
      await screen.findByText(
        'We found 3 saved favorites on this device. Import them to your account?',
      ),
    ).toBeTruthy();
    // signInWithEmail waits for the import offer before it opens the welcome, so the two dialogs
    // do not overlap.
    expect(screen.queryByText('Welcome to TAMORU')).toBeNull();
    fireEvent.press(screen.getByLabelText('Import'));

    expect(await screen.findByText('Welcome to TAMORU')).toBeTruthy();
    // Counting requests rather than successes shows that p-3 was still tried after p-2 failed.
    expect(
      server.requests.filter((r) => r.method === 'POST' && r.path.startsWith('/api/v1/favorites/')),
    ).toHaveLength(3);
    // The device list is removed as a whole after the import, even though p-2 was refused.
    expect(test.preferences.containsKey(guestFavoritesKey)).toBe(false);
  });

  it('leaves a stored address in place when "Remember me" is unticked', async () => {
    const test = start({ stored: { [rememberedEmailKey]: 'old@example.ma' } });
    await fillLogin('new@example.ma', goodPassword);
    // The box starts ticked, so one press unticks it.
    fireEvent.press(screen.getByLabelText('Remember me'));
    fireEvent.press(screen.getByLabelText('Sign in'));

    await screen.findByText('Welcome to TAMORU');
    // Unticking means the new address is not written; it does not erase the one already stored.
    expect(test.preferences.getString(rememberedEmailKey)).toBe('old@example.ma');
  });

  it('checks the form before sending anything', async () => {
    start();
    // Each value breaks its rule: the address has no "@", and the password has 5 characters where
    // 6 are needed.
    await fillLogin('amina.example.ma', '12345');
    fireEvent.press(screen.getByLabelText('Sign in'));

    expect(await screen.findByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Enter your password')).toBeTruthy();
    expect(sent('/api/v1/auth/customer/login')).toEqual([]);
  });

  it("shows the server's reason for a refused sign-in, keeps the form and logs the failure", async () => {
    const test = start();
    // Has to be in place before the press. The spy still calls the real method, and it watches the
    // general `track` call that the login failure ends up in.
    const track = jest.spyOn(test.container.store.get(analyticsServiceProvider), 'track');
    await fillLogin('amina@example.ma', 'wrong-password');
    fireEvent.press(screen.getByLabelText('Sign in'));

    expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
    // The page's own wording is a fallback, so it must not appear when the server gave a reason.
    expect(
      screen.queryByText('Unable to sign in. Please check your email and password.'),
    ).toBeNull();
    expect(track).toHaveBeenCalledWith('login_failed', {
      method: 'email',
      reason: 'These credentials do not match our records.',
    });
    expect(screen.getByTestId('login-email').props.value).toBe('amina@example.ma');
    expect(test.container.store.get(authTokenProvider)).toBeNull();
    // The busy flag clears after a refusal too, so the shopper can try again.
    await waitFor(() => expect(screen.getByLabelText('Sign in')).not.toBeDisabled());
  });

  it('disables the sign-in, account and Google buttons while busy, but not the guest card', async () => {
    // Keeps the login in flight for 400 ms, long enough to look at the buttons. The handler reads
    // the value when the request arrives, so it must be set before the press.
    loginDelayMs = 400;
    start();
    await fillLogin('amina@example.ma', goodPassword);
    fireEvent.press(screen.getByLabelText('Sign in'));

    await waitFor(() => expect(screen.getByLabelText('Sign in')).toBeDisabled());
    // There are two account buttons: the outlined one is found by its label, the text one by its
    // test id.
    expect(screen.getByLabelText('Create account')).toBeDisabled();
    expect(screen.getByTestId('create-account-link')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Google' })).toBeDisabled();
    expect(screen.getByTestId('guest-card')).not.toBeDisabled();
    // Lets the delayed sign-in finish within this test instead of running on into the next.
    await screen.findByText('Welcome to TAMORU');
  });

  it('starts a guest session with the banner shown again and the counters reset', async () => {
    // The banner starts as dismissed and both counters are raised first, so the checks below can
    // only pass if the session really resets them.
    const test = start({ stored: { [guestBannerDismissedKey]: true } });
    const engagement = test.container.store.get(guestEngagementProvider.notifier);
    engagement.recordSearch();
    engagement.recordProductView('p-1');

    fireEvent.press(await screen.findByTestId('guest-card'));

    await waitFor(() => expect(test.app.getPathname()).toBe('/home'));
    // Guest mode is checked twice, in memory and then in the preferences, because the action
    // tolerates a failed write and the first alone would not prove the second.
    expect(test.container.store.get(guestModeProvider)).toBe(true);
    expect(test.preferences.getBool(guestModeKey)).toBe(true);
    // The reset removes the key rather than storing false.
    expect(test.preferences.containsKey(guestBannerDismissedKey)).toBe(false);
    expect(test.container.store.get(guestEngagementProvider).searchCount).toBe(0);
    expect(test.container.store.get(guestEngagementProvider).productsViewed.size).toBe(0);
  });

  it('reports a failed Google sign-in and stays on the page', async () => {
    const test = start();
    // Makes the Google step itself fail, so there is no server reason and the page's own message
    // is shown.
    test.hosted.fail.add('googleSignIn.authenticate');
    fireEvent.press(await screen.findByRole('button', { name: 'Google' }));

    expect(await screen.findByText('Unable to sign in with Google.')).toBeTruthy();
    expect(test.app.getPathname()).toBe('/login');
  });

  it('opens registration from either "Create account" button', async () => {
    const test = start();
    // Goes through the text button; openRegistration further down uses the outlined one, found by
    // its label.
    fireEvent.press(await screen.findByTestId('create-account-link'));
    await waitFor(() => expect(test.app.getPathname()).toBe('/register'));
    // The page's own heading under the bar's title, for screen readers' heading list.
    expect(await screen.findByRole('heading', { name: 'Join TAMORU' })).toBeTruthy();
  });
});

describe('the registration page', () => {
  // Unlike fillLogin, this also presses the submit button, so the caller goes straight on to the
  // outcome.
  async function fillRegistration(fields: {
    name: string;
    email: string;
    password: string;
    confirmation: string;
  }) {
    fireEvent.changeText(await screen.findByTestId('register-name'), fields.name);
    fireEvent.changeText(screen.getByTestId('register-email'), fields.email);
    fireEvent.changeText(screen.getByTestId('register-password'), fields.password);
    fireEvent.changeText(screen.getByTestId('register-confirmation'), fields.confirmation);
    fireEvent.press(screen.getByLabelText('Create Account'));
  }

  // Arrives through the sign-in page instead of opening /register directly, so there is a page to
  // go back to.
  async function openRegistration() {
    const test = start();
    fireEvent.press(await screen.findByLabelText('Create account'));
    await waitFor(() => expect(test.app.getPathname()).toBe('/register'));
    return test;
  }

  it('creates the account and sends the shopper to the verification notice, then to sign-in', async () => {
    const test = await openRegistration();
    // The spaces show what is trimmed: the name and the address lose theirs, while the password
    // keeps its last one in both fields and is sent that way.
    await fillRegistration({
      name: '  Amina Idrissi ',
      email: ' amina@example.ma ',
      password: 'Zellige#9 ',
      confirmation: 'Zellige#9 ',
    });

    expect(
      await screen.findByText('We sent a verification link to amina@example.ma.'),
    ).toBeTruthy();
    expect(test.app.getPathname()).toBe('/verify-email');
    expect(sent('/api/v1/auth/customer/register')).toEqual([
      expect.objectContaining({
        name: 'Amina Idrissi',
        email: 'amina@example.ma',
        password: 'Zellige#9 ',
        password_confirmation: 'Zellige#9 ',
      }),
    ]);
    // Registration alone signs nobody in.
    expect(test.container.store.get(authTokenProvider)).toBeNull();

    fireEvent.press(screen.getByLabelText('Continue to Sign In'));
    await waitFor(() => expect(test.app.getPathname()).toBe('/login'));
  });

  it('shows each rule that fails and sends nothing', async () => {
    await openRegistration();
    // One fault per field: a name of spaces only, an address without "@", a password of 4
    // characters, and a confirmation that differs from it.
    await fillRegistration({ name: '  ', email: 'amina', password: 'abc1', confirmation: 'abc' });

    expect(await screen.findByText('Enter your full name.')).toBeTruthy();
    expect(screen.getByText('Enter a valid email.')).toBeTruthy();
    expect(screen.getByText('Password does not meet the requirements.')).toBeTruthy();
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(sent('/api/v1/auth/customer/register')).toEqual([]);
  });

  it("shows the server's reason for a refused registration and keeps the form", async () => {
    const test = await openRegistration();
    // The password has 9 characters and each required kind, so the form passes its own rules and
    // the refusal can only come from the server, which turns down this one address.
    await fillRegistration({
      name: 'Amina',
      email: 'taken@example.ma',
      password: 'Zellige#9',
      confirmation: 'Zellige#9',
    });

    expect(await screen.findByText('The email has already been taken.')).toBeTruthy();
    expect(test.app.getPathname()).toBe('/register');
    expect(screen.getByTestId('register-email').props.value).toBe('taken@example.ma');
    // Waits because the button is enabled again only once the submission has ended, which may be
    // just after the message appears.
    await waitFor(() => expect(screen.getByLabelText('Create Account')).not.toBeDisabled());
  });
});

describe('the verification notice', () => {
  it('speaks of "your email address" when no address was passed', async () => {
    // Rendered without the container or the hosts: the notice needs only Paper's provider, and
    // Slot draws the matched route. The address normally arrives as a route parameter from
    // registration, and this URL carries none.
    renderRouter(
      {
        _layout: () => (
          <PaperProvider>
            <Slot />
          </PaperProvider>
        ),
        'verify-email': require('@/routes/verify-email').default,
      },
      { initialUrl: '/verify-email' },
    );
    expect(
      await screen.findByText('We sent a verification link to your email address.'),
    ).toBeTruthy();
  });
});
