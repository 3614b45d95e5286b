import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { ProductBadgeType } from '@/core/widgets/product_badges';

import { favoriteFacts } from '../data/models/favorite_product';
import type { FavoriteBadgeName } from '../data/models/favorite_product';

/** Which favorites the filter keeps. */
export class FavoritesFilter {
  static readonly all = new FavoritesFilter('all', 'All');
  static readonly inStock = new FavoritesFilter('inStock', 'In stock');
  static readonly handmade = new FavoritesFilter('handmade', 'Handmade');
  static readonly premium = new FavoritesFilter('premium', 'Premium');

  static readonly values: readonly FavoritesFilter[] = [
    FavoritesFilter.all,
    FavoritesFilter.inStock,
    FavoritesFilter.handmade,
    FavoritesFilter.premium,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `FavoritesFilter.${this.name}`;
  }
}

/** The order the favorites are shown in. */
export class FavoritesSort {
  static readonly recentlyAdded = new FavoritesSort('recentlyAdded', 'Recently added');
  static readonly priceLow = new FavoritesSort('priceLow', 'Price: low to high');
  static readonly priceHigh = new FavoritesSort('priceHigh', 'Price: high to low');
  static readonly nameAz = new FavoritesSort('nameAz', 'Name: A–Z');

  static readonly values: readonly FavoritesSort[] = [
    FavoritesSort.recentlyAdded,
    FavoritesSort.priceLow,
    FavoritesSort.priceHigh,
    FavoritesSort.nameAz,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `FavoritesSort.${this.name}`;
  }
}

/** A run of cards under one heading; `title` is null for the one untitled list. */
export interface FavoritesGroup {
  readonly title: string | null;
  readonly items: readonly ProductSummary[];
}

/** One store chip: its name, how many favorites it holds, and its store id. */
export interface FavoritesCollectionChip {
  readonly label: string;
  readonly count: number;
  readonly id: string;
}

/** The chip key and name of favorites without a store. */
export const artisanCollectionId = 'artisan';
export const artisanName = 'Moroccan Artisan';

const badgeTypes: Readonly<Record<FavoriteBadgeName, ProductBadgeType>> = {
  handmade: ProductBadgeType.handmade,
  bestSeller: ProductBadgeType.bestSeller,
  newArrival: ProductBadgeType.newArrival,
  limited: ProductBadgeType.limited,
  premium: ProductBadgeType.premium,
};

/** Lower case without accents, so "fès", "Fès" and "Fes" are one word. */
function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

const compareCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * How the favorites screen presents the list: only what each product's own data says (a
 * product saved on the device has no rating, city or badges, and its card leaves those out),
 * and the search, filter, sort, groups and collections over it. Pure functions.
 */
export const FavoritesPresentation = {
  /** The store's city, or null. */
  regionFor(product: ProductSummary): string | null {
    return favoriteFacts(product).city;
  },

  ratingFor(product: ProductSummary): number | null {
    return favoriteFacts(product).rating;
  },

  reviewCountFor(product: ProductSummary): number | null {
    return favoriteFacts(product).reviewCount;
  },

  /** The badges shown on the card: the first two the product has earned. */
  badgesFor(product: ProductSummary): readonly ProductBadgeType[] {
    return favoriteFacts(product)
      .badges.slice(0, 2)
      .map((name) => badgeTypes[name]);
  },

  /** The rating line, "4.4 (90)", or null without a rating. */
  ratingText(product: ProductSummary): string | null {
    const facts = favoriteFacts(product);
    if (facts.rating === null) return null;
    const rating = facts.rating.toFixed(1);
    return facts.reviewCount === null ? rating : `${rating} (${facts.reviewCount})`;
  },

  /** Title, store name or city contains the trimmed query, ignoring case and accents. */
  matchesQuery(product: ProductSummary, query: string): boolean {
    const q = fold(query.trim());
    if (q === '') return true;
    const city = favoriteFacts(product).city;
    return [product.title, product.store?.name ?? null, city].some(
      (text) => text !== null && fold(text).includes(q),
    );
  },

  /** The filter's rule; "Handmade" and "Premium" test every badge earned, shown or not. */
  matchesFilter(product: ProductSummary, filter: FavoritesFilter): boolean {
    switch (filter) {
      case FavoritesFilter.inStock:
        return product.inStock;
      case FavoritesFilter.handmade:
        return favoriteFacts(product).badges.includes('handmade');
      case FavoritesFilter.premium:
        return favoriteFacts(product).badges.includes('premium');
      default:
        return true;
    }
  },

  /**
   * The products, in list order, that pass the query, the filter and the chosen store; the
   * "Moroccan Artisan" chip keeps the products without a store, as its count says.
   */
  applyFilters(
    collectionId: string | null,
    filter: FavoritesFilter,
    products: readonly ProductSummary[],
    query: string,
  ): readonly ProductSummary[] {
    return products.filter(
      (product) =>
        FavoritesPresentation.matchesQuery(product, query) &&
        FavoritesPresentation.matchesFilter(product, filter) &&
        (collectionId === null || (product.store?.id ?? artisanCollectionId) === collectionId),
    );
  },

  /** A new list in the sort's order; the input is left as it is. */
  sortItems(products: readonly ProductSummary[], sort: FavoritesSort): readonly ProductSummary[] {
    const copy = [...products];
    switch (sort) {
      case FavoritesSort.priceLow:
        return copy.sort((a, b) => a.priceMinor - b.priceMinor);
      case FavoritesSort.priceHigh:
        return copy.sort((a, b) => b.priceMinor - a.priceMinor);
      case FavoritesSort.nameAz:
        return copy.sort((a, b) => compareCodes(a.title, b.title));
      default:
        return copy;
    }
  },

  /**
   * Under "Recently added", the newest ceil(35 %) (one to three) as "Recently Added" and the
   * rest as "Previously Saved"; under any other sort the positions say nothing about when a
   * product was saved, so the list stays one untitled group.
   */
  buildGroups(products: readonly ProductSummary[], sort: FavoritesSort): readonly FavoritesGroup[] {
    if (products.length === 0) return [];
    if (sort !== FavoritesSort.recentlyAdded) return [{ title: null, items: products }];
    const k = Math.min(3, Math.max(1, Math.ceil(0.35 * products.length)));
    const groups: FavoritesGroup[] = [{ title: 'Recently Added', items: products.slice(0, k) }];
    if (products.length > k) groups.push({ title: 'Previously Saved', items: products.slice(k) });
    return groups;
  },

  /** One chip per store over the whole list, the largest first. */
  buildCollections(products: readonly ProductSummary[]): readonly FavoritesCollectionChip[] {
    const chips = new Map<string, { label: string; count: number }>();
    for (const product of products) {
      const id = product.store?.id ?? artisanCollectionId;
      const label = product.store?.name ?? artisanName;
      const chip = chips.get(id);
      chips.set(id, { label, count: (chip?.count ?? 0) + 1 });
    }
    return [...chips.entries()]
      .map(([id, chip]) => ({ id, ...chip }))
      .sort((a, b) => b.count - a.count);
  },

  /** The groups cut to the first `visible` cards, dropping groups left empty. */
  limitGroups(groups: readonly FavoritesGroup[], visible: number): readonly FavoritesGroup[] {
    const kept: FavoritesGroup[] = [];
    let budget = visible;
    for (const group of groups) {
      if (budget <= 0) break;
      const items = group.items.slice(0, budget);
      if (items.length > 0) kept.push({ title: group.title, items });
      budget -= items.length;
    }
    return kept;
  },
};
