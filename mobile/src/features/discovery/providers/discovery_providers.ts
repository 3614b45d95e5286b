import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { recentlyViewedProvider, searchHistoryProvider } from '@/core/providers/ux_providers';
import type { AsyncValue } from '@/core/state/async_value';
import type { Ref } from '@/core/state/container';
import { notifierProvider } from '@/core/state/providers';
import { queryProvider } from '@/core/state/query_provider';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { discoveryRepositoryProvider } from '../data/discovery_repository';
import type { DiscoveryPanel } from '../data/models/discovery_models';
import type { ExploreFeedState } from './explore_feed_state';
import { PagedFeedNotifier } from './paged_feed_notifier';

export const homeFeedPageSize = 12;

/**
 * The home screen's endless list: featured catalogue products, twelve at a time. A pull to
 * refresh keeps the grid on screen until the fresh first page replaces it.
 */
export class HomeInfiniteFeedNotifier extends PagedFeedNotifier {
  constructor(ref: Ref) {
    super(ref, true);
    this.scheduleRefresh();
  }

  protected fetchPage(page: number): Promise<CatalogPageResult> {
    return this.ref
      .read(discoveryRepositoryProvider)
      .fetchCatalogPage({ perPage: homeFeedPageSize, page, sort: 'featured' });
  }
}

export const homeInfiniteFeedProvider = notifierProvider<
  HomeInfiniteFeedNotifier,
  ExploreFeedState
>('homeInfiniteFeedProvider', (ref) => new HomeInfiniteFeedNotifier(ref));

/** The current list of a device list notifier, or none while it loads or after it failed. */
const listOrEmpty = (value: AsyncValue<readonly string[]>): readonly string[] =>
  valueOrNull(value) ?? [];

/**
 * Recommendations from the recently viewed products and the search history: recomputed whenever
 * either list changes, discarded when the home screen is gone.
 */
export const personalizedRecommendationsProvider = queryProvider<readonly ProductSummary[]>({
  name: 'personalizedRecommendationsProvider',
  lifetime: 'autoDispose',
  dependsOn: (get) => [
    listOrEmpty(get(recentlyViewedProvider)),
    listOrEmpty(get(searchHistoryProvider)),
  ],
  fetch: (ref) =>
    ref
      .read(discoveryRepositoryProvider)
      .fetchRecommendations(
        listOrEmpty(ref.read(searchHistoryProvider)),
        listOrEmpty(ref.read(recentlyViewedProvider)),
      ),
});

/** What the search tab shows before a query is typed. */
export const discoveryPanelProvider = queryProvider<DiscoveryPanel>({
  name: 'discoveryPanelProvider',
  lifetime: 'autoDispose',
  fetch: (ref) => ref.read(discoveryRepositoryProvider).fetchPanel(),
});

export const trendingSearchesProvider = queryProvider<readonly string[]>({
  name: 'trendingSearchesProvider',
  lifetime: 'autoDispose',
  fetch: (ref) => ref.read(discoveryRepositoryProvider).fetchTrending(),
});
