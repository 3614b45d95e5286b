/*
 * Checks, without rendering anything, which rows the home page gets from its feed, recent
 * products, recommendations and grid state, and in which order. One shared feed is longer than the
 * rails' and artisans' limits and holds two flagged products, so cuts and badges can be read
 * straight from the rows. Each case overrides just the inputs it is about. The last group covers
 * how viewed ids become products, and which product is used to ask the server about them.
 */
import { product, productJson } from '@test/catalog_fixtures';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';

import { HomeFeed } from '../data/models/home_models';
import { homeRows, recentAnchor, resolveRecent } from './home_rows';
import type { EndlessGrid, HomePageInput, HomeRow, RailRow } from './home_rows';

/**
 * Numbering starts at 1: ids('f', 3) gives f1, f2, f3.
 */
const ids = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${prefix}${i + 1}`);

/**
 * Ten featured and ten top-rated products exceed the short rails' limit of 8, and seven artisans
 * exceed the limit of 5.
 */
const feed = HomeFeed.fromJson({
  featured_products: [
    productJson('lux', { tags: ['luxury'], handmade_verified: true }),
    ...ids('f', 9).map((id) => productJson(id)),
  ],
  new_arrivals: ids('n', 2).map((id) => productJson(id)),
  top_rated: [
    productJson('hv', { handmade_verified: true }),
    ...ids('t', 9).map((id) => productJson(id)),
  ],
  collections: [{ slug: 'blue', label: 'Blue City' }],
  regions: [{ slug: 'fes', label: 'Fes', city: 'Fes' }],
  artisans: ids('s', 7).map((id) => ({ id, name: id, slug: id, vendor: {} })),
});

/**
 * Neither loading nor failed, so an empty grid in this state adds no row at all.
 */
const settled: EndlessGrid = { items: [], isLoading: false, error: null };

function rows(input: Partial<HomePageInput> = {}): HomeRow[] {
  return homeRows({
    feed,
    isGuest: false,
    recent: [],
    recommendations: null,
    grid: settled,
    ...input,
  });
}

/**
 * The type predicate narrows the union to RailRow, which lets callers read the products, source
 * and badge rule without a cast.
 */
const rail = (all: HomeRow[], key: string) =>
  all.find((row): row is RailRow => row.type === 'rail' && row.key === key);
const railIds = (all: HomeRow[], key: string) => rail(all, key)?.products.map((p) => p.id);

describe('the rows of the home page', () => {
  it('lists every part in order, the guest banner first for a guest only', () => {
    const recent = ids('v', 12).map(product);
    const full = rows({ isGuest: true, recent, recommendations: [product('r1')] });
    // Nothing stands between the explore header and the bottom space because the default grid is
    // empty and settled.
    expect(full.map((row) => row.key)).toEqual([
      'guest-banner',
      'app-bar-space',
      'hero',
      'continue',
      'featured',
      'best-sellers',
      'new-arrivals',
      'collections',
      'limited',
      'artisans',
      'regions',
      'premium',
      'recently-viewed',
      'recommended',
      'explore-header',
      'bottom-space',
    ]);
    expect(rows().map((row) => row.key)).not.toContain('guest-banner');
    // Twelve recent products: eight to continue, all twelve viewed.
    expect(railIds(full, 'continue')).toEqual(ids('v', 8));
    expect(railIds(full, 'recently-viewed')).toEqual(ids('v', 12));
    expect(railIds(full, 'limited')).toHaveLength(8);
    expect(railIds(full, 'premium')).toHaveLength(8);
    const artisans = full.find((row) => row.type === 'artisans');
    // Checking the type inside the expectation narrows the row for the compiler. A missing row
    // gives false, which does not equal the list, so the test still fails.
    expect(artisans?.type === 'artisans' && artisans.artisans.map((a) => a.id)).toEqual(
      ids('s', 5),
    );
    expect(rail(full, 'recommended')).toMatchObject({
      title: 'Recommended For You',
      subtitle: 'Based on your browsing and searches',
      source: 'recommended',
    });
    expect(rail(full, 'recently-viewed')?.source).toBe('recently_viewed');
    // A null source makes openProduct skip recording the click.
    expect(rail(full, 'featured')?.source).toBeNull();
  });

  it('leaves out every rail and section with nothing to show', () => {
    const empty = homeRows({
      feed: HomeFeed.fromJson({}),
      isGuest: false,
      recent: [],
      recommendations: [],
      grid: settled,
    });
    expect(empty.map((row) => row.type)).toEqual([
      'appBarSpace',
      'hero',
      'exploreHeader',
      'bottomSpace',
    ]);
  });

  // A badge needs both the rail's offer and the product's flags. The product lux is luxury and
  // verified, yet Featured offers premium alone, so handmade stays off. Best Sellers and Limited
  // offer badges that no flag grants, so their products show none. New Arrivals stamps its badge
  // whatever the flags say.
  it.each([
    ['featured', 'lux', ['premium']],
    ['featured', 'f1', []],
    ['best-sellers', 'hv', []],
    ['new-arrivals', 'n1', ['newArrival']],
    ['limited', 'lux', []],
    ['premium', 'hv', ['handmade']],
    ['premium', 't1', []],
  ])('in the %s rail, %s carries %j: only what its own data says', (key, id, badges) => {
    const row = rail(rows(), key)!;
    const shown = row.badgesFor(row.products.find((p) => p.id === id)!);
    expect(shown.map((b) => b.name)).toEqual(badges);
  });

  // Three products give a pair and a single, then one skeleton for the page to come. With no
  // products yet, loading gives two skeletons.
  it.each<[string, EndlessGrid, string[]]>([
    ['the first page loading', { items: [], isLoading: true, error: null }, ['sk', 'sk']],
    [
      'the next page loading',
      { items: ids('g', 3).map(product), isLoading: true, error: null },
      ['g1,g2', 'g3', 'sk'],
    ],
    [
      'a failed page',
      { items: ids('g', 2).map(product), isLoading: false, error: new Error('offline') },
      ['g1,g2', 'retry'],
    ],
    [
      'a settled grid',
      { items: ids('g', 2).map(product), isLoading: false, error: null },
      ['g1,g2'],
    ],
  ])('ends the page, for %s, with the grid rows that say so', (_case, grid, expected) => {
    // An empty feed leaves three rows before the grid (bar space, hero, explore header) and one
    // after it, so this slice holds the grid's rows alone.
    const tail = rows({ feed: HomeFeed.fromJson({}), grid }).slice(3, -1);
    expect(
      tail.map((row) =>
        row.type === 'gridRow'
          ? row.products.map((p) => p.id).join(',')
          : row.type === 'gridSkeleton'
            ? 'sk'
            : row.type === 'gridRetry'
              ? 'retry'
              : row.type,
      ),
    ).toEqual(expected);
    const keys = tail.map((row) => row.key);
    // The two skeletons of a first page would share a key if it did not include their index.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('recently viewed products', () => {
  const known: ProductSummary[][] = [[product('a'), product('b')], [product('c')]];

  it('keeps the viewed order and drops ids nothing knows', () => {
    // The product c sits in the second list but comes first, because the viewed order decides and
    // not the order of the lists.
    expect(resolveRecent(['c', 'gone', 'a'], known).map((p) => p.id)).toEqual(['c', 'a']);
  });

  it('are asked for as the rail of a product page that is not among them', () => {
    // Both lux and f1 are viewed, so the next featured product, f2, is the first one left.
    expect(recentAnchor(feed, [], ['lux', 'f1'])).toBe('f2');
    const onlyViewed = HomeFeed.fromJson({ featured_products: [productJson('x')] });
    // The feed's sole product is viewed, so the search moves on to the extra list; without that
    // list there is no anchor.
    expect(recentAnchor(onlyViewed, [product('g1')], ['x'])).toBe('g1');
    expect(recentAnchor(onlyViewed, [], ['x'])).toBeNull();
  });
});
