import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import type { JsonObject } from '@/core/utils/json';
import { JsonReader } from '@/core/utils/json_read';
import { ValueRecord } from '@/core/utils/record';

import { FavoriteProduct } from './favorite_product';

/** The shopper's favorites as one list, in the order the server or the guest store gives. */
export class FavoritesSnapshot extends ValueRecord {
  constructor(
    readonly items: readonly ProductSummary[],
    /** What the source reports; may differ from the number of items. */
    readonly count: number,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'FavoritesSnapshot';
  }

  static readonly empty = new FavoritesSnapshot([], 0);

  static fromJson(json: JsonObject): FavoritesSnapshot {
    const reader = new JsonReader(json, 'FavoritesSnapshot');
    const items = reader.list('items', FavoriteProduct.fromJson);
    const count = json.count;
    if (count === undefined || count === null) return new FavoritesSnapshot(items, items.length);
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      return reader.fail('count', 'an integer');
    }
    return new FavoritesSnapshot(items, count + 0);
  }

  toJson(): JsonObject {
    return { items: this.items.map((item) => item.toJson()), count: this.count };
  }

  protected fields() {
    return [
      ['items', this.items],
      ['count', this.count],
    ] as const;
  }
}

/** The answer to adding or removing one favorite; it only confirms the write. */
export class FavoriteToggleResult extends ValueRecord {
  constructor(
    readonly favorited: boolean | null = null,
    readonly count: number | null = null,
  ) {
    super();
  }

  protected override get recordName(): string {
    return 'FavoriteToggleResult';
  }

  /** What the guest store returns: no server data. */
  static readonly empty = new FavoriteToggleResult();

  static fromJson(json: JsonObject): FavoriteToggleResult {
    const reader = new JsonReader(json, 'FavoriteToggleResult');
    const favorited = json.favorited;
    return new FavoriteToggleResult(
      favorited === undefined || favorited === null ? null : reader.bool('favorited'),
      reader.optionalInt('count'),
    );
  }

  toJson(): JsonObject {
    return { favorited: this.favorited, count: this.count };
  }

  protected fields() {
    return [
      ['favorited', this.favorited],
      ['count', this.count],
    ] as const;
  }
}
