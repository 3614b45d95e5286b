import { discoveryRepositoryProvider } from '@/features/discovery/data/discovery_repository';
import { recentlyViewedProvider } from '@/core/providers/ux_providers';
import { queryProvider } from '@/core/state/query_provider';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { catalogRepositoryProvider } from '../data/catalog_repository';
import type { ProductDiscoveryRails } from '../data/models/catalog_models';
import type { ProductDetail } from '../data/models/product_models';

/** One product in full; discarded when its page goes, so reopening it loads it again. */
export const productDetailProvider = queryProvider<ProductDetail, [string]>({
  name: 'productDetailProvider',
  lifetime: 'autoDispose',
  fetch: (ref, id) => ref.read(catalogRepositoryProvider).fetchProduct(id),
});

/**
 * The recommendation rails of one product page. The recently viewed list is part of the key,
 * so each change of it reloads the rails of every product on screen; the rails shown stay on
 * screen until the new ones arrive.
 */
export const productDiscoveryRailsProvider = queryProvider<ProductDiscoveryRails, [string]>({
  name: 'productDiscoveryRailsProvider',
  lifetime: 'autoDispose',
  dependsOn: (get) => [valueOrNull(get(recentlyViewedProvider)) ?? []],
  keepPreviousOnDependencyChange: true,
  fetch: (ref, productId) =>
    ref
      .read(discoveryRepositoryProvider)
      .fetchProductRails(productId, valueOrNull(ref.read(recentlyViewedProvider)) ?? []),
});
