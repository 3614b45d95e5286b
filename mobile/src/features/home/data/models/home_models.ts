import { ProductRating, ProductSummary } from '@/features/catalog/data/models/product_models';
import { definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import {
  derived,
  flag,
  intOr,
  jsonObject,
  lenientTextList,
  list,
  optionalObject,
  optionalString,
  string,
} from '@/core/utils/record_fields';

/*
 * The curated home feed. Read strictly: a missing required key, a mistyped value, or a list
 * element that is not an object fails the whole feed.
 */

/** A curated collection that opens as a search. */
export class HomeCollection extends definePositionalRecord('HomeCollection', [
  ['slug', string()],
  ['label', string()],
  ['search', optionalString()],
  ['gradient', optionalString()],
]) {}

/** A region of Morocco to shop by. */
export class HomeRegion extends definePositionalRecord('HomeRegion', [
  ['slug', string()],
  ['label', string()],
  ['city', string()],
]) {}

/** A featured artisan or cooperative; `vendor` passes through unread but for its trade name. */
export class ArtisanSummary extends definePositionalRecord('ArtisanSummary', [
  ['id', string()],
  ['name', string()],
  ['slug', string()],
  ['vendor', jsonObject()],
  ['productCount', intOr(0)],
  ['rating', optionalObject(ProductRating.fromJson)],
]) {
  static override readonly fromJson = jsonReader(this);

  /** The vendor's trading name, when it gives one as text. */
  get tradeName(): string | null {
    const value = this.vendor.trade_name;
    return typeof value === 'string' ? value : null;
  }
}

/**
 * What a product's own summary says about it beyond the summary's fields: whether its store is
 * a verified handmade workshop ("handmade_verified") and its catalogue tags ("tags"). Read
 * leniently: a missing or malformed flag says nothing.
 */
export class ProductFlags extends definePositionalRecord(
  'ProductFlags',
  [
    ['handmadeVerified', flag()],
    ['tags', lenientTextList()],
  ],
  { lenient: true },
) {
  static readonly none = new ProductFlags(false, Object.freeze([]));
}

type FlagsById = Readonly<Record<string, ProductFlags>>;

/** The flags of every product object in the lists under `keys`, by product id. */
function readFlags(json: JsonObject, keys: readonly string[]): FlagsById {
  const flags: Record<string, ProductFlags> = {};
  for (const key of keys) {
    const list = json[key];
    if (!Array.isArray(list)) continue;
    for (const element of list) {
      if (isJsonObject(element) && typeof element.id === 'string') {
        flags[element.id] = ProductFlags.fromJson(element);
      }
    }
  }
  return Object.freeze(flags);
}

const productListKeys = ['featured_products', 'new_arrivals', 'top_rated'] as const;

export class HomeFeed extends definePositionalRecord('HomeFeed', [
  ['featuredProducts', list(ProductSummary.fromJson)],
  ['newArrivals', list(ProductSummary.fromJson)],
  ['topRated', list(ProductSummary.fromJson)],
  ['collections', list(HomeCollection.fromJson)],
  ['regions', list(HomeRegion.fromJson)],
  ['artisans', list(ArtisanSummary.fromJson)],
  /** The merchandising flags of the products above, by product id. */
  ['productFlags', derived((json) => readFlags(json, productListKeys))],
]) {
  static override readonly fromJson = jsonReader(this);

  /** What the product's own summary says about it; nothing for a product not in the feed. */
  flagsOf(productId: string): ProductFlags {
    return this.productFlags[productId] ?? ProductFlags.none;
  }

  /** The feed as read: each product with its own flags. */
  override toJson(): JsonObject {
    const product = (p: ProductSummary): JsonObject => ({
      ...p.toJson(),
      ...this.flagsOf(p.id).toJson(),
    });
    return {
      ...super.toJson(),
      featured_products: this.featuredProducts.map(product),
      new_arrivals: this.newArrivals.map(product),
      top_rated: this.topRated.map(product),
    };
  }
}
