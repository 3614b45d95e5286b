import { atom } from 'jotai';

import { guestFavoritesStorageProvider } from '@/features/auth/data/guest_favorites_storage';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import type { ProductSummary } from '@/features/catalog/data/models/product_models';
import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { accountRequestsAllowedProvider, accountScoped } from '@/core/state/account_scope';
import { AsyncValue } from '@/core/state/async_value';
import { noAccountMessage } from '@/core/state/query_provider';
import { StateError } from '@/core/utils/state_error';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { keepShownOnError, valueOrNull } from '@/core/utils/async_value_ext';

import { favoritesRepositoryProvider } from '../data/favorites_repository';
import { FavoritesSnapshot } from '../data/models/favorites_models';
import type { FavoriteToggleResult } from '../data/models/favorites_models';

/**
 * The shopper's favorites, from the server when signed in and from the device in a guest
 * session. The source is chosen at each operation, so discarding this state after a sign-in
 * makes the next read load from the right place.
 */
export class FavoritesNotifier extends Notifier<AsyncValue<FavoritesSnapshot>> {
  /** Counts loads, so that only the latest one started sets the state. */
  private loads = 0;

  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    void this.run();
  }

  private load(): Promise<FavoritesSnapshot> {
    if (this.ref.read(isGuestSessionProvider)) {
      return this.ref.read(guestFavoritesStorageProvider).loadSnapshot();
    }
    // Signed out, or the session is still being checked: nothing to ask the server for yet.
    if (!this.ref.read(accountRequestsAllowedProvider)) {
      return Promise.resolve(new FavoritesSnapshot([], 0));
    }
    return this.ref.read(favoritesRepositoryProvider).fetchFavorites();
  }

  private async run(keepShown = false): Promise<void> {
    const load = ++this.loads;
    const before = this.state;
    const next = await AsyncValue.guard(() => this.load());
    if (load === this.loads) this.state = keepShown ? keepShownOnError(next, before) : next;
  }

  /** Loads the list again, keeping the last one while it loads. Never throws. */
  async refresh(): Promise<void> {
    this.state = AsyncValue.refreshing(this.state);
    await this.run();
  }

  /**
   * Adds (`favorite` true) or removes one favorite where the session keeps them, then reloads
   * the list. A failed write rejects with its error and leaves the list as it was; nothing is
   * reported or reloaded then. A failed reload after a write that worked keeps the list shown.
   */
  async toggle(
    productId: string,
    favorite: boolean,
    options: { snapshot?: ProductSummary | null } = {},
  ): Promise<FavoriteToggleResult> {
    const analytics = this.ref.read(analyticsServiceProvider);
    let result: FavoriteToggleResult;
    if (this.ref.read(isGuestSessionProvider)) {
      result = await this.ref
        .read(guestFavoritesStorageProvider)
        .toggle(favorite, productId, options.snapshot ?? null);
      if (favorite) {
        void analytics.favoriteAdded(productId);
        if (this.ref.read(isGuestSessionProvider)) {
          this.ref.read(guestEngagementProvider.notifier).recordFavoriteSaved();
        }
      }
    } else {
      if (!this.ref.read(accountRequestsAllowedProvider)) throw new StateError(noAccountMessage);
      const repository = this.ref.read(favoritesRepositoryProvider);
      result = favorite
        ? await repository.addFavorite(productId)
        : await repository.removeFavorite(productId);
      if (favorite) void analytics.favoriteAdded(productId);
    }
    this.state = AsyncValue.refreshing(this.state);
    await this.run(true);
    return result;
  }
}

export const favoritesProvider = accountScoped(
  notifierProvider<FavoritesNotifier, AsyncValue<FavoritesSnapshot>>(
    'favoritesProvider',
    (ref) => new FavoritesNotifier(ref),
  ),
);

/** The reported number of favorites; 0 until the list has loaded, and after a failed load. */
export const favoriteCountProvider = atom((get) => valueOrNull(get(favoritesProvider))?.count ?? 0);
favoriteCountProvider.debugLabel = 'favoriteCountProvider';
