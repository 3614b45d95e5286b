import { serviceProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import { ProductSummary } from '@/features/catalog/data/models/product_models';
import {
  FavoriteToggleResult,
  FavoritesSnapshot,
} from '@/features/favorites/data/models/favorites_models';

import { OperationQueue } from '@/core/utils/operation_queue';
import { StateError } from '@/core/utils/state_error';

export const guestFavoritesKey = 'guest_favorites_v1';

export const guestFavoriteSnapshotRequired = 'Product snapshot required to save a guest favorite.';

/**
 * The guest's saved products on the device, newest first, each the JSON text of its summary.
 * Changes run one after another; entries that cannot be read are dropped on the next write.
 */
export class GuestFavoritesStorage {
  private readonly queue = new OperationQueue();

  constructor(private readonly preferences: PreferencesStore) {}

  readAll(): readonly ProductSummary[] {
    const texts = this.preferences.getStringList(guestFavoritesKey) ?? [];
    const items: ProductSummary[] = [];
    for (const text of texts) {
      try {
        items.push(ProductSummary.fromJson(JSON.parse(text)));
      } catch {
        // An undecodable entry is left out.
      }
    }
    return items;
  }

  /** The saved products after every change started so far. */
  loadSnapshot(): Promise<FavoritesSnapshot> {
    return this.queue.run(async () => {
      const items = this.readAll();
      return new FavoritesSnapshot(items, items.length);
    });
  }

  /**
   * Saves (`favorite` true: `snapshot` first, without other entries of that id) or removes every
   * entry of `productId`.
   */
  toggle(
    favorite: boolean,
    productId: string,
    snapshot?: ProductSummary | null,
  ): Promise<FavoriteToggleResult> {
    if (favorite && (snapshot === undefined || snapshot === null)) {
      return Promise.reject(new StateError(guestFavoriteSnapshotRequired));
    }
    return this.queue.run(async () => {
      const others = this.readAll().filter((item) => item.id !== productId);
      const next = favorite && snapshot ? [snapshot, ...others] : others;
      await this.preferences.setStringList(
        guestFavoritesKey,
        next.map((item) => JSON.stringify(item.toJson())),
      );
      return FavoriteToggleResult.empty;
    });
  }

  clear(): Promise<void> {
    return this.queue.run(() => this.preferences.remove(guestFavoritesKey));
  }
}

export const guestFavoritesStorageProvider = serviceProvider(
  'guestFavoritesStorageProvider',
  (ref) => new GuestFavoritesStorage(ref.watch(preferencesStoreProvider)),
);
