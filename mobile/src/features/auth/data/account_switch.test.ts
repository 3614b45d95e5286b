/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { createTestPreferencesStore } from '@test/preferences';
import { ok, startTestServer } from '@test/http_server';
import type { RecordedRequest, TestServer } from '@test/http_server';
import { accountScopedNames } from '@/core/state/account_scope';
import type { Ref } from '@/core/state/container';
import { readQuery } from '@/core/state/query_provider';
import type { QueryProvider } from '@/core/state/query_provider';
import { addressesProvider } from '@/features/addresses/providers/addresses_providers';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import { checkoutControllerProvider } from '@/features/checkout/providers/checkout_providers';
import { checkoutQuoteProvider } from '@/features/checkout/providers/checkout_quote_provider';
import { favoritesProvider } from '@/features/favorites/providers/favorites_providers';
import {
  loyaltyHistoryProvider,
  loyaltySnapshotProvider,
} from '@/features/loyalty/providers/loyalty_providers';
import { orderDetailProvider, ordersProvider } from '@/features/orders/providers/orders_providers';
import {
  customerProfileProvider,
  profileProvider,
} from '@/features/profile/providers/profile_providers';
import { referralDashboardProvider } from '@/features/referrals/providers/referrals_providers';

import { guestModeKey, guestModeProvider } from '../providers/guest_mode_provider';
import { authRepositoryProvider } from './auth_repository';

/** Who a request came from, by its token ("token-amina" is Amina's). */
const account = (request: RecordedRequest) =>
  (request.headers.authorization ?? '').replace('Bearer token-', '') || 'nobody';

/** Each account's own answers, every one carrying the account's name somewhere. */
const answers: Record<string, (who: string) => unknown> = {
  'GET /api/v1/cart': (who) => ({
    items: [
      {
        variant_id: `v-${who}`,
        product_id: 'p1',
        quantity: 1,
        unit_price_minor: 100,
        title: `Cart of ${who}`,
        variant_label: 'One',
      },
    ],
    item_count: 1,
  }),
  'GET /api/v1/favorites': (who) => ({
    items: [{ id: `fav-${who}`, title: `Favorite of ${who}`, price_minor: 100, currency: 'MAD' }],
    count: 1,
  }),
  'GET /api/v1/auth/me': (who) => ({ user: { id: who, name: `Name of ${who}` } }),
  'GET /api/v1/profile': (who) => ({ name: `Profile of ${who}`, currency: 'MAD' }),
  'GET /api/v1/orders': (who) => [
    { id: `order-${who}`, status: 'paid', total_minor: 100, currency: 'MAD' },
  ],
  'GET /api/v1/orders/o1': (who) => ({
    id: `o1-${who}`,
    status: 'paid',
    total_minor: 100,
    currency: 'MAD',
    items: [],
  }),
  'GET /api/v1/addresses': (who) => ({
    items: [{ id: 'a1', name: `Address of ${who}`, line1: '1 Derb', city: 'Fes' }],
  }),
  'GET /api/v1/loyalty': (who) => ({ tier_label: `Tier of ${who}` }),
  'GET /api/v1/loyalty/history': (who) => ({
    points: [{ type: 'order', description: `Points of ${who}`, points: 1, amount_minor: 0 }],
  }),
  'GET /api/v1/referrals': (who) => ({ referral_code: `CODE-${who}` }),
  // The quote has no text of its own; the currency field carries the name here.
  'GET /api/v1/checkout/quote': (who) => ({
    currency: who,
    item_count: 1,
    subtotal_minor: 100,
    shipping_minor: 0,
    total_minor: 100,
  }),
};

/**
 * One server and one request log serve the whole file. Its answers depend on nothing but the
 * bearer token of the request, so whichever account's token the app sends decides whose data comes
 * back.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    'POST /api/v1/auth/customer/login': (request) => {
      // The email itself becomes the token, which ties a request to its account: signing in as
      // "amina" gives "token-amina", and the account helper above cuts that back to "amina". A
      // request without a bearer token counts as "nobody".
      const { email } = JSON.parse(request.body) as { email: string };
      return ok({ token: `token-${email}`, user: { id: email } });
    },
    'POST /api/v1/auth/logout': () => ok({ signed_out: true }),
    ...Object.fromEntries(
      Object.entries(answers).map(([route, answer]) => [
        route,
        (request: RecordedRequest) => ok(answer(account(request))),
      ]),
    ),
  });
});
afterAll(() => server.close());
// Empties the log in place before each test, since the tests below compare the complete list of
// requests for a path and would otherwise count those of earlier tests.
beforeEach(() => server.requests.splice(0));

/** A notifier's value once it has stopped loading. */
async function settledValue(ref: Ref, read: () => { status: string }) {
  // The state is read again on each turn, because a notifier replaces its state instead of
  // changing it. The first read is also what creates the notifier and starts its load. The limit
  // of 200 turns keeps a load that never ends from hanging the test.
  for (let turn = 0; turn < 200 && read().status === 'loading'; turn++) {
    // Waiting on setImmediate lets the event loop handle network events between two reads;
    // promises that resolve at once would keep the loop busy and the answer would never arrive.
    await new Promise((resolve) => setImmediate(resolve));
  }
  // After the last turn this may still be a loading state. It is returned as it is, and the
  // caller's check for the account's name then fails.
  return read();
}

/**
 * Takes both handles because the two kinds of provider are read differently: notifiers through the
 * ref, queries through readQuery and the container.
 */
type Reader = (ref: Ref, container: Parameters<typeof readQuery>[0]) => Promise<unknown>;
/**
 * Turns a query provider and its arguments into a Reader. The argument types come from the
 * provider, so orderDetailProvider has to be given its order id here, while a query without
 * arguments takes none.
 */
const query =
  <T, A extends readonly unknown[]>(provider: QueryProvider<T, A>, ...args: A): Reader =>
  (_ref, container) =>
    readQuery(container, provider, ...args);

/**
 * The name must equal the provider's registered name and the path must have a GET entry in the
 * answers above. A new account-scoped provider needs a row here and an answer that carries the
 * account's name, or the tests below fail.
 */
const table: [name: string, path: string, read: Reader][] = [
  ['cartProvider', '/api/v1/cart', (ref) => settledValue(ref, () => ref.read(cartProvider))],
  [
    'favoritesProvider',
    '/api/v1/favorites',
    (ref) => settledValue(ref, () => ref.read(favoritesProvider)),
  ],
  [
    'addressesProvider',
    '/api/v1/addresses',
    (ref) => settledValue(ref, () => ref.read(addressesProvider)),
  ],
  ['profileProvider', '/api/v1/auth/me', query(profileProvider)],
  ['customerProfileProvider', '/api/v1/profile', query(customerProfileProvider)],
  ['ordersProvider', '/api/v1/orders', query(ordersProvider)],
  ['orderDetailProvider', '/api/v1/orders/o1', query(orderDetailProvider, 'o1')],
  ['loyaltySnapshotProvider', '/api/v1/loyalty', query(loyaltySnapshotProvider)],
  ['loyaltyHistoryProvider', '/api/v1/loyalty/history', query(loyaltyHistoryProvider)],
  ['referralDashboardProvider', '/api/v1/referrals', query(referralDashboardProvider)],
  ['checkoutQuoteProvider', '/api/v1/checkout/quote', query(checkoutQuoteProvider)],
];

/**
 * Searching the whole value as JSON finds an account's name in whatever field it sits, so one
 * check fits every row although the models differ.
 */
const shown = (value: unknown) => JSON.stringify(value);

describe('one account at a time on the device', () => {
  // Compares the registry with the table by name, sorted because the order of registration does
  // not matter. This is what catches an account-scoped provider that was added without a row.
  it('every account-scoped value is registered, and this table covers each of them', () => {
    // The checkout controller is covered by its own tests (shipping, method, paid session).
    expect([...accountScopedNames()].sort()).toEqual(
      [...table.map(([name]) => name), checkoutControllerProvider.debugLabel].sort(),
    );
  });

  it.each(table)(
    '%s: A reads its own, signs out, B reads only its own',
    async (_name, path, read) => {
      // Both accounts use this one container. A new container for the second account would start
      // empty and prove nothing about state being dropped.
      const { ref, container } = createTestContainer({ baseUrl: server.baseUrl });
      const auth = ref.read(authRepositoryProvider);

      await auth.login('amina', 'pw');
      expect(shown(await read(ref, container))).toContain('amina');

      await auth.logout();
      await auth.login('badr', 'pw');
      const forB = shown(await read(ref, container));
      expect(forB).toContain('badr');
      // Fails if anything kept from the first account is still part of the value, even next to the
      // second account's own data.
      expect(forB).not.toContain('amina');

      // Each account asked for its own; nothing was asked while nobody was signed in.
      const asked = server.requests.filter((r) => r.method === 'GET' && r.path === path);
      // The exact list matters: a value kept across the switch would give just "amina", a request
      // without a token would add "nobody", and a needless second load would repeat a name.
      expect(asked.map(account)).toEqual(['amina', 'badr']);
    },
  );

  it.each(table)(
    '%s: a guest and a signed-out shopper cause no request',
    async (_name, path, read) => {
      // Neither pass signs in, so there is no token in either; they differ in the stored guest
      // flag alone.
      for (const guest of [false, true]) {
        // A new container for each pass makes the provider load from scratch, so the second pass
        // cannot reuse what the first one read.
        const { ref, container } = createTestContainer({
          baseUrl: server.baseUrl,
          preferences: createTestPreferencesStore(guest ? { [guestModeKey]: true } : {}),
        });
        if (guest) ref.read(guestModeProvider.notifier).restore();
        // A query refuses at once; a notifier shows an empty value (or the device's, for a guest).
        await read(ref, container).catch(() => undefined);
      }
      // Runs once after both passes and matches on the path alone, so a request with another
      // method would fail it too.
      expect(server.requests.filter((r) => r.path === path)).toEqual([]);
    },
  );
});
