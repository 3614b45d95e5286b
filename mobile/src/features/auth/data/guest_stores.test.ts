/*
 * Runs the three guest stores over test preferences and checks both what the stores return and the
 * raw texts left behind. Each test opens its own preferences, seeded or empty, and builds the
 * store on them. The lists are JSON inside JSON: a key holds an array of strings, and each string
 * is the JSON of one entry, so seeds are encoded entry by entry and `storedList` decodes both
 * levels.
 */
import { asyncStorageTexts, openAsyncStoragePreferences } from '@test/preferences';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { CartItem } from '@/features/cart/data/models/cart_models';

import { GuestBannerStorage } from './guest_banner_storage';
import { GuestCartStorage, guestCartKey } from './guest_cart_storage';
import { GuestFavoritesStorage, guestFavoritesKey } from './guest_favorites_storage';

const line = (variantId: string, quantity: number, unitPriceMinor = 1000, title = 'Lantern') =>
  new CartItem({
    variantId,
    productId: `p-${variantId}`,
    quantity,
    unitPriceMinor,
    title,
    variantLabel: 'Brass',
  });
const lineText = (item: CartItem) => JSON.stringify(item.toJson());

const product = (id: string) =>
  ProductSummary.fromJson({ id, title: `Product ${id}`, price_minor: 100, currency: 'MAD' });

/**
 * Parses the outer array and then each entry, so it throws if an entry that is not JSON is still
 * stored. An absent key gives an empty list too; tests that must see a key removed read
 * `asyncStorageTexts` directly.
 */
async function storedList(key: string): Promise<unknown[]> {
  const text = (await asyncStorageTexts())[key];
  return text === undefined ? [] : (JSON.parse(text) as string[]).map((t) => JSON.parse(t));
}

describe('GuestCartStorage', () => {
  it('merges an added variant into its stored line, keeping the stored title and price', async () => {
    const prefs = await openAsyncStoragePreferences({
      [guestCartKey]: [lineText(line('v1', 3, 1200, 'Stored title')), lineText(line('v2', 1))],
    });
    const cart = new GuestCartStorage(prefs);
    // The added line has another price and title, so the result shows which side wins: the
    // quantity becomes 3 + 2 = 5, while 1200 and the stored title stay because `addItem` copies
    // the stored line and changes only its quantity.
    const snapshot = await cart.addItem(line('v1', 2, 9999, 'New title'));
    expect(snapshot.items.map((i) => [i.variantId, i.quantity, i.title, i.unitPriceMinor])).toEqual(
      [
        ['v1', 5, 'Stored title', 1200],
        ['v2', 1, 'Lantern', 1000],
      ],
    );
    // The count is of pieces, not lines: 5 + 1 = 6. The subtotal is 5 × 1200 + 1 × 1000 = 7000.
    expect([snapshot.itemCount, snapshot.subtotalMinor, snapshot.currency]).toEqual([
      6,
      5 * 1200 + 1000,
      'MAD',
    ]);
    expect(await storedList(guestCartKey)).toEqual(snapshot.items.map((i) => i.toJson()));
  });

  it('appends a new variant at the end', async () => {
    const cart = new GuestCartStorage(await openAsyncStoragePreferences());
    await cart.addItem(line('v1', 1));
    const snapshot = await cart.addItem(line('v2', 1));
    expect(snapshot.items.map((i) => i.variantId)).toEqual(['v1', 'v2']);
  });

  it('removes a line whose quantity is set to 0 and lowers the totals', async () => {
    const prefs = await openAsyncStoragePreferences({
      [guestCartKey]: [lineText(line('v1', 2, 500)), lineText(line('v2', 1, 300))],
    });
    // The line is first set to 0 and then filtered out for being below 1, which leaves one piece
    // at 300.
    const snapshot = await new GuestCartStorage(prefs).updateQuantity('v1', 0);
    expect(snapshot.items.map((i) => i.variantId)).toEqual(['v2']);
    expect([snapshot.itemCount, snapshot.subtotalMinor]).toEqual([1, 300]);
  });

  it('skips corrupt stored lines and drops them on the next write', async () => {
    // Three ways to be unreadable: not JSON, JSON that is an array, and an object whose quantity
    // is a string, which must be refused rather than converted.
    const prefs = await openAsyncStoragePreferences({
      [guestCartKey]: [
        'not json',
        '[1,2]',
        JSON.stringify({ ...line('vx', 1).toJson(), quantity: '1' }),
        lineText(line('v1', 1)),
      ],
    });
    const cart = new GuestCartStorage(prefs);
    expect(cart.readAll().map((i) => i.variantId)).toEqual(['v1']);
    // No line has this id, but the change still writes back the whole list it could read, and that
    // write is what drops the three bad texts.
    await cart.removeItem('nothing');
    expect(JSON.parse((await asyncStorageTexts())[guestCartKey]!)).toEqual([
      lineText(line('v1', 1)),
    ]);
  });

  it('keeps both of two adds started together', async () => {
    const cart = new GuestCartStorage(await openAsyncStoragePreferences());
    // Both adds start before either has finished. Without the queue each could read the empty
    // list, and the later write would lose the other's line.
    await Promise.all([cart.addItem(line('v1', 1)), cart.addItem(line('v2', 1))]);
    // Here the stored quantities matter: v1 goes from 1 to 1 + 1 = 2, while v2 is set to 4, not
    // raised by it.
    await Promise.all([cart.addItem(line('v1', 1)), cart.updateQuantity('v2', 4)]);
    expect(cart.readAll().map((i) => [i.variantId, i.quantity])).toEqual([
      ['v1', 2],
      ['v2', 4],
    ]);
    expect(await storedList(guestCartKey)).toHaveLength(2);
  });

  it('clears by removing the key, and reads an absent key as an empty cart', async () => {
    const prefs = await openAsyncStoragePreferences({ [guestCartKey]: [lineText(line('v1', 1))] });
    const cart = new GuestCartStorage(prefs);
    await cart.clear();
    expect((await asyncStorageTexts())[guestCartKey]).toBeUndefined();
    const snapshot = await cart.loadSnapshot();
    expect([snapshot.items.length, snapshot.itemCount, snapshot.subtotalMinor]).toEqual([0, 0, 0]);
  });
});

describe('GuestFavoritesStorage', () => {
  it('saves newest first and moves a saved product to the front without duplicating it', async () => {
    const favorites = new GuestFavoritesStorage(await openAsyncStoragePreferences());
    await favorites.toggle(true, 'a', product('a'));
    await favorites.toggle(true, 'b', product('b'));
    // Saving `a` again takes it out of [b, a] and puts it in front, giving [a, b] with no second
    // `a`.
    await favorites.toggle(true, 'a', product('a'));
    expect(favorites.readAll().map((p) => p.id)).toEqual(['a', 'b']);
    expect(await storedList(guestFavoritesKey)).toEqual([
      product('a').toJson(),
      product('b').toJson(),
    ]);
    const snapshot = await favorites.loadSnapshot();
    expect(snapshot.count).toBe(2);
  });

  it('removes by id and writes the list unchanged when the id is not stored', async () => {
    const prefs = await openAsyncStoragePreferences({
      [guestFavoritesKey]: [JSON.stringify(product('a').toJson()), '{"id":"broken"}'],
    });
    const favorites = new GuestFavoritesStorage(prefs);
    // Nothing matches this id, yet the list is rewritten. The second seed is valid JSON but lacks
    // the other product fields, so it is gone afterwards.
    await favorites.toggle(false, 'zzz');
    expect(await storedList(guestFavoritesKey)).toEqual([product('a').toJson()]);
    await favorites.toggle(false, 'a');
    expect(favorites.readAll()).toEqual([]);
  });

  it('refuses to save without a product snapshot, and keeps two concurrent saves', async () => {
    const favorites = new GuestFavoritesStorage(await openAsyncStoragePreferences());
    // The rejection comes before the queue is entered, so nothing is written and the saves below
    // start from an empty list.
    await expect(favorites.toggle(true, 'a')).rejects.toThrow(
      'Product snapshot required to save a guest favorite.',
    );
    await Promise.all([
      favorites.toggle(true, 'a', product('a')),
      favorites.toggle(true, 'b', product('b')),
    ]);
    // The queue keeps the order in which the saves were started, so `b`, saved last, stands first.
    expect(favorites.readAll().map((p) => p.id)).toEqual(['b', 'a']);
    await favorites.clear();
    expect((await asyncStorageTexts())[guestFavoritesKey]).toBeUndefined();
  });
});

describe('GuestBannerStorage', () => {
  it('is not dismissed until dismissed, and reset forgets it', async () => {
    const banner = new GuestBannerStorage(await openAsyncStoragePreferences());
    expect(banner.isDismissed()).toBe(false);
    await banner.dismiss();
    // The flag is stored as the JSON text of a boolean, so the raw value is the string 'true'.
    expect([banner.isDismissed(), (await asyncStorageTexts()).guest_banner_dismissed_v1]).toEqual([
      true,
      'true',
    ]);
    await banner.reset();
    expect(banner.isDismissed()).toBe(false);
  });
});
