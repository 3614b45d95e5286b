import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider, httpClientProvider } from '@/core/network/api_client_provider';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { connectivityMonitorProvider } from '@/core/network/connectivity_provider';
import { createHttpClient } from '@/core/network/http_client';
import type { HttpClientOptions } from '@/core/network/http_client';
import {
  clipboardProvider,
  imagePickerProvider,
  shareSheetProvider,
} from '@/core/platform/device_services';
import { hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import { createAppContainer, refFor } from '@/core/state/container';
import type { AppContainer, Override } from '@/core/state/container';
import { preferencesStoreProvider } from '@/core/storage/preferences_store';
import { snackBarServiceProvider } from '@/core/widgets/snack_bar_service';
import type { PreferencesStore } from '@/core/storage/preferences_store';
import {
  SecureTokenStorage,
  secureTokenStorageProvider,
} from '@/core/storage/secure_token_storage';

import {
  createFakeClipboard,
  createFakeImagePicker,
  createFakeShareSheet,
} from './fake_device_services';
import { createFakeHostedServices } from './fake_hosted_services';
import { createFakeConnectivity, createMemorySecureStore } from './fake_stores';
import { createTestPreferencesStore } from './preferences';

const live: AppContainer[] = [];

export interface TestContainerOptions {
  /** The API base URL, usually a test server's. */
  baseUrl?: string;
  timeouts?: Pick<HttpClientOptions, 'connectTimeoutMs' | 'receiveTimeoutMs'>;
  /** The preferences store; by default an empty one private to this container. */
  preferences?: PreferencesStore;
  overrides?: readonly Override[];
}

/**
 * A fresh container with the platform seams replaced by fakes. The HTTP client talks to
 * `baseUrl` and reads the container's own token, like the app's client does.
 */
export function createTestContainer(options: TestContainerOptions = {}) {
  const hosted = createFakeHostedServices();
  const secureStore = createMemorySecureStore();
  const connectivity = createFakeConnectivity();
  const preferences = options.preferences ?? createTestPreferencesStore();
  const clipboard = createFakeClipboard();
  const share = createFakeShareSheet();
  const imagePicker = createFakeImagePicker();
  const holder: { container?: AppContainer } = {};
  const http = createHttpClient({
    baseUrl: options.baseUrl ?? 'http://127.0.0.1:9',
    readToken: () => holder.container?.store.get(authTokenProvider) ?? null,
    ...options.timeouts,
  });
  const container = createAppContainer({
    overrides: [
      [hostedServicesProvider, hosted.services],
      [secureTokenStorageProvider, new SecureTokenStorage(secureStore)],
      [connectivityMonitorProvider, connectivity],
      [httpClientProvider, http],
      [preferencesStoreProvider, preferences],
      [clipboardProvider, clipboard.clipboard],
      [shareSheetProvider, share.sheet],
      [imagePickerProvider, imagePicker.picker],
      ...(options.overrides ?? []),
    ],
  });
  holder.container = container;
  live.push(container);
  const ref = refFor(container);
  return {
    container,
    ref,
    hosted,
    secureStore,
    connectivity,
    preferences,
    clipboard,
    share,
    imagePicker,
    /** The container's snack bar: what it shows, or keeps for the next host. */
    snackBar: container.store.get(snackBarServiceProvider),
    api: (): ApiClient => container.store.get(apiClientProvider),
    setToken: (token: string | null) => container.store.get(authTokenProvider.notifier).set(token),
  };
}

export type TestContainer = ReturnType<typeof createTestContainer>;

/** Clears every query client made in the test, so that jest can exit. */
export function cleanupContainers(): void {
  for (const container of live.splice(0)) container.queryClient.clear();
}
