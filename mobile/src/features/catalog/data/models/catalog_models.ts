import { isJsonInteger } from '@/core/utils/lenient_json';
import {
  RelatedSearchResults,
  SearchIntelligence,
} from '@/features/search/data/models/search_models';
import type { JsonObject } from '@/core/utils/json';
import { readLenientList } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

import { ProductSummary } from './product_models';

/** One page of the catalogue listing. */
export class CatalogPageResult extends ValueRecord {
  constructor(
    readonly items: readonly ProductSummary[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly search: SearchIntelligence = SearchIntelligence.empty,
    readonly related: RelatedSearchResults = RelatedSearchResults.empty,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'CatalogPageResult';
  }

  /**
   * Reads a paged answer. Products follow the lenient list rule; page numbers that are not JSON
   * integers fall back to the requested page, so an answer without paging reads as the last page.
   */
  static fromPaginated(
    page: { readonly items: readonly unknown[]; readonly meta: JsonObject },
    requestedPage: number,
  ): CatalogPageResult {
    const { meta } = page;
    return new CatalogPageResult(
      readLenientList(page.items, ProductSummary.fromJson),
      isJsonInteger(meta.current_page) ? meta.current_page : requestedPage,
      isJsonInteger(meta.last_page) ? meta.last_page : requestedPage,
      SearchIntelligence.fromJson(meta.search),
      RelatedSearchResults.fromJson(meta.related),
    );
  }

  protected fields() {
    return [
      ['items', this.items],
      ['currentPage', this.currentPage],
      ['lastPage', this.lastPage],
      ['search', this.search],
      ['related', this.related],
    ] as const;
  }
}

/** The recommendation rails of one product page, each in server order. */
export class ProductDiscoveryRails extends ValueRecord {
  constructor(
    readonly youMayAlsoLike: readonly ProductSummary[],
    readonly frequentlyBoughtTogether: readonly ProductSummary[],
    readonly fromThisArtisan: readonly ProductSummary[],
    readonly similarHandmade: readonly ProductSummary[],
    readonly recentlyViewed: readonly ProductSummary[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'ProductDiscoveryRails';
  }

  static fromJson(json: JsonObject): ProductDiscoveryRails {
    const rail = (key: string) => readLenientList(json[key], ProductSummary.fromJson);
    return new ProductDiscoveryRails(
      rail('you_may_also_like'),
      rail('frequently_bought_together'),
      rail('from_this_artisan'),
      rail('similar_handmade'),
      rail('recently_viewed'),
    );
  }

  protected fields() {
    return [
      ['youMayAlsoLike', this.youMayAlsoLike],
      ['frequentlyBoughtTogether', this.frequentlyBoughtTogether],
      ['fromThisArtisan', this.fromThisArtisan],
      ['similarHandmade', this.similarHandmade],
      ['recentlyViewed', this.recentlyViewed],
    ] as const;
  }
}
