import type { PreferencesStore } from '@/core/storage/preferences_store';

export const recentlyViewedKey = 'recently_viewed_products_v1';
export const recentlyViewedLimit = 12;

/** The ids of the products opened last, most recent first, kept in the preferences store. */
export class RecentlyViewedStore {
  private constructor(private readonly preferences: PreferencesStore) {}

  /** A store over the preferences store, once its values are in memory. */
  static async create(preferences: PreferencesStore): Promise<RecentlyViewedStore> {
    await preferences.ready;
    return new RecentlyViewedStore(preferences);
  }

  /** The stored ids without blank entries; read synchronously from memory. */
  get productIds(): readonly string[] {
    const stored = this.preferences.getStringList(recentlyViewedKey) ?? [];
    return Object.freeze(stored.filter((id) => id.trim() !== ''));
  }

  /** Moves the id to the front (adding it when new) and keeps the newest twelve. */
  async add(productId: string): Promise<void> {
    const id = productId.trim();
    if (id === '') return;
    const next = [id, ...this.productIds.filter((entry) => entry !== id)];
    await this.preferences.setStringList(recentlyViewedKey, next.slice(0, recentlyViewedLimit));
  }
}
