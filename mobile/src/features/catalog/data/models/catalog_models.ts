import { isJsonInteger } from '@/core/utils/lenient_json';
import {
  RelatedSearchResults,
  SearchIntelligence,
} from '@/features/search/data/models/search_models';
import { definePositionalRecord } from '@/core/utils/define_record';
import type { JsonObject } from '@/core/utils/json';
import { readLenientList } from '@/core/utils/json_read';
import { int, lenientList, lenientObject } from '@/core/utils/record_fields';

import { ProductSummary } from './product_models';

/** One page of the catalogue listing. */
export class CatalogPageResult extends definePositionalRecord('CatalogPageResult', [
  ['items', lenientList(ProductSummary.fromJson)],
  ['currentPage', int()],
  ['lastPage', int()],
  ['search', lenientObject(SearchIntelligence.fromJson)],
  ['related', lenientObject(RelatedSearchResults.fromJson)],
]) {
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
}

/** The recommendation rails of one product page, each in server order. */
export class ProductDiscoveryRails extends definePositionalRecord('ProductDiscoveryRails', [
  ['youMayAlsoLike', lenientList(ProductSummary.fromJson)],
  ['frequentlyBoughtTogether', lenientList(ProductSummary.fromJson)],
  ['fromThisArtisan', lenientList(ProductSummary.fromJson)],
  ['similarHandmade', lenientList(ProductSummary.fromJson)],
  ['recentlyViewed', lenientList(ProductSummary.fromJson)],
]) {}
