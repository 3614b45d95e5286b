import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { queryProvider } from '@/core/state/query_provider';
import { recentlyViewedLimit } from '@/core/utils/recently_viewed_store';

import type { HomeFeed } from '../data/models/home_models';
import { homeRepositoryProvider } from '../data/home_repository';

/** The curated home feed, kept for the app's life once loaded. */
export const homeFeedProvider = queryProvider<HomeFeed>({
  name: 'homeFeedProvider',
  lifetime: 'app',
  fetch: (ref) => ref.read(homeRepositoryProvider).fetchHome(),
});

/**
 * The recently viewed products that still exist, in the order they were viewed (most recent
 * first), as the catalogue has them now. The server resolves them as the recently viewed rail of
 * `anchorId`'s page, which lists every viewed product but the anchor itself, so the anchor must
 * be a product that is not among `viewed`. Discarded when the home screen goes.
 */
export const recentlyViewedProductsProvider = queryProvider<
  readonly ProductSummary[],
  [anchorId: string, viewed: readonly string[]]
>({
  name: 'recentlyViewedProductsProvider',
  lifetime: 'autoDispose',
  fetch: async (ref, anchorId, viewed) => {
    // Without a page to ask on, there is nothing to ask; the screen resolves what it knows.
    if (viewed.length === 0 || anchorId === '') return [];
    const rails = await ref
      .read(discoveryRepositoryProvider)
      .fetchProductRails(anchorId, viewed, recentlyViewedLimit);
    return rails.recentlyViewed;
  },
});
