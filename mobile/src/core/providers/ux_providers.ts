import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import { AsyncValue } from '@/core/state/async_value';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider, serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';
import { RecentlyViewedStore } from '@/core/utils/recently_viewed_store';
import { SearchHistoryStore } from '@/core/utils/search_history_store';

/*
 * Shared device lists that several features read: the recently viewed products and the search
 * history. Each has a store (a service over the preferences, used once they are in memory) and a
 * notifier kept for the app's life that publishes the list.
 */

type TextList = readonly string[];

export const recentlyViewedStoreProvider = serviceProvider(
  'recentlyViewedStoreProvider',
  (ref) => new RecentlyViewedStore(ref.watch(preferencesStoreProvider)),
);

export const searchHistoryStoreProvider = serviceProvider(
  'searchHistoryStoreProvider',
  (ref) => new SearchHistoryStore(ref.watch(preferencesStoreProvider)),
);

/** The ids of the products opened last, most recent first. */
export class RecentlyViewedNotifier extends Notifier<AsyncValue<TextList>> {
  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    void this.build();
  }

  private async store(): Promise<RecentlyViewedStore> {
    const store = this.ref.read(recentlyViewedStoreProvider);
    await store.ready;
    return store;
  }

  private async build(): Promise<void> {
    try {
      this.state = AsyncValue.data((await this.store()).productIds);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  /** Records one opening of a product; a failed write leaves the list as it was. */
  async add(productId: string): Promise<void> {
    try {
      const store = await this.store();
      await store.add(productId);
      this.state = AsyncValue.data(store.productIds);
    } catch (error) {
      logging.log('TamoruPreferences', 'Unable to record a viewed product.', error);
    }
  }
}

export const recentlyViewedProvider = notifierProvider<
  RecentlyViewedNotifier,
  AsyncValue<TextList>
>('recentlyViewedProvider', (ref) => new RecentlyViewedNotifier(ref));

/** The recent searches, most recent first. Changes go from data straight to data. */
export class SearchHistoryNotifier extends Notifier<AsyncValue<TextList>> {
  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    void this.build();
  }

  private async store(): Promise<SearchHistoryStore> {
    const store = this.ref.read(searchHistoryStoreProvider);
    await store.ready;
    return store;
  }

  private async build(): Promise<void> {
    try {
      this.state = AsyncValue.data((await this.store()).queries);
    } catch (error) {
      this.state = AsyncValue.error(error);
    }
  }

  add(query: string): Promise<void> {
    return this.change((store) => store.add(query));
  }

  remove(query: string): Promise<void> {
    return this.change((store) => store.remove(query));
  }

  clear(): Promise<void> {
    return this.change((store) => store.clear());
  }

  private async change(operation: (store: SearchHistoryStore) => Promise<void>): Promise<void> {
    try {
      const store = await this.store();
      await operation(store);
      this.state = AsyncValue.data(store.queries);
    } catch (error) {
      logging.log('TamoruPreferences', 'Unable to update the search history.', error);
    }
  }
}

export const searchHistoryProvider = notifierProvider<SearchHistoryNotifier, AsyncValue<TextList>>(
  'searchHistoryProvider',
  (ref) => new SearchHistoryNotifier(ref),
);
