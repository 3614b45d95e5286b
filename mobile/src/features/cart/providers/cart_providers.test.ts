/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';
import { openAsyncStoragePreferences } from '@test/preferences';
import { ApiErrorMessages } from '@/core/network/api_error_messages';
import type { AsyncValue } from '@/core/state/async_value';
import { guestCartKey, guestCartStorageProvider } from '@/features/auth/data/guest_cart_storage';
import { guestModeKey } from '@/features/auth/providers/guest_mode_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';

import { CartItem } from '../data/models/cart_models';
import type { CartSnapshot } from '../data/models/cart_models';
import { cartItemCountProvider, cartProvider } from './cart_providers';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Clears the log in place between tests, so that looking up a request or expecting none is not
// disturbed by an earlier test.
beforeEach(() => server.requests.splice(0));

/**
 * Uses the server's snake_case names and a fixed price of 2,500. No picture is sent, which the
 * line model accepts.
 */
const lineJson = (variantId: string, quantity: number) => ({
  variant_id: variantId,
  product_id: `p-${variantId}`,
  quantity,
  unit_price_minor: 2500,
  title: 'Pouf',
  variant_label: 'Tan',
});
/**
 * Totals follow from the lines: one line of 2 units gives a count of 2 and a subtotal of 5,000.
 * Called with no lines, it is an empty cart with zeros.
 */
const serverCart = (...lines: ReturnType<typeof lineJson>[]) => ({
  items: lines,
  item_count: lines.reduce((n, l) => n + l.quantity, 0),
  subtotal_minor: lines.reduce((n, l) => n + l.quantity * l.unit_price_minor, 0),
  currency: 'MAD',
});
/**
 * Built through the same parser as server lines, so both carts are tested with identical fields.
 */
const guestLine = (variantId: string, quantity: number) =>
  CartItem.fromJson(lineJson(variantId, quantity));

/**
 * The token has to be in place before `setUp` first reads the cart, because that read decides
 * whose cart is loaded.
 */
async function signedIn() {
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.setToken('bearer-1');
  return setUp(t);
}

/**
 * Guest lines are seeded as stored text, one JSON string per line, so the cart has to read them
 * back from the preferences as it would after a restart.
 */
async function guest(lines: CartItem[] = []) {
  const preferences = await openAsyncStoragePreferences({
    [guestModeKey]: true,
    [guestCartKey]: lines.map((l) => JSON.stringify(l.toJson())),
  });
  const t = createTestContainer({ baseUrl: server.baseUrl, preferences });
  // Brings the stored guest flag into the provider. This has to happen before `setUp` reads the
  // cart.
  t.container.store.get(guestModeProvider.notifier).restore();
  return setUp(t);
}

type Cart = Awaited<ReturnType<typeof setUp>>;

/**
 * Waits for the first load to finish, whether it succeeds or not, so that a test starts from a
 * settled cart. The helpers read the store at every call, so they show the state at that moment
 * and not the one at setup.
 */
async function setUp(t: ReturnType<typeof createTestContainer>) {
  const { store } = t.container;
  const cart = store.get(cartProvider.notifier);
  await cart.settled();
  return {
    ...t,
    cart,
    state: (): AsyncValue<CartSnapshot> => store.get(cartProvider),
    count: () => store.get(cartItemCountProvider),
    // Throws with the actual status when there is no data, which makes a failing test say "cart is
    // error" instead of tripping over a missing field.
    snapshot: (): CartSnapshot => {
      const s = store.get(cartProvider);
      if (s.status !== 'data') throw new Error(`cart is ${s.status}`);
      return s.value;
    },
  };
}

describe('signed-in cart', () => {
  it('reads an empty answer as an empty MAD cart', async () => {
    // Every field is absent, so the whole result comes from the defaults in the snapshot model.
    server.route('GET /api/v1/cart', () => ok({}));
    const t = await signedIn();
    expect(t.snapshot().toJson()).toEqual({
      items: [],
      item_count: 0,
      subtotal_minor: 0,
      currency: 'MAD',
    });
  });

  it('adds one unit on the server and ignores the given line', async () => {
    server.route('GET /api/v1/cart', () => ok(serverCart()));
    server.route('POST /api/v1/cart/items', () => ok(serverCart(lineJson('v1', 1))));
    const t = await signedIn();
    // The given line says 5, yet the request must ask for 1: signed in, the line is not used. The
    // last check makes sure it did not end up in the guest store either.
    await t.cart.addItem('v1', guestLine('v1', 5));
    const post = server.requests.find((r) => r.method === 'POST')!;
    expect(JSON.parse(post.body)).toEqual({ variant_id: 'v1', quantity: 1 });
    expect(t.count()).toBe(1);
    expect(t.container.store.get(guestCartStorageProvider).readAll()).toEqual([]);
  });

  it('sends quantity changes and removals to the line of the variant', async () => {
    // The id contains a slash on purpose. Unencoded it would split the path in two, and the routes
    // registered as "v%2F1" would not match.
    server.route('GET /api/v1/cart', () => ok(serverCart(lineJson('v/1', 2))));
    server.route('PATCH /api/v1/cart/items/v%2F1', () => ok(serverCart(lineJson('v/1', 3))));
    server.route('DELETE /api/v1/cart/items/v%2F1', () => ok(serverCart()));
    const t = await signedIn();
    await t.cart.updateQuantity('v/1', 3);
    // The change must be the last request sent, so the new cart comes from its own answer and not
    // from another load. The body carries the new quantity 3, not the difference of 1.
    expect(JSON.parse(server.requests.at(-1)!.body)).toEqual({ quantity: 3 });
    expect(t.count()).toBe(3);
    await t.cart.removeItem('v/1');
    expect(t.count()).toBe(0);
    expect(t.state().status).toBe('data');
  });

  it('counts 0 while an operation runs and after an error, and recovers with the next data', async () => {
    server.route('GET /api/v1/cart', () => ok(serverCart(lineJson('v1', 2))));
    const t = await signedIn();
    expect(t.count()).toBe(2);
    // The delay keeps the change open long enough to look at the state in between.
    server.route('PATCH /api/v1/cart/items/v1', () => ({
      ...ok(serverCart(lineJson('v1', 4))),
      delayMs: 50,
    }));
    // Not awaited: the state must already be loading when the call returns.
    const running = t.cart.updateQuantity('v1', 4);
    expect(t.state()).toMatchObject({ status: 'loading', isRefreshing: true });
    expect(t.count()).toBe(0);
    await running;
    expect(t.count()).toBe(4);
    // A line requires `variant_label` to be a string, so null makes the whole answer unreadable,
    // although the request itself succeeded.
    server.route('GET /api/v1/cart', () =>
      ok({ items: [{ ...lineJson('v1', 1), variant_label: null }] }),
    );
    // A refresh resolves even when the load fails, and the failure is found in the state. Changes
    // differ: the removal below rejects to its caller as well.
    await expect(t.cart.refresh()).resolves.toBeUndefined();
    expect(t.state()).toMatchObject({ status: 'error', error: { name: 'FormatError' } });
    expect(t.count()).toBe(0);
    // A failed change after a failed load has no snapshot to go back to: still an error.
    server.route('DELETE /api/v1/cart/items/v1', () => fail(500, 'Cart is locked'));
    await expect(t.cart.removeItem('v1')).rejects.toMatchObject({ name: 'ApiRequestError' });
    expect(t.state()).toMatchObject({ status: 'error', error: { name: 'ApiRequestError' } });
    // An error does not stick; the next good load replaces it and the count returns.
    server.route('GET /api/v1/cart', () => ok(serverCart(lineJson('v1', 1))));
    await t.cart.refresh();
    expect(t.count()).toBe(1);
  });

  // Each row pairs a change with the route that refuses it, so the three kinds of change are held
  // to the same rule.
  it.each([
    ['add', (t: Cart) => t.cart.addItem('v2'), 'POST /api/v1/cart/items'],
    ['+1', (t: Cart) => t.cart.updateQuantity('v1', 3), 'PATCH /api/v1/cart/items/v1'],
    ['removal', (t: Cart) => t.cart.removeItem('v1'), 'DELETE /api/v1/cart/items/v1'],
  ])(
    'a refused %s rejects with the server reason and keeps the lines and the badge',
    async (_name, change, route) => {
      server.route('GET /api/v1/cart', () => ok(serverCart(lineJson('v1', 2))));
      server.route(route, () => fail(422, 'Only 2 left in stock.'));
      const t = await signedIn();
      const before = t.snapshot();
      // Turns the rejection into a value that can be examined. A change that wrongly succeeded
      // would give null.
      const error: unknown = await change(t).then(
        () => null,
        (e: unknown) => e,
      );
      expect(ApiErrorMessages.from(error, 'Unable to add to cart.')).toBe('Only 2 left in stock.');
      // Compares identity: the snapshot from before the change has to be put back itself, not an
      // equal copy from another load.
      expect(t.snapshot()).toBe(before);
      expect(t.count()).toBe(2);
    },
  );

  it('a failed change between two others ends with the newest snapshot', async () => {
    server.route('GET /api/v1/cart', () => ok(serverCart(lineJson('v1', 1))));
    server.route('POST /api/v1/cart/items', () => ok(serverCart(lineJson('v1', 2))));
    server.route('PATCH /api/v1/cart/items/v1', () => fail(422, 'Only 2 left in stock.'));
    const t = await signedIn();
    // Both changes start before either has answered. The cart holds 1 unit at that point and the
    // add's answer raises it to 2, so the refused update has to fall back to 2. Restoring what was
    // there when it was called would end at 1 and lose the add.
    const added = t.cart.addItem('v1');
    const refused = t.cart.updateQuantity('v1', 3);
    await added;
    await expect(refused).rejects.toMatchObject({ name: 'ApiRequestError' });
    expect(t.state().status).toBe('data');
    expect(t.count()).toBe(2);
  });

  it('ends with the answer to the last operation started, even when an earlier one answers later', async () => {
    server.route('GET /api/v1/cart', () => ok(serverCart()));
    const t = await signedIn();
    // The add answers after 80 ms with 1 unit and the update without delay with 6, so publishing
    // answers simply as they arrive would leave 1.
    server.route('POST /api/v1/cart/items', () => ({
      ...ok(serverCart(lineJson('v1', 1))),
      delayMs: 80,
    }));
    server.route('PATCH /api/v1/cart/items/v1', () => ok(serverCart(lineJson('v1', 6))));
    const first = t.cart.addItem('v1');
    const second = t.cart.updateQuantity('v1', 6);
    await first;
    // The first answer is in, but the second operation is still outstanding, so the cart may not
    // count as settled yet.
    expect(t.state().status).toBe('loading');
    await second;
    expect(t.count()).toBe(6);
  });
});

describe('guest cart', () => {
  it('adds one unit, merging into the stored line whatever quantity the caller gave', async () => {
    // The stored line has 3 and the given one says 5. The result is 4: one more unit, neither 8
    // nor 5.
    const t = await guest([guestLine('v1', 3)]);
    expect(t.count()).toBe(3);
    await t.cart.addItem('v1', guestLine('v1', 5));
    expect(t.snapshot().items.map((i) => [i.variantId, i.quantity])).toEqual([['v1', 4]]);
    // The subtotal, 10,000, is worked out on the device, as the check for no requests confirms.
    expect(t.snapshot().subtotalMinor).toBe(4 * 2500);
    expect(server.requests).toHaveLength(0);
  });

  it('refuses an add without a line and leaves the state as it was', async () => {
    const t = await guest([guestLine('v1', 1)]);
    // Keeps the state object itself, so the check below also catches a change that passed through
    // loading and came back with equal content.
    const before = t.state();
    // The guest store has no server to ask for title or price, so without a line there is nothing
    // to save.
    await expect(t.cart.addItem('v1')).rejects.toThrow('Guest cart requires a product snapshot.');
    expect(t.state()).toBe(before);
  });

  it('removes the line whose quantity is set to 0', async () => {
    // Two lines, so that setting one to 0 can be seen to drop that line and leave the other's
    // quantity alone.
    const t = await guest([guestLine('v1', 2), guestLine('v2', 1)]);
    await t.cart.updateQuantity('v1', 0);
    expect(t.snapshot().items.map((i) => i.variantId)).toEqual(['v2']);
    expect(t.count()).toBe(1);
    await t.cart.removeItem('v2');
    expect(t.count()).toBe(0);
  });
});
