/**
 * @jest-environment node
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { eventually, openPages } from '@test/product_page_harness';
import { formatMinor } from '@/core/utils/money';

import { registerUser } from '../../../../../server/src/testing';
import { ProductCartMessages } from './use_add_to_cart';

/**
 * One server serves the whole suite. The page reaches it over HTTP through `baseUrl`, while
 * `seededProduct` reads its catalogue directly in memory.
 */
let server: DevServer;
// The 30 second limit replaces Jest's shorter default for hooks, which a server start could
// exceed.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(async () => {
  // Real timers come back first, so the close does not wait on a clock that a test left faked.
  jest.useRealTimers();
  await server.close();
});

/** A seeded product with two variants in stock at different prices, and some reviews. */
function seededProduct() {
  // Each condition feeds a later assertion: ratings for the review cards, exactly two variants to
  // switch between, stock in both so the first is the default and the second can be added, and
  // different prices so the switch is visible.
  const product = server.app.tamoru.catalog.products.find(
    (p) =>
      p.ratingCount > 0 &&
      p.variants.length === 2 &&
      p.variants.every((v) => v.stock > 1) &&
      p.variants[0]!.priceMinor !== p.variants[1]!.priceMinor,
  );
  if (product === undefined) throw new Error('no seeded product with two priced variants');
  return product;
}

describe('the product page against the development server', () => {
  it('shows a seeded product with its reviews and rails, and adds the chosen variant', async () => {
    const shopper = await registerUser(server.app);
    const product = seededProduct();
    const [first, second] = product.variants;
    const t = openPages({
      baseUrl: server.baseUrl,
      token: shopper.token,
      url: `/products/${product.id}`,
    });

    expect(await eventually(() => screen.getByText(product.title))).toBeTruthy();
    // Both variants have stock, so the first one is preselected and sets the opening price.
    expect(screen.getByTestId('detail-price')).toHaveTextContent(
      formatMinor(first!.priceMinor, product.currency),
    );
    // Reviews load through their own query after the product, so they need a wait of their own.
    await eventually(() =>
      expect(screen.queryAllByTestId('review-card').length).toBeGreaterThan(0),
    );
    expect(screen.queryAllByTestId('review-card').length).toBeLessThanOrEqual(5);
    await eventually(() => screen.getByTestId('rail-you_may_also_like'));

    fireEvent.press(screen.getByTestId(`variant-chip-${second!.id}`));
    expect(screen.getByTestId('sticky-price')).toHaveTextContent(
      formatMinor(second!.priceMinor, product.currency),
    );
    await act(async () => fireEvent.press(screen.getByTestId('add-to-cart-button')));
    await eventually(() => expect(t.snackBar.current?.message).toBe(ProductCartMessages.added));

    // The cart is read back from the server with the shopper's own token, so the check covers what
    // was stored and not what the app believes.
    const answer = await fetch(`${server.baseUrl}/api/v1/cart`, {
      headers: { Authorization: `Bearer ${shopper.token}` },
    });
    const cart = (await answer.json()) as {
      data: { items: { variant_id: string; quantity: number }[] };
    };
    // Comparing the full list also proves that there is no second line. Variant ids travel as
    // strings, hence the conversion.
    expect(cart.data.items.map((line) => [line.variant_id, line.quantity])).toEqual([
      [String(second!.id), 1],
    ]);
  });
});
