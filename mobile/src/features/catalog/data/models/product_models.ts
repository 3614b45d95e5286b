import { JsonReader } from '@/core/utils/json_read';
import type { Json, JsonObject } from '@/core/utils/json';
import { ValueRecord } from '@/core/utils/record';

type Fields = readonly (readonly [string, unknown])[];

/** The seller (artisan store) of a product. */
export class ProductStore extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }

  static fromJson(json: unknown): ProductStore {
    const r = JsonReader.of(json, 'ProductStore');
    return new ProductStore(r.string('id'), r.string('name'));
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name };
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['name', this.name],
    ];
  }

  protected override get recordName(): string {
    return 'ProductStore';
  }
}

/** The eight fields shared by the summary and the detail, read by the same rules. */
interface SummaryFields {
  readonly id: string;
  readonly title: string;
  readonly slug: string | null;
  readonly priceMinor: number;
  readonly currency: string;
  readonly store: ProductStore | null;
  readonly imageUrl: string | null;
  readonly inStock: boolean;
}

function readSummaryFields(r: JsonReader): SummaryFields {
  return {
    id: r.string('id'),
    title: r.string('title'),
    slug: r.optionalString('slug'),
    priceMinor: r.int('price_minor'),
    currency: r.string('currency'),
    store: r.optionalObject('store', ProductStore.fromJson),
    imageUrl: r.optionalString('image_url'),
    inStock: r.boolOr('in_stock', true),
  };
}

function summaryJson(p: SummaryFields): JsonObject {
  return {
    id: p.id,
    title: p.title,
    slug: p.slug,
    price_minor: p.priceMinor,
    currency: p.currency,
    store: p.store === null ? null : p.store.toJson(),
    image_url: p.imageUrl,
    in_stock: p.inStock,
  };
}

function summaryFieldList(p: SummaryFields): Fields {
  return [
    ['id', p.id],
    ['title', p.title],
    ['slug', p.slug],
    ['priceMinor', p.priceMinor],
    ['currency', p.currency],
    ['store', p.store],
    ['imageUrl', p.imageUrl],
    ['inStock', p.inStock],
  ];
}

/** The short product carried by lists, rails, search results and favorites. */
export class ProductSummary extends ValueRecord implements SummaryFields {
  readonly id: string;
  readonly title: string;
  readonly slug: string | null;
  readonly priceMinor: number;
  readonly currency: string;
  readonly store: ProductStore | null;
  readonly imageUrl: string | null;
  readonly inStock: boolean;

  constructor(init: SummaryFields) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.slug = init.slug;
    this.priceMinor = init.priceMinor;
    this.currency = init.currency;
    this.store = init.store;
    this.imageUrl = init.imageUrl;
    this.inStock = init.inStock;
  }

  static fromJson(json: unknown): ProductSummary {
    return new ProductSummary(readSummaryFields(JsonReader.of(json, 'ProductSummary')));
  }

  toJson(): JsonObject {
    return summaryJson(this);
  }

  protected fields(): Fields {
    return summaryFieldList(this);
  }

  protected override get recordName(): string {
    return 'ProductSummary';
  }
}

/** The aggregate rating of a product. */
export class ProductRating extends ValueRecord {
  constructor(
    readonly average: number | null,
    readonly count: number,
  ) {
    super();
  }

  static fromJson(json: unknown): ProductRating {
    const r = JsonReader.of(json, 'ProductRating');
    return new ProductRating(r.optionalReal('average'), r.intOr('count', 0));
  }

  toJson(): JsonObject {
    return { average: this.average, count: this.count };
  }

  protected fields(): Fields {
    return [
      ['average', this.average],
      ['count', this.count],
    ];
  }

  protected override get recordName(): string {
    return 'ProductRating';
  }
}

/** One purchasable variant; its price is a full price in the product's currency. */
export class ProductVariant extends ValueRecord {
  constructor(
    readonly id: string,
    readonly label: string,
    readonly priceMinor: number,
    readonly availableQuantity: number,
  ) {
    super();
  }

  static fromJson(json: unknown): ProductVariant {
    const r = JsonReader.of(json, 'ProductVariant');
    return new ProductVariant(
      r.string('id'),
      r.string('label'),
      r.int('price_minor'),
      r.int('available_quantity'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      label: this.label,
      price_minor: this.priceMinor,
      available_quantity: this.availableQuantity,
    };
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['label', this.label],
      ['priceMinor', this.priceMinor],
      ['availableQuantity', this.availableQuantity],
    ];
  }

  protected override get recordName(): string {
    return 'ProductVariant';
  }
}

/** One image of a product's gallery. */
export class ProductMedia extends ValueRecord {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly alt: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ProductMedia {
    const r = JsonReader.of(json, 'ProductMedia');
    return new ProductMedia(r.string('id'), r.string('url'), r.optionalString('alt'));
  }

  toJson(): JsonObject {
    return { id: this.id, url: this.url, alt: this.alt };
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['url', this.url],
      ['alt', this.alt],
    ];
  }

  protected override get recordName(): string {
    return 'ProductMedia';
  }
}

/** A review embedded in the product detail; `publishedAt` is kept as the text received. */
export class ProductReview extends ValueRecord {
  constructor(
    readonly id: string,
    readonly rating: number,
    readonly title: string,
    readonly body: string,
    readonly author: string,
    readonly publishedAt: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ProductReview {
    const r = JsonReader.of(json, 'ProductReview');
    return new ProductReview(
      r.string('id'),
      r.int('rating'),
      r.string('title'),
      r.string('body'),
      r.string('author'),
      r.optionalString('published_at'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      rating: this.rating,
      title: this.title,
      body: this.body,
      author: this.author,
      published_at: this.publishedAt,
    };
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['rating', this.rating],
      ['title', this.title],
      ['body', this.body],
      ['author', this.author],
      ['publishedAt', this.publishedAt],
    ];
  }

  protected override get recordName(): string {
    return 'ProductReview';
  }
}

export interface ProductDetailFields extends SummaryFields {
  readonly description: string;
  readonly rating: ProductRating | null;
  readonly reviews: readonly ProductReview[];
  readonly variants: readonly ProductVariant[];
  readonly media: readonly ProductMedia[];
}

/** The full product of the product page. Its lists are read-only. */
export class ProductDetail extends ValueRecord implements ProductDetailFields {
  readonly id: string;
  readonly title: string;
  readonly slug: string | null;
  readonly priceMinor: number;
  readonly currency: string;
  readonly store: ProductStore | null;
  readonly imageUrl: string | null;
  readonly inStock: boolean;
  readonly description: string;
  readonly rating: ProductRating | null;
  readonly reviews: readonly ProductReview[];
  readonly variants: readonly ProductVariant[];
  readonly media: readonly ProductMedia[];

  constructor(init: ProductDetailFields) {
    super();
    this.id = init.id;
    this.title = init.title;
    this.slug = init.slug;
    this.priceMinor = init.priceMinor;
    this.currency = init.currency;
    this.store = init.store;
    this.imageUrl = init.imageUrl;
    this.inStock = init.inStock;
    this.description = init.description;
    this.rating = init.rating;
    this.reviews = Object.freeze([...init.reviews]);
    this.variants = Object.freeze([...init.variants]);
    this.media = Object.freeze([...init.media]);
  }

  static fromJson(json: unknown): ProductDetail {
    const r = JsonReader.of(json, 'ProductDetail');
    return new ProductDetail({
      ...readSummaryFields(r),
      description: r.optionalString('description') ?? '',
      rating: r.optionalObject('rating', ProductRating.fromJson),
      reviews: r.list('reviews', ProductReview.fromJson),
      variants: r.list('variants', ProductVariant.fromJson),
      media: r.list('media', ProductMedia.fromJson),
    });
  }

  /** The summary of this product, with the eight shared fields unchanged. */
  toSummary(): ProductSummary {
    return new ProductSummary(this);
  }

  toJson(): JsonObject {
    return {
      ...summaryJson(this),
      description: this.description,
      rating: this.rating === null ? null : this.rating.toJson(),
      reviews: this.reviews.map((r): Json => r.toJson()),
      variants: this.variants.map((v): Json => v.toJson()),
      media: this.media.map((m): Json => m.toJson()),
    };
  }

  protected fields(): Fields {
    return [
      ...summaryFieldList(this),
      ['description', this.description],
      ['rating', this.rating],
      ['reviews', this.reviews],
      ['variants', this.variants],
      ['media', this.media],
    ];
  }

  protected override get recordName(): string {
    return 'ProductDetail';
  }
}
