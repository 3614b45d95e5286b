/*
 * Turns favorites requests into typed records: each method awaits the API client and passes the
 * payload to a record's fromJson, so a mistyped answer rejects the promise. The class keeps no
 * copy of the list.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { FavoritesSnapshot, FavoriteToggleResult } from './models/favorites_models';

/** The signed-in shopper's favorites on the server: the whole list in one request. */
export class FavoritesRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchFavorites(): Promise<FavoritesSnapshot> {
    return FavoritesSnapshot.fromJson(await this.api.getData(ApiPaths.favorites));
  }

  /**
   * The answer holds a flag and a count but no product, so a caller that needs the changed list
   * must fetch it again.
   */
  async addFavorite(productId: string): Promise<FavoriteToggleResult> {
    return FavoriteToggleResult.fromJson(await this.api.postData(ApiPaths.favorite(productId)));
  }

  async removeFavorite(productId: string): Promise<FavoriteToggleResult> {
    return FavoriteToggleResult.fromJson(await this.api.deleteData(ApiPaths.favorite(productId)));
  }
}

export const favoritesRepositoryProvider = serviceProvider(
  'favoritesRepositoryProvider',
  (ref) => new FavoritesRepository(ref.watch(apiClientProvider)),
);
