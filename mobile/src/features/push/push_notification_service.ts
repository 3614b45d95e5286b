import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { resolveFirebaseOptions } from '@/core/firebase/firebase_config';
import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import type { HostedServices, PushMessage } from '@/core/platform/hosted_services';
import { hostedServices, hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import type { AppContainer, Ref } from '@/core/state/container';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';
import { valueText } from '@/core/utils/record';
import { OperationQueue } from '@/core/utils/operation_queue';

import { pushNavigationServiceProvider } from './push_navigation_service';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Push messages: permission, listeners, and the device's messaging token registered with the
 * back end for the signed-in shopper. Nothing here ever fails outward.
 */
export class PushNotificationService {
  private ready = false;
  private registeredToken: string | null = null;
  /** Registration and unregistration run one at a time, so a token is never sent twice. */
  private readonly queue = new OperationQueue();

  constructor(private readonly ref: Ref) {}

  get isReady(): boolean {
    return this.ready;
  }

  /** The messaging token registered in this run, if any. */
  get lastRegisteredToken(): string | null {
    return this.registeredToken;
  }

  private get messaging(): HostedServices['messaging'] {
    return this.ref.read(hostedServicesProvider).messaging;
  }

  async initialize(firebaseReady: boolean): Promise<void> {
    if (!firebaseReady) {
      logging.debugPrint('Push notifications skipped: Firebase unavailable');
      return;
    }
    try {
      const messaging = this.messaging;
      const navigation = this.ref.read(pushNavigationServiceProvider);
      await messaging.requestPermission();
      messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
      messaging.onMessage((message) => {
        logging.debugPrint(`FCM foreground: ${valueText(message.notificationTitle)}`);
      });
      messaging.onMessageOpenedApp((message) => navigation.handleMessage(message));
      await navigation.handleInitialMessage();
      this.ready = true;
    } catch (error) {
      await this.ref
        .read(crashReportingServiceProvider)
        .recordError(error, stackOf(error), 'push_initialize_failed');
    }
  }

  registerDeviceToken(): Promise<void> {
    return this.queue.run(() => this.register());
  }

  unregisterDeviceToken(): Promise<void> {
    return this.queue.run(() => this.unregister());
  }

  private async register(): Promise<void> {
    if (!this.ready || this.ref.read(authTokenProvider) === null) return;
    try {
      const token = await this.messaging.token();
      if (token === null || token === '' || token === this.registeredToken) return;
      await this.ref.read(apiClientProvider).postData(ApiPaths.deviceToken, {
        data: { token, platform: 'android', audience: 'customer' },
      });
      this.registeredToken = token;
    } catch (error) {
      void this.ref.read(analyticsServiceProvider).apiFailure(String(error));
      await this.ref
        .read(crashReportingServiceProvider)
        .recordError(error, stackOf(error), 'push_register_failed');
    }
  }

  private async unregister(): Promise<void> {
    const token = this.registeredToken;
    if (token === null) return;
    this.registeredToken = null;
    try {
      await this.ref.read(apiClientProvider).deleteData(ApiPaths.deviceToken, { data: { token } });
    } catch {
      // The shopper has signed out already; a stale registration is the back end's to expire.
    }
  }
}

export const pushNotificationServiceProvider = serviceProvider(
  'pushNotificationServiceProvider',
  (ref) => new PushNotificationService(ref),
);

/**
 * Runs for messages that arrive while the app is in the background, in a context of its own:
 * brings up Firebase there when the build has real options, then prints the message's data.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  services: HostedServices = hostedServices(),
  resolveOptions = resolveFirebaseOptions,
): Promise<void> {
  try {
    const options = resolveOptions();
    if (options !== null && services.core.apps().length === 0) {
      await services.core.initializeApp(options);
    }
  } catch (error) {
    logging.log('TamoruFirebase', 'Firebase init failed in the background handler.', error);
  }
  logging.debugPrint(`FCM background: ${valueText(message.data)}`);
}

/** The push step of start-up: listeners, the launch message, and the ready flag. */
export function startPushNotifications(
  container: AppContainer,
  firebaseReady: boolean,
): Promise<void> {
  return container.store.get(pushNotificationServiceProvider).initialize(firebaseReady);
}
