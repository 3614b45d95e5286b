/**
 * @jest-environment node
 */
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { renderScreens } from '@test/screen';
import { cartRepositoryProvider } from '@/features/cart/data/cart_repository';

import { api, registerUser } from '../../../../../server/src/testing';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(async () => {
  // Closing the server may depend on timers, so real ones are restored first in case a test left
  // fake ones on.
  jest.useRealTimers();
  await server.close();
});

const Stub = () => null;
/**
 * The cart route needs only to exist here, so a component that renders nothing stands in for it.
 */
const routes = { favorites: require('@/routes/favorites').default, cart: Stub };

describe('the favorites screen against the development server', () => {
  it("shows each product's own rating, city and badges, and adds an in-stock variant to the cart", async () => {
    // The non-null assertions rely on the development catalog holding both kinds of product;
    // without one, the test fails on the first use of it.
    const catalog = server.app.tamoru.catalog;
    // A reviewed, handmade product in stock, and one without reviews.
    const rated = catalog.products.find(
      (p) => p.ratingAverage !== null && p.inStock && p.tags.includes('handmade_verified'),
    )!;
    const unrated = catalog.products.find((p) => p.ratingAverage === null)!;
    const shopper = await registerUser(server.app);
    // Saved one after the other, so the order of the two writes is fixed.
    for (const p of [unrated, rated]) {
      await api(server.app, 'POST', `/api/v1/favorites/${p.id}`, { token: shopper.token });
    }

    const t = createTestContainer({ baseUrl: server.baseUrl });
    t.setToken(shopper.token);
    renderScreens(t.container, routes, '/favorites');
    // Only this lookup waits, as the list comes over real HTTP. Both products arrive in one
    // answer, so the second card can be read at once.
    const card = await screen.findByTestId(`favorite-card-${rated.id}`, {}, { timeout: 10_000 });
    expect(
      within(card).getByText(`${rated.ratingAverage!.toFixed(1)} (${rated.ratingCount})`),
    ).toBeTruthy();
    expect(within(card).getByText(rated.store.city)).toBeTruthy();
    expect(within(card).getByTestId('product-badge-handmade')).toBeTruthy();
    const plain = screen.getByTestId(`favorite-card-${unrated.id}`);
    // Matches text that starts like a rating, such as "4.4"; queryByText returns null where
    // getByText would throw.
    expect(within(plain).queryByText(/^\d\.\d/)).toBeNull();
    expect(screen.getByText('2 saved items')).toBeTruthy();

    fireEvent.press(within(card).getByLabelText('Add to Cart'));
    await waitFor(() => expect(t.snackBar.current?.message).toBe('Added to cart'), {
      timeout: 10_000,
    });
    // Reads the cart back through the repository, so the check covers what the server stored and
    // not just the message.
    const cart = await t.ref.read(cartRepositoryProvider).fetchCart();
    // The product was chosen with inStock true, and the card is expected to add its first variant
    // with stock. The cart holds variant ids as text, hence String.
    const firstInStock = rated.variants.find((v) => v.stock > 0)!;
    expect(cart.items.map((item) => item.variantId)).toEqual([String(firstInStock.id)]);
  }, 60_000);
});
