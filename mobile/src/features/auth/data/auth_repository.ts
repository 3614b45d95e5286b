import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { heartbeatServiceProvider } from '@/core/app/heartbeat_service';
import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { discardAccountState } from '@/core/state/account_scope';
import type { Ref } from '@/core/state/container';
import { serviceProvider } from '@/core/state/providers';
import { secureTokenStorageProvider } from '@/core/storage/secure_token_storage';
import type { JsonObject } from '@/core/utils/json';
import { logging } from '@/core/utils/logging';
import { pushNotificationServiceProvider } from '@/features/push/push_notification_service';

import { guestModeProvider } from '../providers/guest_mode_provider';
import { guestCartStorageProvider } from './guest_cart_storage';
import { guestFavoritesStorageProvider } from './guest_favorites_storage';
import { StateError } from '@/core/utils/state_error';

/** The client label sent with every sign-in and registration. */
export const deviceName = 'tamoru-android-customer';

/** The longest a sign-out waits for the back end before it goes on without it. */
export const logoutRequestLimitMs = 3000;

export const missingTokenMessage = 'Missing token in auth response';
export const missingFirebaseTokenMessage = 'Missing token in Firebase auth response';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The shopper's session: sign-in, registration, Google sign-in, the start-up check, sign-out. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly ref: Ref,
  ) {}

  async login(email: string, password: string): Promise<JsonObject> {
    const data = await this.api.postData(ApiPaths.authLogin, {
      data: { email, password, device_name: deviceName },
    });
    return this.completeSignIn(data, missingTokenMessage);
  }

  /** Creates the account only; the shopper signs in afterwards. */
  register(
    email: string,
    name: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<JsonObject> {
    return this.api.postData(ApiPaths.authRegister, {
      data: {
        name,
        email,
        password,
        password_confirmation: passwordConfirmation,
        device_name: deviceName,
      },
    });
  }

  async loginWithFirebase(idToken: string): Promise<JsonObject> {
    const data = await this.api.postData(ApiPaths.authFirebase, {
      data: { id_token: idToken, device_name: deviceName },
    });
    return this.completeSignIn(data, missingFirebaseTokenMessage);
  }

  /** Fails when the stored session is not accepted (or the back end cannot be reached). */
  async validateSession(): Promise<void> {
    await this.api.getData(ApiPaths.authMe);
  }

  /**
   * Signs out: first asks the back end to end the session (best effort: a failure, no network or
   * a slow answer is only logged, and never holds the sign-out up for more than
   * `logoutRequestLimitMs`), then deletes the stored token and drops every account's data. The
   * guest cart is kept. `tellServer: false` is for a session the back end has just refused.
   */
  async logout(options: { tellServer?: boolean } = {}): Promise<void> {
    const tellServer = options.tellServer ?? true;
    if (tellServer && this.ref.read(authTokenProvider) !== null) await this.endServerSession();
    this.ref.read(authTokenProvider.notifier).set(null);
    // The stored token goes first: whatever fails after it, no session is left on the device.
    try {
      await this.ref.read(secureTokenStorageProvider).delete();
    } finally {
      discardAccountState(this.ref);
      await this.ref.read(guestModeProvider.notifier).disable();
      await this.ref.read(guestFavoritesStorageProvider).clear();
      await this.ref.read(pushNotificationServiceProvider).unregisterDeviceToken();
    }
  }

  private async endServerSession(): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<'late'>((resolve) => {
      timer = setTimeout(() => resolve('late'), logoutRequestLimitMs);
    });
    try {
      const outcome = await Promise.race([this.api.postData(ApiPaths.authLogout), limit]);
      if (outcome === 'late') logging.log('TamoruAuth', 'Sign-out request unanswered; signed out.');
    } catch (error) {
      logging.log('TamoruAuth', 'Sign-out request failed; signed out on this device.', error);
    } finally {
      clearTimeout(timer);
    }
  }

  private async completeSignIn(data: JsonObject, missingMessage: string): Promise<JsonObject> {
    const token = data.token;
    if (typeof token !== 'string' || token === '') throw new StateError(missingMessage);
    this.ref.read(authTokenProvider.notifier).set(token);
    // A new account from here on: nothing of the one before may show or be written to it.
    discardAccountState(this.ref);
    await this.ref.read(secureTokenStorageProvider).write(token);
    await this.ref.read(guestModeProvider.notifier).disable();
    await this.ref.read(guestCartStorageProvider).clear();
    void this.ref.read(analyticsServiceProvider).loginSuccess();
    await this.ref.read(pushNotificationServiceProvider).registerDeviceToken();
    try {
      await this.ref.read(heartbeatServiceProvider).sendHeartbeat({ force: true });
    } catch (error) {
      // The shopper is signed in by now; a missed heartbeat must not report the sign-in failed.
      await this.ref
        .read(crashReportingServiceProvider)
        .recordError(error, stackOf(error), 'sign_in_heartbeat_failed');
    }
    return data;
  }
}

export const authRepositoryProvider = serviceProvider(
  'authRepositoryProvider',
  (ref) => new AuthRepository(ref.watch(apiClientProvider), ref),
);
