import type { CatalogPageResult } from '@/features/catalog/data/models/catalog_models';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';

import { discoveryRepositoryProvider } from '../data/discovery_repository';
import { ExploreFilters } from '../data/models/explore_filters';
import type { ExploreFeedState } from './explore_feed_state';
import { PagedFeedNotifier } from './paged_feed_notifier';

export const exploreFeedPageSize = 20;

/** The explore screen's filter set, kept for the app's life. */
export class ExploreFiltersNotifier extends Notifier<ExploreFilters> {
  constructor(ref: Ref) {
    super(ref, ExploreFilters.defaults);
  }

  /** Replaces the filters; any new value reloads the explore feed. */
  set(filters: ExploreFilters): void {
    this.state = filters;
  }
}

export const exploreFiltersProvider = notifierProvider<ExploreFiltersNotifier, ExploreFilters>(
  'exploreFiltersProvider',
  (ref) => new ExploreFiltersNotifier(ref),
);

/** The explore catalogue: twenty products a page under the current filters. */
export class ExploreFeedNotifier extends PagedFeedNotifier {
  constructor(ref: Ref) {
    super(ref);
    const stop = ref.listen(exploreFiltersProvider, () => {
      // A discarded feed stops following the filters; its replacement follows them instead.
      if (ref.read(exploreFeedProvider.notifier) !== this) stop();
      else this.scheduleRefresh();
    });
    this.scheduleRefresh();
  }

  /** The filters are read when the request is made, not when it was scheduled. */
  protected fetchPage(page: number): Promise<CatalogPageResult> {
    const filters = this.ref.read(exploreFiltersProvider);
    return this.ref
      .read(discoveryRepositoryProvider)
      .fetchCatalogPage(filters.toCatalogQuery(page, exploreFeedPageSize));
  }
}

export const exploreFeedProvider = notifierProvider<ExploreFeedNotifier, ExploreFeedState>(
  'exploreFeedProvider',
  (ref) => new ExploreFeedNotifier(ref),
);
