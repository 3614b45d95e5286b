import type { PreferencesStore } from '@/core/storage/preferences_store';

export const recentlyViewedKey = 'recently_viewed_products_v1';
export const recentlyViewedLimit = 12;

/** The ids of the products opened last, most recent first, kept in the preferences store. */
export class RecentlyViewedStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Settles once the preferences' values are in memory; read and write after it. */
  get ready(): Promise<void> {
    return this.preferences.ready;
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
