import { ProductSummary } from '@/features/catalog/data/models/product_models';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';

/** The merchandising badges a favorite can wear, in the order they are shown. */
export const favoriteBadgeNames = [
  'handmade',
  'bestSeller',
  'newArrival',
  'limited',
  'premium',
] as const;
export type FavoriteBadgeName = (typeof favoriteBadgeNames)[number];

/** The server's flag for each badge. */
const badgeFlagKeys: Readonly<Record<FavoriteBadgeName, string>> = {
  handmade: 'handmade',
  bestSeller: 'best_seller',
  newArrival: 'new_arrival',
  limited: 'limited',
  premium: 'premium',
};

/** What the favorites answer tells about a product beyond its summary. */
export interface FavoriteFacts {
  /** The average rating, or null when the product has none. */
  readonly rating: number | null;
  /** The number of reviews behind the rating, or null when not told. */
  readonly reviewCount: number | null;
  /** The store's city, or null when not told. */
  readonly city: string | null;
  /** Every badge the product has earned, in `favoriteBadgeNames` order. */
  readonly badges: readonly FavoriteBadgeName[];
}

export const noFavoriteFacts: FavoriteFacts = Object.freeze({
  rating: null,
  reviewCount: null,
  city: null,
  badges: Object.freeze([]),
});

function readFacts(json: JsonObject): FavoriteFacts {
  // These extras are read leniently: a value of another kind is no value, never a failed list.
  const rating = isJsonObject(json.rating) ? json.rating : {};
  const average =
    typeof rating.average === 'number' && Number.isFinite(rating.average) ? rating.average : null;
  const count =
    typeof rating.count === 'number' && Number.isInteger(rating.count) && rating.count >= 0
      ? rating.count
      : null;
  const store = isJsonObject(json.store) ? json.store : {};
  const city = typeof store.city === 'string' && store.city.trim() !== '' ? store.city : null;
  const flags = isJsonObject(json.badges) ? json.badges : {};
  return Object.freeze({
    rating: average,
    reviewCount: average === null ? null : count,
    city,
    badges: Object.freeze(favoriteBadgeNames.filter((name) => flags[badgeFlagKeys[name]] === true)),
  });
}

/** A product of the favorites answer: its summary, and the facts that the favorite card shows. */
export class FavoriteProduct extends ProductSummary {
  readonly facts: FavoriteFacts;

  constructor(summary: ProductSummary, facts: FavoriteFacts) {
    super(summary);
    this.facts = facts;
  }

  static override fromJson(json: unknown): FavoriteProduct {
    const summary = ProductSummary.fromJson(json);
    return new FavoriteProduct(summary, isJsonObject(json) ? readFacts(json) : noFavoriteFacts);
  }

  protected override fields() {
    return [...super.fields(), ['facts', this.facts] as const];
  }

  protected override get recordName(): string {
    return 'FavoriteProduct';
  }
}

/** The facts of any favorite; a product saved on the device carries none. */
export function favoriteFacts(product: ProductSummary): FavoriteFacts {
  return product instanceof FavoriteProduct ? product.facts : noFavoriteFacts;
}
