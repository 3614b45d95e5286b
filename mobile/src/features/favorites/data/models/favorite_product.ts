import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { summaryFields } from '@/features/catalog/data/models/product_models';
import { defineRecord, jsonReader } from '@/core/utils/define_record';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { derived } from '@/core/utils/record_fields';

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

/**
 * A product of the favorites answer: the summary's fields, and the facts that the favorite card
 * shows. It is written back as its summary.
 */
export class FavoriteProduct extends defineRecord('FavoriteProduct', [
  ...summaryFields,
  ['facts', derived(readFacts)],
]) {
  static override readonly fromJson = jsonReader(this);
}

/** The facts of any favorite; a product saved on the device carries none. */
export function favoriteFacts(product: ProductSummary): FavoriteFacts {
  return product instanceof FavoriteProduct ? product.facts : noFavoriteFacts;
}
