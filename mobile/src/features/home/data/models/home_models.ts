import { ProductRating, ProductSummary } from '@/features/catalog/data/models/product_models';
import { isJsonObject } from '@/core/utils/json';
import type { JsonObject } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { readTextList } from '@/core/utils/lenient_json';
import { ValueRecord } from '@/core/utils/record';

/*
 * The curated home feed. Read strictly: a missing required key, a mistyped value, or a list
 * element that is not an object fails the whole feed.
 */

/** A curated collection that opens as a search. */
export class HomeCollection extends ValueRecord {
  constructor(
    readonly slug: string,
    readonly label: string,
    readonly search: string | null,
    readonly gradient: string | null,
  ) {
    super();
  }

  static fromJson(json: unknown): HomeCollection {
    const r = JsonReader.of(json, 'HomeCollection');
    return new HomeCollection(
      r.string('slug'),
      r.string('label'),
      r.optionalString('search'),
      r.optionalString('gradient'),
    );
  }

  toJson(): JsonObject {
    return { slug: this.slug, label: this.label, search: this.search, gradient: this.gradient };
  }

  protected fields() {
    return [
      ['slug', this.slug],
      ['label', this.label],
      ['search', this.search],
      ['gradient', this.gradient],
    ] as const;
  }

  protected override get recordName(): string {
    return 'HomeCollection';
  }
}

/** A region of Morocco to shop by. */
export class HomeRegion extends ValueRecord {
  constructor(
    readonly slug: string,
    readonly label: string,
    readonly city: string,
  ) {
    super();
  }

  static fromJson(json: unknown): HomeRegion {
    const r = JsonReader.of(json, 'HomeRegion');
    return new HomeRegion(r.string('slug'), r.string('label'), r.string('city'));
  }

  toJson(): JsonObject {
    return { slug: this.slug, label: this.label, city: this.city };
  }

  protected fields() {
    return [
      ['slug', this.slug],
      ['label', this.label],
      ['city', this.city],
    ] as const;
  }

  protected override get recordName(): string {
    return 'HomeRegion';
  }
}

/** A featured artisan or cooperative; `vendor` passes through unread but for its trade name. */
export class ArtisanSummary extends ValueRecord {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly slug: string,
    readonly vendor: Readonly<JsonObject>,
    readonly productCount: number,
    readonly rating: ProductRating | null,
  ) {
    super();
  }

  static fromJson(json: unknown): ArtisanSummary {
    const r = JsonReader.of(json, 'ArtisanSummary');
    return new ArtisanSummary(
      r.string('id'),
      r.string('name'),
      r.string('slug'),
      r.object('vendor', (vendor) => deepFreeze(structuredCopy(vendor))),
      r.intOr('product_count', 0),
      r.optionalObject('rating', ProductRating.fromJson),
    );
  }

  /** The vendor's trading name, when it gives one as text. */
  get tradeName(): string | null {
    const value = this.vendor.trade_name;
    return typeof value === 'string' ? value : null;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      slug: this.slug,
      vendor: structuredCopy(this.vendor),
      product_count: this.productCount,
      rating: this.rating === null ? null : this.rating.toJson(),
    };
  }

  protected fields() {
    return [
      ['id', this.id],
      ['name', this.name],
      ['slug', this.slug],
      ['vendor', this.vendor],
      ['productCount', this.productCount],
      ['rating', this.rating],
    ] as const;
  }

  protected override get recordName(): string {
    return 'ArtisanSummary';
  }
}

/**
 * What a product's own summary says about it beyond the summary's fields: whether its store is
 * a verified handmade workshop ("handmade_verified") and its catalogue tags ("tags"). Read
 * leniently: a missing or malformed flag says nothing.
 */
export class ProductFlags extends ValueRecord {
  constructor(
    readonly handmadeVerified: boolean,
    readonly tags: readonly string[],
  ) {
    super();
  }

  static readonly none = new ProductFlags(false, Object.freeze([]));

  static fromJson(json: JsonObject): ProductFlags {
    return new ProductFlags(json.handmade_verified === true, readTextList(json.tags));
  }

  toJson(): JsonObject {
    return { handmade_verified: this.handmadeVerified, tags: [...this.tags] };
  }

  protected fields() {
    return [
      ['handmadeVerified', this.handmadeVerified],
      ['tags', this.tags],
    ] as const;
  }

  protected override get recordName(): string {
    return 'ProductFlags';
  }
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

export class HomeFeed extends ValueRecord {
  constructor(
    readonly featuredProducts: readonly ProductSummary[],
    readonly newArrivals: readonly ProductSummary[],
    readonly topRated: readonly ProductSummary[],
    readonly collections: readonly HomeCollection[],
    readonly regions: readonly HomeRegion[],
    readonly artisans: readonly ArtisanSummary[],
    /** The merchandising flags of the products above, by product id. */
    readonly productFlags: FlagsById = Object.freeze({}),
  ) {
    super();
  }

  static fromJson(json: unknown): HomeFeed {
    const r = JsonReader.of(json, 'HomeFeed');
    const feed = new HomeFeed(
      r.list('featured_products', ProductSummary.fromJson),
      r.list('new_arrivals', ProductSummary.fromJson),
      r.list('top_rated', ProductSummary.fromJson),
      r.list('collections', HomeCollection.fromJson),
      r.list('regions', HomeRegion.fromJson),
      r.list('artisans', ArtisanSummary.fromJson),
    );
    // The strict reads above passed, so `json` is an object whose lists hold objects.
    return feed.withFlags(readFlags(json as JsonObject, productListKeys));
  }

  private withFlags(productFlags: FlagsById): HomeFeed {
    return new HomeFeed(
      this.featuredProducts,
      this.newArrivals,
      this.topRated,
      this.collections,
      this.regions,
      this.artisans,
      productFlags,
    );
  }

  /** What the product's own summary says about it; nothing for a product not in the feed. */
  flagsOf(productId: string): ProductFlags {
    return this.productFlags[productId] ?? ProductFlags.none;
  }

  toJson(): JsonObject {
    const product = (p: ProductSummary): JsonObject => ({
      ...p.toJson(),
      ...this.flagsOf(p.id).toJson(),
    });
    return {
      featured_products: this.featuredProducts.map(product),
      new_arrivals: this.newArrivals.map(product),
      top_rated: this.topRated.map(product),
      collections: this.collections.map((c) => c.toJson()),
      regions: this.regions.map((r) => r.toJson()),
      artisans: this.artisans.map((a) => a.toJson()),
    };
  }

  protected fields() {
    return [
      ['featuredProducts', this.featuredProducts],
      ['newArrivals', this.newArrivals],
      ['topRated', this.topRated],
      ['collections', this.collections],
      ['regions', this.regions],
      ['artisans', this.artisans],
      ['productFlags', this.productFlags],
    ] as const;
  }

  protected override get recordName(): string {
    return 'HomeFeed';
  }
}

function structuredCopy(value: JsonObject): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}
