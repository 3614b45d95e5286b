/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Route, TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { favoritesProvider } from '@/features/favorites/providers/favorites_providers';

import { ProfilePreferencesScreen } from './profile_preferences_screen';
import { ProfileScreen, profileIdentity } from './profile_screen';

/**
 * One server serves the whole file. It is assigned in beforeAll, so its baseUrl can be read only
 * inside a test or a helper that a test calls, not while the describe blocks are being collected.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => {
  // Real timers go back first, so the shutdown does not run under fake timers left installed by a
  // test.
  jest.useRealTimers();
  await server.close();
});
// Empties the request log in place before each test; otherwise requested would also count calls
// made by earlier tests, and the guest test could fail on another test's account request.
beforeEach(() => server.requests.splice(0));

const Blank = () => null;

/**
 * Routes are registered and the token is set before the caller renders, so the first read a screen
 * makes already finds a signed-in shopper and a server that can answer.
 */
function signedIn(routes: Record<string, Route>) {
  for (const [key, route] of Object.entries(routes)) server.route(key, route);
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.container.store.get(authTokenProvider.notifier).set('token-a');
  return t;
}

/**
 * Compares the path alone, so requests of different methods to one path are counted together.
 */
const requested = (path: string) => server.requests.filter((r) => r.path === path);

describe('profile identity', () => {
  // The initial is the first character as a reader sees it, not the first code unit: the painter
  // emoji, built from several code points, stays whole, and "e" plus a combining accent is
  // upper-cased with its accent. A null user, a missing user and a name that is not a string all
  // fall back to "Customer" with the initial "U", which is therefore not taken from the fallback
  // name.
  it.each([
    [{ user: { name: 'amina', email: 'a@example.ma' } }, 'A', 'amina', 'a@example.ma'],
    [{ user: { name: '👩🏽‍🎨 Salma' } }, '👩🏽‍🎨', '👩🏽‍🎨 Salma', ''],
    [{ user: { name: 'e\u0301lise' } }, 'E\u0301', 'e\u0301lise', ''],
    [{ user: null }, 'U', 'Customer', ''],
    [{}, 'U', 'Customer', ''],
    [{ user: { name: 42 } }, 'U', 'Customer', ''],
  ])('%j → %p, %p, %p', (me, initial, name, email) => {
    expect(profileIdentity(me)).toEqual({ initial, name, email });
  });
});

describe('the profile tab', () => {
  it('a guest sees the invitation and no account is requested', async () => {
    const t = createTestContainer({ baseUrl: server.baseUrl });
    // Guest mode must be on before the render, because this container has no token and the screen
    // has to find the guest state on its first read.
    await t.container.store.get(guestModeProvider.notifier).enable();
    renderScreens(t.container, { index: ProfileScreen, login: Blank }, '/');
    expect(await screen.findByText('Your profile awaits')).toBeTruthy();
    // Checked only after the invitation has appeared; earlier, an empty list could just mean that
    // the screen had not started loading.
    expect(requested('/api/v1/auth/me')).toEqual([]);
  });

  it('shows the account, the favorites count from one, and asks before signing out', async () => {
    // The favorites route reads this variable at each request, so changing it later changes the
    // next answer without registering the route again.
    let favorites = 0;
    const t = signedIn({
      'GET /api/v1/auth/me': () => ok({ user: { name: 'Youssef Tazi', email: 'y@example.ma' } }),
      'GET /api/v1/favorites': () => ok({ items: [], count: favorites }),
    });
    renderScreens(t.container, { index: ProfileScreen, login: Blank }, '/');
    expect(await screen.findByText('Youssef Tazi')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar', { includeHiddenElements: true })).toHaveTextContent(
      'Y',
    );
    // With hidden elements included, null means the badge is not rendered at all, rather than
    // merely hidden from accessibility. A count of 0 shows no badge.
    expect(screen.queryByTestId('favorites-badge', { includeHiddenElements: true })).toBeNull();

    favorites = 1;
    // The refresh fetches the new count, and act lets the resulting state updates settle. The
    // items list is still empty, so the "1" expected below has to come from the count field.
    await act(() => t.container.store.get(favoritesProvider.notifier).refresh());
    expect(
      await screen.findByTestId('favorites-badge', { includeHiddenElements: true }),
    ).toHaveTextContent('1');
    expect(screen.getByLabelText('Favorites, 1 saved')).toBeTruthy();

    fireEvent.press(screen.getByText('Sign out'));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    // Pressing "Sign out" only opens the question; the token has to survive both the press and the
    // cancel.
    expect(t.container.store.get(authTokenProvider)).toBe('token-a');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Sign out?')).toBeNull());
    expect(t.container.store.get(authTokenProvider)).toBe('token-a');
  });

  it('a failed load offers a retry with the server reason', async () => {
    // The route returns whatever this holds when a request arrives. It must be replaced before
    // Retry is pressed, or the second load would get the 503 again.
    let answer = fail(503, 'The account service is resting.');
    const t = signedIn({ 'GET /api/v1/auth/me': () => answer });
    renderScreens(t.container, { index: ProfileScreen }, '/');
    expect(await screen.findByText('The account service is resting.')).toBeTruthy();
    answer = ok({ user: { name: 'Nadia' } });
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Nadia')).toBeTruthy();
  });
});

describe('preferences', () => {
  it('an empty profile reads as English, MAD and every switch on; save waits for a change', async () => {
    // Collects the parsed body of each PATCH, so the comparison further down checks both the
    // content and that exactly one save was sent.
    const sent: unknown[] = [];
    const t = signedIn({
      'GET /api/v1/profile': () => ok({}),
      'PATCH /api/v1/profile': (request) => {
        sent.push(JSON.parse(request.body));
        return ok({});
      },
    });
    renderScreens(t.container, { index: ProfilePreferencesScreen }, '/');
    expect(await screen.findByLabelText('Language: English')).toBeTruthy();
    expect(screen.getByLabelText('Currency: MAD')).toBeTruthy();
    for (const label of ['Order updates', 'Promotions', 'Profile visible to artisans']) {
      expect(screen.getByLabelText(label)).toHaveProp('value', true);
    }
    const save = screen.getByTestId('save-preferences');
    expect(save).toBeDisabled();

    // Choosing the shown currency again changes nothing; another one does.
    fireEvent.press(screen.getByLabelText('Currency: MAD'));
    fireEvent.press(screen.getByLabelText('MAD'));
    expect(save).toBeDisabled();
    fireEvent.press(screen.getByLabelText('Currency: MAD'));
    fireEvent.press(screen.getByLabelText('EUR'));
    expect(screen.getByLabelText('Currency: EUR')).toBeTruthy();
    expect(save).toBeEnabled();
    fireEvent.press(screen.getByLabelText('Currency: EUR'));
    fireEvent.press(screen.getByLabelText('MAD'));
    // The form is compared by value with what was loaded: going from MAD to EUR and back to MAD
    // disables saving again, although the field was touched twice.
    expect(save).toBeDisabled();

    fireEvent(screen.getByLabelText('Promotions'), 'valueChange', false);
    expect(save).toBeEnabled();
    fireEvent.press(save);
    expect(await screen.findByText('Preferences saved')).toBeTruthy();
    // Only the promotions switch was changed, yet the body carries the whole form. The defaults go
    // out as real values, with the language shown as English sent as "en".
    expect(sent).toEqual([
      {
        locale: 'en',
        display_currency: 'MAD',
        notification_preferences: { order_updates: true, promotions: false },
        privacy_settings: { profile_visible: true },
      },
    ]);
    // The reload after the save does not put the old values back.
    await waitFor(() => expect(requested('/api/v1/profile').length).toBeGreaterThan(1));
    expect(screen.getByLabelText('Promotions')).toHaveProp('value', false);
    expect(screen.getByTestId('save-preferences')).toBeDisabled();
  });

  it('a refused save keeps the form and shows the server reason', async () => {
    const t = signedIn({
      'GET /api/v1/profile': () => ok({ locale: 'fr', display_currency: 'EUR' }),
      'PATCH /api/v1/profile': () => fail(422, 'Unsupported currency.'),
    });
    renderScreens(t.container, { index: ProfilePreferencesScreen }, '/');
    // The first lookup has to wait for the profile to load, since the EUR label exists only once
    // the server's value is in the form.
    fireEvent.press(await screen.findByLabelText('Currency: EUR'));
    fireEvent.press(await screen.findByLabelText('USD'));
    fireEvent.press(screen.getByTestId('save-preferences'));
    expect(await screen.findByText('Unsupported currency.')).toBeTruthy();
    expect(screen.getByLabelText('Currency: USD')).toBeTruthy();
    expect(screen.getByLabelText('Language: French')).toBeTruthy();
    // Saving stays possible because the chosen USD still differs from the loaded EUR, so the
    // shopper can try again without editing anything.
    expect(screen.getByTestId('save-preferences')).toBeEnabled();
  });
});
