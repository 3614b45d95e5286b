import { readLenientList } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json';
import { ValueRecord } from '@/core/utils/record';

import { objectOrNull, readTextList, textOr, wholeNumberOr } from '@/core/utils/lenient_json';

/*
 * Browsing records of the discovery panel and the related search results. They are read
 * leniently: reading never fails, and a missing value gives its fallback.
 */

/** A browsing link: a label and the search it runs (the label itself when none is given). */
abstract class SearchLink extends ValueRecord {
  constructor(
    readonly label: string,
    readonly search: string,
  ) {
    super();
  }

  protected static readLink(json: JsonObject): [label: string, search: string] {
    const label = textOr(json.label, '');
    return [label, textOr(json.search, label)];
  }

  toJson(): JsonObject {
    return { label: this.label, search: this.search };
  }

  protected fields() {
    return [
      ['label', this.label],
      ['search', this.search],
    ] as const;
  }
}

export class DiscoveryCategory extends SearchLink {
  protected override get recordName(): string {
    return 'DiscoveryCategory';
  }

  static fromJson(json: JsonObject): DiscoveryCategory {
    return new DiscoveryCategory(...SearchLink.readLink(json));
  }
}

export class DiscoveryCollection extends SearchLink {
  protected override get recordName(): string {
    return 'DiscoveryCollection';
  }

  static fromJson(json: JsonObject): DiscoveryCollection {
    return new DiscoveryCollection(...SearchLink.readLink(json));
  }
}

export class DiscoveryRegion extends ValueRecord {
  constructor(
    readonly label: string,
    readonly city: string,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'DiscoveryRegion';
  }

  static fromJson(json: JsonObject): DiscoveryRegion {
    const label = textOr(json.label, '');
    return new DiscoveryRegion(label, textOr(json.city, label));
  }

  toJson(): JsonObject {
    return { label: this.label, city: this.city };
  }

  protected fields() {
    return [
      ['label', this.label],
      ['city', this.city],
    ] as const;
  }
}

export class DiscoveryArtisan extends ValueRecord {
  constructor(
    readonly name: string,
    readonly productCount: number,
    readonly averageRating: number | null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'DiscoveryArtisan';
  }

  static fromJson(json: JsonObject): DiscoveryArtisan {
    const vendor = objectOrNull(json, 'vendor');
    const tradeName = vendor?.trade_name;
    const name =
      tradeName !== undefined && tradeName !== null ? textOr(tradeName, '') : textOr(json.name, '');
    const rating = objectOrNull(json, 'rating');
    const average = rating?.average;
    return new DiscoveryArtisan(
      name,
      wholeNumberOr(json.product_count, 0),
      typeof average === 'number' && Number.isFinite(average) ? average : null,
    );
  }

  protected fields() {
    return [
      ['name', this.name],
      ['productCount', this.productCount],
      ['averageRating', this.averageRating],
    ] as const;
  }
}

/** What the search tab shows before a query is typed. */
export class DiscoveryPanel extends ValueRecord {
  constructor(
    readonly trending: readonly string[],
    readonly categories: readonly DiscoveryCategory[],
    readonly collections: readonly DiscoveryCollection[],
    readonly artisans: readonly DiscoveryArtisan[],
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'DiscoveryPanel';
  }

  static readonly empty = new DiscoveryPanel([], [], [], []);

  static fromJson(json: JsonObject): DiscoveryPanel {
    return new DiscoveryPanel(
      readTextList(json.trending),
      readLenientList(json.categories, DiscoveryCategory.fromJson),
      readLenientList(json.collections, DiscoveryCollection.fromJson),
      readLenientList(json.artisans, DiscoveryArtisan.fromJson),
    );
  }

  protected fields() {
    return [
      ['trending', this.trending],
      ['categories', this.categories],
      ['collections', this.collections],
      ['artisans', this.artisans],
    ] as const;
  }
}
