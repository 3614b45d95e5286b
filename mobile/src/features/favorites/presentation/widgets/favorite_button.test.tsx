/**
 * @jest-environment node
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { createTestPreferencesStore } from '@test/preferences';
import { renderWithContainer } from '@test/render';
import { guestModeKey, guestModeProvider } from '@/features/auth/providers/guest_mode_provider';

import { favoritesProvider } from '../../providers/favorites_providers';
import { FavoriteButton } from './favorite_button';

// The button is rendered here without a navigator, so useRouter is replaced by a stub. Jest hoists
// this call above the imports, which is why it takes effect for them.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const product = (id: string) => ({ id, title: 'Safi tagine', price_minor: 45000, currency: 'MAD' });

let server: TestServer;
/**
 * The ids the fake server has saved. The handlers read the variable at request time, so a GET
 * after a POST includes p1.
 */
let favorites: string[];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The routes are registered again for each test, which undoes the failing POST that one test puts
// in their place.
beforeEach(() => {
  favorites = [];
  server.requests.splice(0);
  server.route('GET /api/v1/favorites', () => ok({ items: favorites.map(product) }));
  server.route('POST /api/v1/favorites/p1', () => {
    favorites.push('p1');
    // The 60 ms delay keeps the write pending long enough for the second press and the busy checks
    // to happen during it.
    return { ...ok({ favorited: true }), delayMs: 60 };
  });
});

/**
 * A guest needs the stored flag and then restore(), which reads it back; a signed-in shopper needs
 * just a token. Both happen before the button is rendered.
 */
function show(options: { initiallyFavorited?: boolean; guest?: boolean } = {}) {
  const test = createTestContainer({
    baseUrl: server.baseUrl,
    preferences: createTestPreferencesStore(options.guest ? { [guestModeKey]: true } : {}),
  });
  if (options.guest) test.container.store.get(guestModeProvider.notifier).restore();
  else test.setToken('token');
  renderWithContainer(
    <FavoriteButton
      productId="p1"
      initiallyFavorited={options.initiallyFavorited ?? false}
      compact
    />,
    test.container,
  );
  return test;
}

const heart = () => screen.getByTestId('favorite-button');
const posts = () => server.requests.filter((r) => r.method === 'POST').length;

describe('FavoriteButton', () => {
  it('follows the favorites list once it has loaded', async () => {
    show({ initiallyFavorited: true });
    expect(heart().props.accessibilityLabel).toBe('Remove from favorites');
    // The server's list is empty, so the loaded list overrules the initial value of true.
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Add to favorites'));
  });

  it('sends one request for two quick presses, and fills only after the write succeeded', async () => {
    show();
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    fireEvent.press(heart());
    fireEvent.press(heart());
    expect(screen.getByTestId('favorite-busy')).toBeTruthy();
    // The label still offers to add while the request runs: the state does not change ahead of the
    // server's answer.
    expect(heart().props.accessibilityLabel).toBe('Add to favorites');
    await waitFor(() => expect(heart().props.accessibilityLabel).toBe('Remove from favorites'));
    expect(posts()).toBe(1);
  });

  it('keeps its state and says why when the write fails', async () => {
    server.route('POST /api/v1/favorites/p1', () => fail(422, 'Product unavailable'));
    const test = show();
    const shown = jest.spyOn(test.snackBar, 'show');
    await waitFor(() => expect(server.requests.length).toBeGreaterThan(0));
    // The async act lets the promise work started by the press settle before the checks go on.
    await act(async () => fireEvent.press(heart()));
    await waitFor(() => expect(shown).toHaveBeenCalled());
    expect(shown.mock.calls[0]?.[0]).toBe('Product unavailable');
    expect(heart().props.accessibilityLabel).toBe('Add to favorites');
    expect(screen.queryByTestId('favorite-busy')).toBeNull();
  });

  it('marks a guest favorite as kept on this device', async () => {
    const test = show({ guest: true });
    expect(await screen.findByText('Local')).toBeTruthy();
    // Waits for the favorites to finish loading, so that no state update arrives after the test
    // has ended.
    await waitFor(() => expect(test.container.store.get(favoritesProvider).status).toBe('data'));
  });
});
