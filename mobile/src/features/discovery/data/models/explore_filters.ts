import { defineRecord } from '@/core/utils/define_record';
import type { RecordValues } from '@/core/utils/define_record';
import { boolOr, optionalReal, optionalString, stringOr } from '@/core/utils/record_fields';

import type { CatalogPageQuery } from '../discovery_repository';

export const exploreSortOptions = Object.freeze([
  Object.freeze({ key: 'featured', label: 'Featured' }),
  Object.freeze({ key: 'newest', label: 'Newest' }),
  Object.freeze({ key: 'top_rated', label: 'Top rated' }),
  Object.freeze({ key: 'price_asc', label: 'Price: low to high' }),
  Object.freeze({ key: 'price_desc', label: 'Price: high to low' }),
  Object.freeze({ key: 'best_selling', label: 'Best selling' }),
] as const);

export type ExploreSortKey = (typeof exploreSortOptions)[number]['key'];

/** The menu label of a sort key; an unknown key is shown as it is. */
export function exploreSortLabel(key: string): string {
  return exploreSortOptions.find((option) => option.key === key)?.label ?? key;
}

const filterFields = [
  ['sort', stringOr('featured')],
  ['category', optionalString()],
  ['region', optionalString()],
  ['minPriceMad', optionalReal()],
  ['maxPriceMad', optionalReal()],
  ['handmadeOnly', boolOr(false)],
  ['verifiedArtisans', boolOr(false)],
  ['premiumOnly', boolOr(false)],
  ['inStockOnly', boolOr(false)],
] as const;

export type ExploreFilterFields = RecordValues<typeof filterFields>;

/**
 * The explore catalogue's filter set. The filters state holds it by identity: replacing the
 * filters with a new value, even one equal field by field, reloads the feed, while setting
 * `ExploreFilters.defaults` again when it is in force does not.
 */
export class ExploreFilters extends defineRecord('ExploreFilters', filterFields) {
  /** The one shared default value. */
  static readonly defaults = new ExploreFilters();

  /**
   * A copy with the given fields changed. `clearCategory` and `clearRegion` empty that field
   * whatever value is given for it; other fields can be changed but not emptied.
   */
  override copyWith(
    changes: Partial<ExploreFilterFields> & { clearCategory?: boolean; clearRegion?: boolean } = {},
  ): this {
    const { clearCategory = false, clearRegion = false, ...fields } = changes;
    // A null change keeps the field, as an absent one does.
    const kept = Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== null));
    return this.copyFields({
      ...kept,
      ...(clearCategory ? { category: null } : {}),
      ...(clearRegion ? { region: null } : {}),
    });
  }

  /**
   * A copy with this price range, where an absent end means no bound on that side: the one way
   * to remove a price bound once set.
   */
  withPriceRange(minPriceMad: number | null, maxPriceMad: number | null): ExploreFilters {
    return this.copyFields({ minPriceMad, maxPriceMad });
  }

  /** The catalogue request for one page of the explore feed under these filters. */
  toCatalogQuery(page: number, perPage: number): CatalogPageQuery {
    return {
      perPage,
      page,
      sort: this.sort,
      category: this.category,
      region: this.region,
      minPriceMad: this.minPriceMad,
      maxPriceMad: this.maxPriceMad,
      value: [
        ...(this.handmadeOnly ? ['handmade'] : []),
        ...(this.verifiedArtisans ? ['verified'] : []),
      ],
      occasion: this.premiumOnly ? 'luxury' : null,
      inStockOnly: this.inStockOnly,
    };
  }
}
