import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { definePositionalRecord, jsonReader } from '@/core/utils/define_record';
import { isJsonObject } from '@/core/utils/json';
import { integerOr, list, optionalBool, optionalInt } from '@/core/utils/record_fields';

import { FavoriteProduct } from './favorite_product';

/** The shopper's favorites as one list, in the order the server or the guest store gives. */
export class FavoritesSnapshot extends definePositionalRecord('FavoritesSnapshot', [
  ['items', list<ProductSummary>(FavoriteProduct.fromJson)],
  /** What the source reports; may differ from the number of items. */
  ['count', integerOr(0)],
]) {
  private static readonly read = jsonReader(this);

  static readonly empty = new FavoritesSnapshot([], 0);

  /** Reads the answer; a count that is absent or null is the number of items. */
  static override readonly fromJson = (json: unknown): FavoritesSnapshot => {
    if (!isJsonObject(json) || (json.count !== undefined && json.count !== null)) {
      return FavoritesSnapshot.read(json);
    }
    const { items } = json;
    return FavoritesSnapshot.read({ ...json, count: Array.isArray(items) ? items.length : 0 });
  };
}

/** The answer to adding or removing one favorite; it only confirms the write. */
export class FavoriteToggleResult extends definePositionalRecord('FavoriteToggleResult', [
  ['favorited', optionalBool()],
  ['count', optionalInt()],
]) {
  /** What the guest store returns: no server data. */
  static readonly empty = new FavoriteToggleResult();
}
