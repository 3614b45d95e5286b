import type { PreferencesStore } from '@/core/storage/preferences_store';

export const searchHistoryKey = 'search_history_v1';
export const searchHistoryLimit = 10;

/** The last searches, most recent first, kept in the preferences store. */
export class SearchHistoryStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /** Settles once the preferences' values are in memory; read and write after it. */
  get ready(): Promise<void> {
    return this.preferences.ready;
  }

  /** The stored searches as stored, without those that are blank. */
  get queries(): readonly string[] {
    const stored = this.preferences.getStringList(searchHistoryKey) ?? [];
    return Object.freeze(stored.filter((query) => query.trim() !== ''));
  }

  /**
   * Puts the trimmed query first, dropping any entry equal to it ignoring letter case, so a
   * repeated search moves to the front with the spelling just used.
   */
  async add(query: string): Promise<void> {
    const trimmed = query.trim();
    if (trimmed === '') return;
    const lower = trimmed.toLowerCase();
    const next = [trimmed, ...this.queries.filter((entry) => entry.toLowerCase() !== lower)];
    await this.preferences.setStringList(searchHistoryKey, next.slice(0, searchHistoryLimit));
  }

  /** Removes the entries exactly equal to `query` (letter case counts). */
  async remove(query: string): Promise<void> {
    await this.preferences.setStringList(
      searchHistoryKey,
      this.queries.filter((entry) => entry !== query),
    );
  }

  async clear(): Promise<void> {
    await this.preferences.remove(searchHistoryKey);
  }
}
