import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { ProductBadgeType } from '@/core/widgets/product_badges';

import type {
  ArtisanSummary,
  HomeCollection,
  HomeFeed,
  HomeRegion,
} from '../data/models/home_models';
import { alwaysBadge, badgesWhereCarried, noBadges } from './home_badges';
import type { BadgeRule } from './home_badges';

/** Where a product opened from a rail is reported as coming from, when it is reported at all. */
export type ProductSource = 'home_infinite' | 'recommended' | 'recently_viewed';

export interface RailRow {
  readonly type: 'rail';
  readonly key: string;
  readonly title: string;
  readonly subtitle: string;
  readonly products: readonly ProductSummary[];
  readonly badgesFor: BadgeRule;
  readonly source: ProductSource | null;
}

/** One row of the home page's single list, top to bottom. */
export type HomeRow =
  | { readonly type: 'guestBanner'; readonly key: 'guest-banner' }
  | { readonly type: 'appBarSpace'; readonly key: 'app-bar-space' }
  | { readonly type: 'hero'; readonly key: 'hero' }
  | RailRow
  | {
      readonly type: 'collections';
      readonly key: 'collections';
      readonly collections: readonly HomeCollection[];
    }
  | {
      readonly type: 'artisans';
      readonly key: 'artisans';
      readonly artisans: readonly ArtisanSummary[];
    }
  | { readonly type: 'regions'; readonly key: 'regions'; readonly regions: readonly HomeRegion[] }
  | { readonly type: 'exploreHeader'; readonly key: 'explore-header' }
  | {
      readonly type: 'gridRow';
      readonly key: string;
      /** Position in the grid of the row's first product. */
      readonly index: number;
      readonly products: readonly ProductSummary[];
    }
  | { readonly type: 'gridSkeleton'; readonly key: string }
  | { readonly type: 'gridRetry'; readonly key: 'grid-retry'; readonly error: unknown }
  | { readonly type: 'bottomSpace'; readonly key: 'bottom-space' };

export type HomeRowType = HomeRow['type'];

/** Artisans listed on home. */
export const homeArtisanCount = 5;
/** Products in the shorter rails ("Continue Shopping", "Limited-Time Offers", "Premium Collection"). */
const shortRail = 8;

/** The endless list as the page needs it. */
export interface EndlessGrid {
  readonly items: readonly ProductSummary[];
  readonly isLoading: boolean;
  readonly error: unknown;
}

export interface HomePageInput {
  readonly feed: HomeFeed;
  readonly isGuest: boolean;
  /** The recently viewed products that still exist, most recent first. */
  readonly recent: readonly ProductSummary[];
  /** The server's recommendations, or null while they load or after they failed. */
  readonly recommendations: readonly ProductSummary[] | null;
  readonly grid: EndlessGrid;
}

/**
 * Maps recently viewed ids, in their order, to the products of `lists` (a later list's entry
 * wins), dropping ids none of them holds. What the page knows while the server's own answer for
 * every viewed product is awaited, or when it cannot be had.
 */
export function resolveRecent(
  viewed: readonly string[],
  lists: readonly (readonly ProductSummary[])[],
): ProductSummary[] {
  const lookup = new Map<string, ProductSummary>();
  for (const list of lists) {
    for (const product of list) lookup.set(product.id, product);
  }
  return viewed.flatMap((id) => {
    const product = lookup.get(id);
    return product === undefined ? [] : [product];
  });
}

/**
 * A product of the feed that is not among `viewed`: the page the server resolves the viewed
 * products against (it leaves out the page's own product). None when the feed has no other.
 */
export function recentAnchor(
  feed: HomeFeed,
  more: readonly ProductSummary[],
  viewed: readonly string[],
): string | null {
  const skip = new Set(viewed);
  for (const list of [feed.featuredProducts, feed.newArrivals, feed.topRated, more]) {
    const product = list.find((p) => !skip.has(p.id));
    if (product !== undefined) return product.id;
  }
  return null;
}

function rail(
  key: string,
  title: string,
  subtitle: string,
  products: readonly ProductSummary[],
  badgesFor: BadgeRule = noBadges,
  source: ProductSource | null = null,
): RailRow[] {
  if (products.length === 0) return [];
  return [{ type: 'rail', key, title, subtitle, products, badgesFor, source }];
}

/** The rows of the grid: products two by two, then the next page's skeleton or a retry row. */
function gridRows(grid: EndlessGrid): HomeRow[] {
  const rows: HomeRow[] = [];
  for (let i = 0; i < grid.items.length; i += 2) {
    const products = grid.items.slice(i, i + 2);
    rows.push({ type: 'gridRow', key: `grid-${products[0]!.id}`, index: i, products });
  }
  if (grid.isLoading) {
    // The first page shows two rows of placeholders, a next page one.
    const count = grid.items.length === 0 ? 2 : 1;
    for (let i = 0; i < count; i++) rows.push({ type: 'gridSkeleton', key: `grid-skeleton-${i}` });
  } else if (grid.error !== null && grid.error !== undefined) {
    rows.push({ type: 'gridRetry', key: 'grid-retry', error: grid.error });
  }
  return rows;
}

/** Every row of the loaded home page, in order. A rail with no products has no row. */
export function homeRows(input: HomePageInput): HomeRow[] {
  const { feed, recent } = input;
  const carried = (...badges: ProductBadgeType[]) =>
    badgesWhereCarried((id) => feed.flagsOf(id), badges);
  return [
    ...(input.isGuest ? [{ type: 'guestBanner', key: 'guest-banner' } as const] : []),
    { type: 'appBarSpace', key: 'app-bar-space' },
    { type: 'hero', key: 'hero' },
    ...rail(
      'continue',
      'Continue Shopping',
      'Pick up where you left off',
      recent.slice(0, shortRail),
    ),
    ...rail(
      'featured',
      'Featured Today',
      'Handpicked Moroccan treasures',
      feed.featuredProducts,
      carried(ProductBadgeType.premium),
    ),
    ...rail(
      'best-sellers',
      'Best Sellers',
      'Loved by our community',
      feed.topRated,
      carried(ProductBadgeType.bestSeller),
    ),
    ...rail(
      'new-arrivals',
      'New Arrivals',
      'Fresh from the atelier',
      feed.newArrivals,
      alwaysBadge(ProductBadgeType.newArrival),
    ),
    ...(feed.collections.length > 0
      ? [{ type: 'collections', key: 'collections', collections: feed.collections } as const]
      : []),
    ...rail(
      'limited',
      'Limited-Time Offers',
      'While supplies last',
      feed.featuredProducts.slice(0, shortRail),
      carried(ProductBadgeType.limited),
    ),
    ...(feed.artisans.length > 0
      ? [
          {
            type: 'artisans',
            key: 'artisans',
            artisans: feed.artisans.slice(0, homeArtisanCount),
          } as const,
        ]
      : []),
    ...(feed.regions.length > 0
      ? [{ type: 'regions', key: 'regions', regions: feed.regions } as const]
      : []),
    ...rail(
      'premium',
      'Premium Collection',
      'Finest artisan craftsmanship',
      feed.topRated.slice(0, shortRail),
      carried(ProductBadgeType.premium, ProductBadgeType.handmade),
    ),
    ...rail(
      'recently-viewed',
      'Recently Viewed',
      'Your browsing history',
      recent,
      noBadges,
      'recently_viewed',
    ),
    ...rail(
      'recommended',
      'Recommended For You',
      'Based on your browsing and searches',
      input.recommendations ?? [],
      noBadges,
      'recommended',
    ),
    { type: 'exploreHeader', key: 'explore-header' },
    ...gridRows(input.grid),
    { type: 'bottomSpace', key: 'bottom-space' },
  ];
}
