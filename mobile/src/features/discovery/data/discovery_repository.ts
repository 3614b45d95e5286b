/*
 * Turns browsing requests into API calls and their answers into catalogue and discovery records.
 * Optional filters are first normalised to undefined when they hold nothing, which keeps them out
 * of the query string; the API client then fetches, and the model readers parse the answer. The
 * repository holds only the client, so each call stands alone and nothing is cached here. Failures
 * of the client or the readers reach the caller as rejections.
 */
import {
  CatalogPageResult,
  ProductDiscoveryRails,
} from '@/features/catalog/data/models/catalog_models';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import type { QueryParameters } from '@/core/network/http_client';
import { serviceProvider } from '@/core/state/providers';
import { readLenientList } from '@/core/utils/json_read';

import { DiscoveryPanel } from './models/discovery_models';
import { readTextList } from '@/core/utils/lenient_json';

/** What one catalogue page asks for. Texts are sent only when not empty; prices in whole dirhams. */
export interface CatalogPageQuery {
  readonly perPage: number;
  readonly page?: number;
  readonly query?: string | null;
  readonly sort?: string | null;
  readonly category?: string | null;
  readonly region?: string | null;
  /** One catalogue "value" or several, each of which a product must meet. */
  readonly value?: string | readonly string[] | null;
  readonly occasion?: string | null;
  /**
   * Zero is a real bound and is sent; only null or undefined means no bound.
   */
  readonly minPriceMad?: number | null;
  readonly maxPriceMad?: number | null;
  /**
   * Adds `in_stock=1` when true. False is the same as leaving it out and does not ask for sold-out
   * products.
   */
  readonly inStockOnly?: boolean;
}

const railLimit = 8;
const recommendationLimit = 12;

const text = (value: string | null | undefined): string | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

const texts = (
  value: string | readonly string[] | null | undefined,
): string | readonly string[] | undefined => {
  // `typeof null` is 'object', so null needs its own test before the list branch. Null, undefined
  // and single texts all go through `text`.
  if (typeof value !== 'object' || value === null) return text(value);
  // Empty entries are removed, and a list left with nothing counts as no filter: ['handmade', '']
  // gives ['handmade'], while [''] gives undefined.
  const kept = value.filter((v) => v !== '');
  return kept.length === 0 ? undefined : kept;
};

/**
 * Compares with null and undefined instead of testing truthiness, so a price of 0 survives.
 */
const given = (value: number | null | undefined): number | undefined =>
  value === null || value === undefined ? undefined : value;

/** The catalogue parameters in the order the server documents them. */
export function catalogQueryParameters(request: CatalogPageQuery): QueryParameters {
  // Key order here is the order in the query string, which the tests compare literally.
  return {
    page: request.page ?? 1,
    per_page: request.perPage,
    q: text(request.query),
    sort: text(request.sort),
    category: text(request.category),
    region: text(request.region),
    value: texts(request.value),
    occasion: text(request.occasion),
    min_price: given(request.minPriceMad),
    max_price: given(request.maxPriceMad),
    in_stock: request.inStockOnly === true ? '1' : undefined,
  };
}

/** The catalogue listing, product rails, recommendations, the discovery panel and trending. */
export class DiscoveryRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchCatalogPage(request: CatalogPageQuery): Promise<CatalogPageResult> {
    const page = await this.api.getPaginated(ApiPaths.catalog, {
      queryParameters: catalogQueryParameters(request),
    });
    // The requested page is passed along as the fallback for an answer that does not state a
    // usable current page.
    return CatalogPageResult.fromPaginated(page, request.page ?? 1);
  }

  /** The rails of one product page; `limit` caps each rail (8 unless asked otherwise). */
  async fetchProductRails(
    productId: string,
    viewed: readonly string[],
    limit: number = railLimit,
  ): Promise<ProductDiscoveryRails> {
    const data = await this.api.getData(ApiPaths.productDiscovery(productId), {
      queryParameters: { viewed, limit },
    });
    return ProductDiscoveryRails.fromJson(data);
  }

  /**
   * Both lists go out as repeated keys in the order given. When both are empty, only the limit of
   * 12 is sent.
   */
  async fetchRecommendations(
    searchHistory: readonly string[],
    viewed: readonly string[],
  ): Promise<readonly ProductSummary[]> {
    const data = await this.api.getData(ApiPaths.recommendations, {
      queryParameters: {
        viewed,
        // The app keeps no favorites signal for recommendations; an empty list sends nothing.
        favorites: [],
        search_history: searchHistory,
        limit: recommendationLimit,
      },
    });
    // Entries that are not objects are skipped, so the result can be shorter than the limit.
    return readLenientList(data.products, ProductSummary.fromJson);
  }

  async fetchPanel(): Promise<DiscoveryPanel> {
    return DiscoveryPanel.fromJson(await this.api.getData(ApiPaths.discoveryPanel));
  }

  async fetchTrending(): Promise<readonly string[]> {
    // Anything but an array gives an empty list; within an array, empty texts are dropped and
    // numbers become text.
    return readTextList((await this.api.getData(ApiPaths.searchTrending)).trending);
  }
}

export const discoveryRepositoryProvider = serviceProvider(
  'discoveryRepositoryProvider',
  (ref) => new DiscoveryRepository(ref.watch(apiClientProvider)),
);
