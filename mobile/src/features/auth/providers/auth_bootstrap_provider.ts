import { authTokenProvider } from '@/core/network/auth_token_provider';
import { AsyncValue } from '@/core/state/async_value';
import type { Ref } from '@/core/state/container';
import { Notifier, invalidateNotifier, notifierProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import { secureTokenStorageProvider } from '@/core/storage/secure_token_storage';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import { favoritesProvider } from '@/features/favorites/providers/favorites_providers';
import { pushNotificationServiceProvider } from '@/features/push/push_notification_service';

import { authRepositoryProvider } from '../data/auth_repository';
import { guestModeProvider } from './guest_mode_provider';

export enum AuthBootstrapStatus {
  authenticated = 'authenticated',
  unauthenticated = 'unauthenticated',
}

/**
 * The start-up session check, run once when first read: restores guest mode, then accepts the
 * stored token only if the back end still does. Any failure of that check signs out locally.
 */
export class AuthBootstrapNotifier extends Notifier<AsyncValue<AuthBootstrapStatus>> {
  /** Settles when the check has ended. */
  readonly done: Promise<void>;

  constructor(ref: Ref) {
    super(ref, AsyncValue.loading());
    this.done = this.run();
  }

  private async run(): Promise<void> {
    const outcome = await AsyncValue.guard(() => this.restore());
    // A cart or favorites list read before the session was known chose its side (server or
    // device) too early: both start again for the restored session.
    invalidateNotifier(this.ref, cartProvider);
    invalidateNotifier(this.ref, favoritesProvider);
    this.state = outcome;
  }

  private async restore(): Promise<AuthBootstrapStatus> {
    await this.ref.read(preferencesStoreProvider).ready;
    this.ref.read(guestModeProvider.notifier).restore();
    const token = await this.ref.read(secureTokenStorageProvider).read();
    const tokenNotifier = this.ref.read(authTokenProvider.notifier);
    if (token === null || token === '') {
      tokenNotifier.set(null);
      return AuthBootstrapStatus.unauthenticated;
    }
    tokenNotifier.set(token);
    const repository = this.ref.read(authRepositoryProvider);
    try {
      await repository.validateSession();
      await this.ref.read(pushNotificationServiceProvider).registerDeviceToken();
      return AuthBootstrapStatus.authenticated;
    } catch {
      await repository.logout();
      return AuthBootstrapStatus.unauthenticated;
    }
  }
}

export const authBootstrapProvider = notifierProvider<
  AuthBootstrapNotifier,
  AsyncValue<AuthBootstrapStatus>
>('authBootstrapProvider', (ref) => new AuthBootstrapNotifier(ref));
