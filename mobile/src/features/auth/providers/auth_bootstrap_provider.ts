import { authTokenProvider } from '@/core/network/auth_token_provider';
import { AsyncValue } from '@/core/state/async_value';
import type { Ref } from '@/core/state/container';
import { discardAccountState, sessionRestoringAtom } from '@/core/state/account_scope';
import { Notifier, notifierProvider } from '@/core/state/providers';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import { secureTokenStorageProvider } from '@/core/storage/secure_token_storage';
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
    // Until the check ends, nothing of an account is requested (the token may not hold).
    this.ref.write(sessionRestoringAtom, true);
    const outcome = await AsyncValue.guard(() => this.restore());
    this.ref.write(sessionRestoringAtom, false);
    // Whatever was read before the session was known (a cart from the wrong side, an empty
    // account value) starts again for the session now known.
    discardAccountState(this.ref);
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
      // Refused or unreachable: the start-up does not wait on a sign-out request as well.
      await repository.logout({ tellServer: false });
      return AuthBootstrapStatus.unauthenticated;
    }
  }
}

export const authBootstrapProvider = notifierProvider<
  AuthBootstrapNotifier,
  AsyncValue<AuthBootstrapStatus>
>('authBootstrapProvider', (ref) => new AuthBootstrapNotifier(ref));
