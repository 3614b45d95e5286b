/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { authRepositoryProvider } from '@/features/auth/data/auth_repository';
import { ProductDetail, ProductSummary } from '@/features/catalog/data/models/product_models';

import { cartItemCountProvider, cartProvider } from '../providers/cart_providers';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
afterAll(() => server.close());

it('reads seeded products and runs a signed-in cart through the notifier', async () => {
  const { container } = createTestContainer({ baseUrl: server.baseUrl });
  const { store } = container;
  const api = store.get(apiClientProvider);
  const page = await api.getPaginated(ApiPaths.catalog, { queryParameters: { per_page: 10 } });
  const summaries = page.items.map((item) => ProductSummary.fromJson(item));
  const details: ProductDetail[] = [];
  for (const summary of summaries) {
    const detail = ProductDetail.fromJson(await api.getData(ApiPaths.product(summary.id)));
    // The catalogue list and the product detail must describe a product alike; a summary field
    // that differs between the two answers fails here.
    expect(detail.toSummary().equals(summary)).toBe(true);
    details.push(detail);
  }
  // At least five in stock are needed because the quantity is set to 5 further down. Only the
  // products of the first page, ten at most, are searched.
  const variant = details.flatMap((d) => d.variants).find((v) => v.availableQuantity >= 5);
  if (variant === undefined) throw new Error('no seeded variant with 5 in stock');

  const auth = store.get(authRepositoryProvider);
  const password = 'Babouche-2026!';
  // The products above were read without an account, but the cart belongs to a signed-in shopper.
  await auth.register('cart.contract@example.ma', 'Youssef', password, password);
  await auth.login('cart.contract@example.ma', password);

  const cart = store.get(cartProvider.notifier);
  await cart.settled();
  expect(store.get(cartItemCountProvider)).toBe(0);
  // Each call adds one unit, so two calls bring the count to 2. The single line checked below
  // shows that they share one cart line.
  await cart.addItem(variant.id);
  await cart.addItem(variant.id);
  expect(store.get(cartItemCountProvider)).toBe(2);
  // The quantity is absolute: 5 replaces the 2 already there and does not make 7.
  await cart.updateQuantity(variant.id, 5);
  const state = store.get(cartProvider);
  // Names the actual status on failure, and narrows the state so that its value can be read below.
  if (state.status !== 'data') throw new Error(`cart is ${state.status}`);
  expect(state.value.items.map((i) => [i.variantId, i.quantity])).toEqual([[variant.id, 5]]);
  // The subtotal follows the line: at a unit price of 1500, five units would give 7500.
  expect(state.value.subtotalMinor).toBe(5 * state.value.items[0]!.unitPriceMinor);
  // A +1 above the stock is refused: the caller gets the server's sentence, the cart stays.
  await cart.updateQuantity(variant.id, variant.availableQuantity);
  // Taken with the whole stock in the cart, to compare with the state after the refused update.
  const full = store.get(cartProvider);
  // The rejection is turned into a value, so that both its message and the cart can be checked
  // afterwards. A null here would mean that the server had accepted the quantity.
  const refused: unknown = await cart
    .updateQuantity(variant.id, variant.availableQuantity + 1)
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(ApiErrorMessages.from(refused, 'Unable to update the cart.')).toBe(
    `Only ${variant.availableQuantity} left in stock.`,
  );
  expect(store.get(cartProvider)).toEqual(full);
  expect(store.get(cartItemCountProvider)).toBe(variant.availableQuantity);
  await cart.removeItem(variant.id);
  expect(store.get(cartItemCountProvider)).toBe(0);
  // A cart emptied by the last removal is still loaded data, not a loading or error state.
  expect(store.get(cartProvider).status).toBe('data');
});
