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

export interface ExploreFilterFields {
  readonly sort: string;
  readonly category: string | null;
  readonly region: string | null;
  readonly minPriceMad: number | null;
  readonly maxPriceMad: number | null;
  readonly handmadeOnly: boolean;
  readonly verifiedArtisans: boolean;
  readonly premiumOnly: boolean;
  readonly inStockOnly: boolean;
}

/**
 * The explore catalogue's filter set. Two filter values are the same only when they are the
 * very same object: replacing the filters with a new value, even an identical one, reloads the
 * feed, while setting `ExploreFilters.defaults` again when it is in force does not.
 */
export class ExploreFilters implements ExploreFilterFields {
  readonly sort: string;
  readonly category: string | null;
  readonly region: string | null;
  readonly minPriceMad: number | null;
  readonly maxPriceMad: number | null;
  readonly handmadeOnly: boolean;
  readonly verifiedArtisans: boolean;
  readonly premiumOnly: boolean;
  readonly inStockOnly: boolean;

  constructor(fields: Partial<ExploreFilterFields> = {}) {
    this.sort = fields.sort ?? 'featured';
    this.category = fields.category ?? null;
    this.region = fields.region ?? null;
    this.minPriceMad = fields.minPriceMad ?? null;
    this.maxPriceMad = fields.maxPriceMad ?? null;
    this.handmadeOnly = fields.handmadeOnly ?? false;
    this.verifiedArtisans = fields.verifiedArtisans ?? false;
    this.premiumOnly = fields.premiumOnly ?? false;
    this.inStockOnly = fields.inStockOnly ?? false;
    Object.freeze(this);
  }

  /** The one shared default value. */
  static readonly defaults = new ExploreFilters();

  /**
   * A copy with the given fields changed. `clearCategory` and `clearRegion` empty that field
   * whatever value is given for it; other fields can be changed but not emptied.
   */
  copyWith(
    changes: Partial<ExploreFilterFields> & { clearCategory?: boolean; clearRegion?: boolean } = {},
  ): ExploreFilters {
    const { clearCategory = false, clearRegion = false } = changes;
    return new ExploreFilters({
      sort: changes.sort ?? this.sort,
      category: clearCategory ? null : (changes.category ?? this.category),
      region: clearRegion ? null : (changes.region ?? this.region),
      minPriceMad: changes.minPriceMad ?? this.minPriceMad,
      maxPriceMad: changes.maxPriceMad ?? this.maxPriceMad,
      handmadeOnly: changes.handmadeOnly ?? this.handmadeOnly,
      verifiedArtisans: changes.verifiedArtisans ?? this.verifiedArtisans,
      premiumOnly: changes.premiumOnly ?? this.premiumOnly,
      inStockOnly: changes.inStockOnly ?? this.inStockOnly,
    });
  }

  /**
   * A copy with this price range, where an absent end means no bound on that side: the one way
   * to remove a price bound once set.
   */
  withPriceRange(minPriceMad: number | null, maxPriceMad: number | null): ExploreFilters {
    return new ExploreFilters({ ...this.fields(), minPriceMad, maxPriceMad });
  }

  private fields(): ExploreFilterFields {
    const { sort, category, region, minPriceMad, maxPriceMad } = this;
    const { handmadeOnly, verifiedArtisans, premiumOnly, inStockOnly } = this;
    return {
      sort,
      category,
      region,
      minPriceMad,
      maxPriceMad,
      handmadeOnly,
      verifiedArtisans,
      premiumOnly,
      inStockOnly,
    };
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

  toString(): string {
    return (
      `ExploreFilters(sort: ${this.sort}, category: ${this.category}, region: ${this.region}, ` +
      `minPriceMad: ${this.minPriceMad}, maxPriceMad: ${this.maxPriceMad}, ` +
      `handmadeOnly: ${this.handmadeOnly}, verifiedArtisans: ${this.verifiedArtisans}, ` +
      `premiumOnly: ${this.premiumOnly}, inStockOnly: ${this.inStockOnly})`
    );
  }
}
