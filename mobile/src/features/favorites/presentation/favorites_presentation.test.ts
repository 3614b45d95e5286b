/*
 * Exercises the pure presentation functions on products built in memory, with no rendering or
 * network. The favorite helper sends raw JSON through FavoriteProduct.fromJson, so rating, city
 * and badge expectations also cover how those facts are read. The cases then follow the screen's
 * steps: card texts, filtering and store chips, sorting and grouping, and last the cut to a
 * visible count.
 */
import { ProductStore, ProductSummary } from '@/features/catalog/data/models/product_models';

import { FavoriteProduct } from '../data/models/favorite_product';
import { FavoritesFilter, FavoritesPresentation, FavoritesSort } from './favorites_presentation';

function favorite(
  id: string,
  extra: {
    price?: number;
    store?: [string, string] | null;
    city?: string;
    badges?: Record<string, boolean>;
    rating?: unknown;
    inStock?: boolean;
  } = {},
): ProductSummary {
  // Leaving store out gives the default store s1, while an explicit null makes a product without a
  // store, and so without a city.
  const store = extra.store === undefined ? ['s1', 'Atelier Nour'] : extra.store;
  return FavoriteProduct.fromJson({
    id,
    title: `Piece ${id}`,
    price_minor: extra.price ?? 1000,
    currency: 'MAD',
    in_stock: extra.inStock ?? true,
    store: store === null ? null : { id: store[0], name: store[1], city: extra.city ?? 'Rabat' },
    rating: extra.rating,
    badges: extra.badges,
  });
}

const P = FavoritesPresentation;

describe('what a card shows comes from the product', () => {
  // The average is fixed to one decimal, so 2 becomes "2.0" and 4.44 becomes "4.4". A null average
  // hides the line even with a count of 0, and the text 'five' reads as no rating rather than an
  // error.
  it.each([
    ['a rating with its count', { average: 2, count: 3 }, '2.0 (3)'],
    ['a rating without a count', { average: 4.44 }, '4.4'],
    ['no rating yet', { average: null, count: 0 }, null],
    ['a malformed rating', 'five', null],
  ])('%s', (_name, rating, text) => {
    expect(P.ratingText(favorite('p1', { rating }))).toBe(text);
  });

  it('shows the first two earned badges; the filters test every badge earned', () => {
    // Three badges are earned, but the card takes two in favoriteBadgeNames order. Premium is
    // therefore cut from the card and must still pass its filter.
    const product = favorite('p1', {
      badges: {
        handmade: false,
        best_seller: true,
        new_arrival: true,
        limited: false,
        premium: true,
      },
    });
    expect(P.badgesFor(product).map((b) => b.name)).toEqual(['bestSeller', 'newArrival']);
    expect(P.matchesFilter(product, FavoritesFilter.premium)).toBe(true);
    expect(P.matchesFilter(product, FavoritesFilter.handmade)).toBe(false);
  });

  it('a product saved on the device has no rating, region or badges', () => {
    // Built as a plain ProductSummary, this fails the instanceof check in favoriteFacts and gets
    // the shared empty facts.
    const saved = new ProductSummary({
      id: 'p9',
      title: 'Rug',
      slug: null,
      priceMinor: 100,
      currency: 'MAD',
      store: new ProductStore('s1', 'Atelier'),
      imageUrl: null,
      inStock: true,
    });
    expect([P.ratingText(saved), P.regionFor(saved), P.badgesFor(saved)]).toEqual([null, null, []]);
    expect(P.matchesFilter(saved, FavoritesFilter.handmade)).toBe(false);
  });
});

describe('search, filter and collection', () => {
  const items = [
    favorite('a', { city: 'Fes', store: ['s1', 'Dar Chifa'] }),
    favorite('b', { city: 'Rabat', store: ['s2', 'Fassi Looms'], inStock: false }),
    favorite('c', { store: null }),
  ];
  // Both query and text are folded, so "fès" and "FES" become "fes" and match the city of a.
  // "fassi" is found through a store name, "piece c" through a title, and a blank query keeps
  // everything.
  it.each([
    ['fès', ['a']],
    ['FES', ['a']],
    ['  ', ['a', 'b', 'c']],
    ['fassi', ['b']],
    ['piece c', ['c']],
    ['nowhere', []],
  ])('query %j finds %j', (query, ids) => {
    expect(P.applyFilters(null, FavoritesFilter.all, items, query).map((p) => p.id)).toEqual(ids);
  });

  // The key 'artisan' selects c because a product without a store falls back to that id.
  it.each([
    [null, FavoritesFilter.inStock, ['a', 'c']],
    ['s2', FavoritesFilter.all, ['b']],
    ['artisan', FavoritesFilter.all, ['c']],
  ])('store %j with %s keeps %j', (store, filter, ids) => {
    expect(P.applyFilters(store, filter, items, '').map((p) => p.id)).toEqual(ids);
  });

  it('counts collections over the whole list, largest first, with the artisan key', () => {
    const list = [...items, favorite('d', { store: ['s2', 'Fassi Looms'] })];
    // The two chips with count 1 keep the order in which their stores first appear, since the sort
    // is stable: s1 comes before artisan.
    expect(P.buildCollections(list)).toEqual([
      { id: 's2', label: 'Fassi Looms', count: 2 },
      { id: 's1', label: 'Dar Chifa', count: 1 },
      { id: 'artisan', label: 'Moroccan Artisan', count: 1 },
    ]);
    // Both products have store id s1 under different names, which shows that chips are grouped by
    // id and not by label.
    expect(P.buildCollections([items[0]!, favorite('e')])).toHaveLength(1);
  });
});

describe('sorting, groups and the reveal', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => favorite(`p${i}`));

  // The first group takes ceil(0.35 × n), held between 1 and 3: 5 gives ceil(1.75) = 2, and 10
  // gives ceil(3.5) = 4, cut to 3. With one product nothing remains, so the second group is left
  // out.
  it.each([
    [0, []],
    [1, [['Recently Added', 1]]],
    [
      5,
      [
        ['Recently Added', 2],
        ['Previously Saved', 3],
      ],
    ],
    [
      10,
      [
        ['Recently Added', 3],
        ['Previously Saved', 7],
      ],
    ],
  ])('%i favorites under "Recently added" group as %j', (n, groups) => {
    expect(
      P.buildGroups(list(n), FavoritesSort.recentlyAdded).map((g) => [g.title, g.items.length]),
    ).toEqual(groups);
  });

  it.each([FavoritesSort.priceLow, FavoritesSort.priceHigh, FavoritesSort.nameAz])(
    '%s shows one untitled list',
    (sort) => {
      expect(P.buildGroups(list(5), sort).map((g) => [g.title, g.items.length])).toEqual([
        [null, 5],
      ]);
    },
  );

  it('sorts a copy by price and by name', () => {
    const items = [
      favorite('b', { price: 300 }),
      favorite('a', { price: 100 }),
      favorite('C', { price: 200 }),
    ];
    const ids = (sort: FavoritesSort) => P.sortItems(items, sort).map((p) => p.id);
    expect(ids(FavoritesSort.priceLow)).toEqual(['a', 'C', 'b']);
    expect(ids(FavoritesSort.priceHigh)).toEqual(['b', 'C', 'a']);
    // Names compare by character code, where capitals precede small letters, so "Piece C" comes
    // before "Piece a".
    expect(ids(FavoritesSort.nameAz)).toEqual(['C', 'a', 'b']);
    // Array sort works in place, so this fails if sortItems ever stops copying its input.
    expect(items.map((p) => p.id)).toEqual(['b', 'a', 'C']);
  });

  it('cuts the groups to the visible count', () => {
    // Twenty products form groups of 3 and 17. A limit of 8 leaves 5 for the second group, a limit
    // of 2 is used up inside the first, and 24 exceeds the total, so nothing is cut.
    const groups = P.buildGroups(list(20), FavoritesSort.recentlyAdded);
    expect(P.limitGroups(groups, 8).map((g) => g.items.length)).toEqual([3, 5]);
    expect(P.limitGroups(groups, 2).map((g) => [g.title, g.items.length])).toEqual([
      ['Recently Added', 2],
    ]);
    expect(P.limitGroups(groups, 24).map((g) => g.items.length)).toEqual([3, 17]);
  });
});
