/*
 * Fetches one product by id through the API client and reads the answer into a `ProductDetail`. A
 * failed request or an unreadable answer rejects the promise, so callers handle both in one place.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { ProductDetail } from './models/product_models';

/** One product in full, for the product page. */
export class CatalogRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchProduct(id: string): Promise<ProductDetail> {
    return ProductDetail.fromJson(await this.api.getData(ApiPaths.product(id)));
  }
}

export const catalogRepositoryProvider = serviceProvider(
  'catalogRepositoryProvider',
  (ref) => new CatalogRepository(ref.watch(apiClientProvider)),
);
