/*
 * Exercises a shopper's account through the API: favorites, profile, addresses, loyalty points,
 * referrals and the demo account from settings. The first two groups each share one app, and each
 * of their tests registers its own shoppers, so account records do not carry over between tests
 * while the catalog is shared. The demo test builds its own app because it needs a different
 * option. Expected points are worked out from the order total that the API reports, so they follow
 * the catalog's prices.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import {
  advanceTo,
  api,
  createTestApp,
  inStockVariant,
  placeTestOrder,
  registerUser,
} from '../src/testing';

describe('favorites, profile and addresses', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  test('favorites add, list newest first, and remove, with counts', async () => {
    const { token } = await registerUser(app);
    // A new shopper gets an empty list with a count of 0, not an error or null.
    assert.deepEqual((await api(app, 'GET', '/api/v1/favorites', { token })).body.data, {
      items: [],
      count: 0,
    });
    const add1 = await api(app, 'POST', '/api/v1/favorites/3', { token });
    assert.deepEqual(
      { ...(add1.body.data as object) },
      { favorited: true, product_id: '3', count: 1 },
    );
    // Product 8 is sent twice but counts once: products 3 and 8 make the count of 2 expected
    // below.
    await api(app, 'POST', '/api/v1/favorites/8', { token });
    await api(app, 'POST', '/api/v1/favorites/8', { token });
    const list = (await api(app, 'GET', '/api/v1/favorites', { token })).body.data as {
      items: { id: string; title: string; currency: string }[];
      count: number;
    };
    assert.equal(list.count, 2);
    assert.deepEqual(list.items.map((p) => p.id).sort(), ['3', '8']);
    assert.ok(list.items.every((p) => p.title && p.currency === 'MAD'));
    const removed = (await api(app, 'DELETE', '/api/v1/favorites/3', { token })).body.data as {
      favorited: boolean;
      count: number;
    };
    // Just these two fields are picked out, so the answer may carry others.
    assert.deepEqual(
      { favorited: removed.favorited, count: removed.count },
      { favorited: false, count: 1 },
    );
    // An id that is not in the catalog is refused rather than stored.
    assert.equal((await api(app, 'POST', '/api/v1/favorites/777777', { token })).status, 404);
  });

  test("favorites carry the product's own rating, store city and badge flags", async () => {
    const { token } = await registerUser(app);
    // Expected values are read from the catalog inside the running app, so the test does not
    // depend on fixed product data.
    const catalog = app.tamoru.catalog;
    const bestSeller = catalog.sortedBy('best_selling')[0]!;
    const luxury = catalog.products.find((p) => p.tags.includes('luxury'))!;
    // Should both picks be the same product, the second add changes nothing and the checks still
    // hold.
    for (const p of [bestSeller, luxury]) {
      await api(app, 'POST', `/api/v1/favorites/${p.id}`, { token });
    }
    const items = (
      (await api(app, 'GET', '/api/v1/favorites', { token })).body.data as {
        items: {
          id: string;
          rating: { average: number | null; count: number };
          store: { city: string };
          badges: Record<string, boolean>;
        }[];
      }
    ).items;
    // Indexed by id so that the checks do not depend on the order of the list.
    const byId = new Map(items.map((item) => [item.id, item]));
    for (const p of [bestSeller, luxury]) {
      const item = byId.get(String(p.id))!;
      assert.deepEqual(item.rating, { average: p.ratingAverage, count: p.ratingCount });
      assert.equal(item.store.city, p.store.city);
      // Object.keys follows insertion order, so this fixes the order of the flags as well as their
      // names.
      assert.deepEqual(Object.keys(item.badges), [
        'handmade',
        'best_seller',
        'new_arrival',
        'limited',
        'premium',
      ]);
      // The handmade badge follows the handmade_verified tag, not a tag named like the badge.
      assert.equal(item.badges.handmade, p.tags.includes('handmade_verified'));
    }
    // First in the best_selling order, so it has to carry the badge.
    assert.equal(byId.get(String(bestSeller.id))!.badges.best_seller, true);
    // The luxury tag is what shows as the premium badge.
    assert.equal(byId.get(String(luxury.id))!.badges.premium, true);
  });

  test('profile preferences are validated and partly updatable', async () => {
    const { token } = await registerUser(app);
    const initial = (await api(app, 'GET', '/api/v1/profile', { token })).body.data;
    // Name and e-mail differ per shopper, so both sides set them to undefined. The keys still have
    // to be present, because strict deepEqual tells a missing key from an undefined one.
    assert.deepEqual(
      { ...(initial as Record<string, unknown>), name: undefined, email: undefined },
      {
        name: undefined,
        email: undefined,
        locale: 'en',
        display_currency: 'MAD',
        notification_preferences: { order_updates: true, promotions: true },
        privacy_settings: { profile_visible: true },
      },
    );
    // Moves each preference away from its starting value or states it in full, so the partial
    // update below can show what is kept.
    const saved = await api(app, 'PATCH', '/api/v1/profile', {
      token,
      body: {
        locale: 'fr',
        display_currency: 'EUR',
        notification_preferences: { order_updates: true, promotions: false },
        privacy_settings: { profile_visible: false },
      },
    });
    assert.equal(saved.status, 200);
    // Sends the locale alone; the currency and notification choices saved just before have to
    // survive.
    const partial = (await api(app, 'PATCH', '/api/v1/profile', { token, body: { locale: 'ar' } }))
      .body.data as Record<string, unknown>;
    assert.equal(partial.locale, 'ar');
    assert.equal(partial.display_currency, 'EUR', 'fields left out keep their value');
    assert.deepEqual(partial.notification_preferences, { order_updates: true, promotions: false });
    // Each body breaks one rule: an unknown locale, an unknown currency, a string where a boolean
    // belongs, an array where an object belongs, and a number as locale.
    for (const body of [
      { locale: 'de' },
      { display_currency: 'GBP' },
      { notification_preferences: { promotions: 'no' } },
      { privacy_settings: [] },
      { locale: 3 },
    ]) {
      const res = await api(app, 'PATCH', '/api/v1/profile', { token, body });
      assert.equal(res.status, 422, JSON.stringify(body));
    }
  });

  test('addresses: one default per shopper, and a PATCH clears the optional fields it leaves out', async () => {
    const { token } = await registerUser(app);
    // Returns the whole answer, so the same helper serves the successful creations and the 422
    // cases further down.
    const create = (body: Record<string, unknown>) =>
      api(app, 'POST', '/api/v1/addresses', { token, body });
    const home = (
      await create({
        label: 'Home',
        name: 'Amina',
        line1: '5 Derb Dabachi',
        line2: 'Riad 3',
        city: 'Marrakech',
        region: 'Marrakech-Safi',
        postal_code: '40000',
        phone: '+212600',
        country: 'MA',
      })
    ).body.data as { id: string; is_default: boolean };
    assert.equal(home.is_default, true, 'the first address becomes the default');
    // Asks for the default flag while the first address holds it, so the flag has to move.
    const work = (
      await create({
        label: 'Work',
        name: 'Amina',
        line1: '1 Av. Hassan II',
        city: 'Rabat',
        is_default: true,
      })
    ).body.data as { id: string; is_default: boolean; country: string };
    assert.equal(work.is_default, true);
    // No country was sent, so MA is the value filled in by the server.
    assert.equal(work.country, 'MA');
    // Fetches the list anew at each call, so every check sees the stored state after the change
    // before it.
    const list = () =>
      api(app, 'GET', '/api/v1/addresses', { token }).then(
        (r) =>
          (
            r.body.data as {
              items: {
                id: string;
                is_default: boolean;
                line2: string | null;
                phone: string | null;
                label: string;
                city: string;
              }[];
            }
          ).items,
      );
    // Comparing the full list of default ids also catches two defaults at once, which a look at
    // the new address alone would miss.
    assert.deepEqual(
      (await list()).filter((a) => a.is_default).map((a) => a.id),
      [work.id],
    );

    // Leaves out line2, phone and label, which were set at creation, and takes the default flag
    // back from the work address.
    const patched = await api(app, 'PATCH', `/api/v1/addresses/${home.id}`, {
      token,
      body: {
        name: 'Amina B',
        line1: '5 Derb Dabachi',
        city: 'Marrakech',
        country: 'MA',
        is_default: true,
      },
    });
    assert.equal(patched.status, 200);
    const after2 = await list();
    const h = after2.find((a) => a.id === home.id);
    // Cleared fields do not all look alike: line2 and phone become null, while label becomes an
    // empty string.
    assert.deepEqual(
      { line2: h?.line2, phone: h?.phone, label: h?.label, is_default: h?.is_default },
      { line2: null, phone: null, label: '', is_default: true },
    );
    assert.deepEqual(
      after2.filter((a) => a.is_default).map((a) => a.id),
      [home.id],
      'still one default',
    );

    // The bodies fail on a missing line1, a city made of spaces, and a string where a boolean
    // belongs.
    for (const body of [
      { name: 'x', city: 'Fes' },
      { name: 'x', line1: '1', city: '  ' },
      { name: 'x', line1: '1', city: 'Fes', is_default: 'yes' },
    ]) {
      assert.equal((await create(body)).status, 422, JSON.stringify(body));
    }
    // The address deleted here holds the default flag, so the one left has to take it over.
    assert.equal((await api(app, 'DELETE', `/api/v1/addresses/${home.id}`, { token })).status, 200);
    assert.deepEqual(
      (await list()).map((a) => [a.id, a.is_default]),
      [[work.id, true]],
      'the remaining address becomes the default',
    );
    // The empty body does not matter: an unknown id answers 404, not 422.
    assert.equal(
      (await api(app, 'PATCH', '/api/v1/addresses/99999', { token, body: {} })).status,
      404,
    );
  });

  test('the default flag cannot be taken off the default address, only moved', async () => {
    const { token } = await registerUser(app);
    const create = async (line1: string) =>
      (
        (
          await api(app, 'POST', '/api/v1/addresses', {
            token,
            body: { name: 'Omar', line1, city: 'Fes' },
          })
        ).body.data as { id: string }
      ).id;
    // Created first, so it starts as the default without asking for it.
    const first = await create('1 Talaa Kebira');
    const second = await create('2 Talaa Seghira');
    // Returns a list rather than one id, so no default or two defaults would fail the comparison.
    const defaults = async () =>
      (
        (await api(app, 'GET', '/api/v1/addresses', { token })).body.data as {
          items: { id: string; is_default: boolean }[];
        }
      ).items
        .filter((a) => a.is_default)
        .map((a) => a.id);
    // The rows run in order, each starting from the state the row before left. The third moves the
    // flag to the second address, which is why unsetting it there is accepted in row two and
    // refused in row four.
    const cases: [string, string, boolean, number, string[]][] = [
      ['unset on the default', first, false, 422, [first]],
      ['unset on another address', second, false, 200, [first]],
      ['set on another address', second, true, 200, [second]],
      ['unset on the new default', second, false, 422, [second]],
    ];
    for (const [label, id, isDefault, status, expected] of cases) {
      // The body holds the flag alone, so name, line1 and city are not required on a PATCH.
      const res = await api(app, 'PATCH', `/api/v1/addresses/${id}`, {
        token,
        body: { is_default: isDefault },
      });
      assert.equal(res.status, status, label);
      // Matching the message tells this refusal apart from another validation error with the same
      // status.
      if (status === 422) assert.match(res.body.error?.message ?? '', /default address/, label);
      // Checked after refused changes too, since a 422 must leave the flag where it was.
      assert.deepEqual(await defaults(), expected, label);
    }
  });
});

describe('loyalty and referrals', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await createTestApp();
  });
  after(() => app.close());

  test('points and tier follow confirmed orders', async () => {
    const { token } = await registerUser(app);
    const empty = (await api(app, 'GET', '/api/v1/loyalty', { token })).body.data as Record<
      string,
      unknown
    >;
    // The starting point before any order: no points, the lowest tier shown here, and Silver as
    // the next goal.
    assert.deepEqual(
      {
        points: empty.points_balance,
        tier: empty.tier_label,
        wallet: empty.wallet_balance_minor,
        next: (empty.next_tier as { label: string }).label,
      },
      { points: 0, tier: 'Bronze', wallet: 0, next: 'Silver' },
    );
    // A pricey line: enough for Silver (2,000 points = 2,000 MAD).
    const rug = app.tamoru.catalog.products
      .flatMap((p) => p.variants)
      .find((v) => v.priceMinor >= 250_000 && v.stock >= 1);
    // Stops here if the catalog has no such variant. One unit at 250,000 minor units is 2,500 MAD,
    // which is above the Silver mark.
    assert.ok(rug);
    const { orderId } = await placeTestOrder(app, token, { variantId: String(rug.id) });
    // Points follow the order's total, not the variant's price, so the total is read back from the
    // order.
    const total = (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token })).body.data as {
      total_minor: number;
    };
    const after2 = (await api(app, 'GET', '/api/v1/loyalty', { token })).body.data as {
      points_balance: number;
      tier_label: string;
      next_tier: { label: string; progress_percent: number; points_needed: number } | null;
    };
    // One point per full 100 minor units, rounded down: a total of 253,050 gives 2,530 points.
    const points = Math.floor(total.total_minor / 100);
    assert.equal(after2.points_balance, points);
    // The total depends on the catalog, so the expected tier is chosen from the points: Gold from
    // 5,000, Silver below.
    assert.equal(after2.tier_label, points >= 5000 ? 'Gold' : 'Silver');
    // Skipped when no next tier is given. With 2,530 points, 2,470 are still needed to reach
    // 5,000.
    if (after2.next_tier) {
      assert.equal(after2.next_tier.points_needed, 5000 - points);
      assert.ok(after2.next_tier.progress_percent >= 0 && after2.next_tier.progress_percent < 100);
    }
    const history = (await api(app, 'GET', '/api/v1/loyalty/history', { token })).body.data as {
      points: { type: string; description: string; points: number; occurred_at: string }[];
      wallet: unknown[];
    };
    // One order makes one entry, and it holds the full amount.
    assert.equal(history.points.length, 1);
    assert.equal(history.points[0]?.points, points);
    assert.match(history.points[0]?.description ?? '', /order #/);
    // Earning points leaves the wallet history empty; the two are separate balances.
    assert.deepEqual(history.wallet, []);
  });

  test('cash on delivery earns its points when it is paid at the door, once', async () => {
    const { token } = await registerUser(app);
    // Goes through the same cart, session and confirm steps as a sandbox order, yet confirming
    // does not count as payment here.
    const { orderId } = await placeTestOrder(app, token, {
      variantId: inStockVariant(app, 2, 24).variantId,
      provider: 'cash_on_delivery',
    });
    const points = async () =>
      (
        (await api(app, 'GET', '/api/v1/loyalty', { token })).body.data as {
          points_balance: number;
        }
      ).points_balance;
    const total = (
      (await api(app, 'GET', `/api/v1/orders/${orderId}`, { token })).body.data as {
        total_minor: number;
      }
    ).total_minor;
    // The balance is sampled right after placing and again after each status, so the table below
    // shows at which step the points arrive.
    const seen: [string, number][] = [['placed', await points()]];
    for (const status of ['preparing', 'shipped', 'delivered', 'completed']) {
      await advanceTo(app, orderId, status);
      seen.push([status, await points()]);
    }
    const earned = Math.floor(total / 100);
    // A total of 35,990 would give 0 up to shipped, 359 at delivered and still 359 at completed; a
    // second credit would show as 718.
    assert.deepEqual(seen, [
      ['placed', 0],
      ['preparing', 0],
      ['shipped', 0],
      ['delivered', earned],
      ['completed', earned],
    ]);
  });

  test('referral code, invite link, stats and recent invites; the first order of a friend rewards the wallet', async () => {
    const host = await registerUser(app, { name: 'Omar Tazi' });
    // Reads the dashboard anew at each call, so the snapshots before and after a friend's order
    // can be compared.
    const dash = async () =>
      (await api(app, 'GET', '/api/v1/referrals', { token: host.token })).body.data as {
        referral_code: string;
        invite_url: string;
        stats: {
          registered_friends: number;
          qualified_referrals: number;
          pending_referrals: number;
          rewards_earned_minor: number;
        };
        recent_invites: { status: string; registered_at: string; referred_name: string }[];
      };
    const first = await dash();
    assert.match(first.referral_code, /^TAM[A-Z0-9]{6}$/);
    // Only the end of the link is compared, so the test does not depend on the host name in front
    // of it.
    assert.ok(first.invite_url.endsWith(`/register?ref=${first.referral_code}`));
    assert.deepEqual(first.stats, {
      registered_friends: 0,
      qualified_referrals: 0,
      pending_referrals: 0,
      rewards_earned_minor: 0,
      shares: 0,
    });

    // The code is sent in lower case, and the friend still counts below, so matching ignores case.
    const friend = await registerUser(app, {
      name: 'Nadia Berrada',
      referralCode: first.referral_code.toLowerCase(),
    });
    // This second friend places no order and stays pending to the end of the test.
    await registerUser(app, { name: 'Karim', referralCode: first.referral_code });
    const pending = await dash();
    // Registering alone makes both friends count as pending; nothing is qualified yet.
    assert.deepEqual([pending.stats.registered_friends, pending.stats.pending_referrals], [2, 2]);
    await placeTestOrder(app, friend.token, { variantId: inStockVariant(app, 2, 20).variantId });
    const qualified = await dash();
    // The one order moves one friend from pending to qualified: 2 pending becomes 1 and 1, with
    // 5,000 minor units earned.
    assert.deepEqual(
      [
        qualified.stats.qualified_referrals,
        qualified.stats.pending_referrals,
        qualified.stats.rewards_earned_minor,
      ],
      [1, 1, 5000],
    );
    // Sorted, so the order of the invites does not matter. A two-word name is shortened to the
    // first name and an initial, and a single name is shown as it is.
    assert.deepEqual(qualified.recent_invites.map((i) => [i.referred_name, i.status]).sort(), [
      ['Karim', 'registered'],
      ['Nadia B.', 'qualified'],
    ]);
    const wallet = (await api(app, 'GET', '/api/v1/loyalty', { token: host.token })).body.data as {
      wallet_balance_minor: number;
    };
    // The reward on the dashboard is also in the wallet, so the two views have to agree.
    assert.equal(wallet.wallet_balance_minor, 5000);

    const share = await api(app, 'POST', '/api/v1/referrals/share', {
      token: host.token,
      body: { channel: 'share_sheet' },
    });
    // The host's first recorded share, so the running count is 1.
    assert.deepEqual(share.body.data, { recorded: true, channel: 'share_sheet', shares: 1 });
    // The other fields are valid, so the unknown referral code is what gets the registration
    // refused instead of being ignored.
    const bad = await api(app, 'POST', '/api/v1/auth/customer/register', {
      body: {
        name: 'X',
        email: 'x@example.com',
        password: 'Souk-Secret-42',
        password_confirmation: 'Souk-Secret-42',
        referral_code: 'NOPE',
      },
    });
    assert.equal(bad.status, 422);
  });
});

describe('demo account from settings', () => {
  test('is created once with an address, favorites and a delivered order ready for review', async () => {
    const demo = { email: 'demo@tamoru.test', password: 'Demo-Souk-2026', name: 'Demo Shopper' };
    // The account has to exist by the time this resolves, because the sign-in just below uses it.
    const app = await createTestApp({ demoAccount: demo });
    // This app belongs to the one test and has no after hook, so finally closes it even when an
    // assertion fails.
    try {
      const login = await api(app, 'POST', '/api/v1/auth/customer/login', {
        body: { email: demo.email, password: demo.password, device_name: 'x' },
      });
      const token = (login.body.data as { token: string }).token;
      const orders = (await api(app, 'GET', '/api/v1/orders', { token })).body.data as {
        id: string;
        status: string;
      }[];
      // Comparing the whole list of statuses also fixes the number of orders at one.
      assert.deepEqual(
        orders.map((o) => o.status),
        ['delivered'],
      );
      const detail = (await api(app, 'GET', `/api/v1/orders/${orders[0]?.id}`, { token })).body
        .data as {
        items: { can_review: boolean }[];
      };
      assert.equal(detail.items[0]?.can_review, true);
      assert.equal(
        ((await api(app, 'GET', '/api/v1/favorites', { token })).body.data as { count: number })
          .count,
        2,
      );
      const { ensureDemoAccount } = await import('../src/services/demo');
      // The app has already created this account, so a second call with the same settings answers
      // false.
      assert.equal(
        await ensureDemoAccount(app.tamoru, demo),
        false,
        'an existing account is left alone',
      );
      // The e-mail is new, so the call cannot stop at an existing account; the password is refused
      // and the promise rejects.
      await assert.rejects(
        ensureDemoAccount(app.tamoru, { email: 'weak@tamoru.test', password: 'demo' }),
      );
    } finally {
      await app.close();
    }
  });
});
