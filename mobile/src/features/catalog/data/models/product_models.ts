import { defineRecord, definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import {
  boolOr,
  int,
  intOr,
  list,
  optionalObject,
  optionalReal,
  optionalString,
  string,
  stringOr,
} from '@/core/utils/record_fields';

/** The seller (artisan store) of a product. */
export class ProductStore extends definePositionalRecord('ProductStore', [
  ['id', string()],
  ['name', string()],
]) {}

/** The eight fields shared by every product record (summary, detail, favorite), read alike. */
export const summaryFields = [
  ['id', string()],
  ['title', string()],
  ['slug', optionalString()],
  ['priceMinor', int()],
  ['currency', string()],
  ['store', optionalObject(ProductStore.fromJson)],
  ['imageUrl', optionalString()],
  ['inStock', boolOr(true)],
] as const;

/** The short product carried by lists, rails, search results and favorites. */
export class ProductSummary extends defineRecord('ProductSummary', summaryFields) {}

/** The aggregate rating of a product. */
export class ProductRating extends definePositionalRecord('ProductRating', [
  ['average', optionalReal()],
  ['count', intOr(0)],
]) {}

/** One purchasable variant; its price is a full price in the product's currency. */
export class ProductVariant extends definePositionalRecord('ProductVariant', [
  ['id', string()],
  ['label', string()],
  ['priceMinor', int()],
  ['availableQuantity', int()],
]) {}

/** One image of a product's gallery. */
export class ProductMedia extends definePositionalRecord('ProductMedia', [
  ['id', string()],
  ['url', string()],
  ['alt', optionalString()],
]) {}

/** A review embedded in the product detail; `publishedAt` is kept as the text received. */
export class ProductReview extends definePositionalRecord('ProductReview', [
  ['id', string()],
  ['rating', int()],
  ['title', string()],
  ['body', string()],
  ['author', string()],
  ['publishedAt', optionalString()],
]) {}

/** The full product of the product page. Its lists are read-only. */
export class ProductDetail extends defineRecord('ProductDetail', [
  ...summaryFields,
  ['description', stringOr('')],
  ['rating', optionalObject(ProductRating.fromJson)],
  ['reviews', list(ProductReview.fromJson)],
  ['variants', list(ProductVariant.fromJson)],
  ['media', list(ProductMedia.fromJson)],
]) {
  static override readonly fromJson = jsonReader(this);

  /** The summary of this product, with the eight shared fields unchanged. */
  toSummary(): ProductSummary {
    return new ProductSummary(this);
  }
}
