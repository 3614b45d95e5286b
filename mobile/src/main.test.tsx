/*
 * Runs main() with fake hosted services that record their calls, through three starts: an invalid
 * configuration, no Firebase options, and Firebase up. Each test hands in its own configuration,
 * and the recorded calls show how far the sequence got.
 */
import { createFakeHostedServices } from '@test/fake_hosted_services';
import {
  ApiConfigResult,
  ApiEnvironmentConfig,
  TamoruEnvironment,
} from '@/core/config/api_environment';
import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';

import { main } from './main';

const firebaseOptions = {
  apiKey: 'AIzaRealKey',
  appId: '1:123456789012:android:abc',
  messagingSenderId: '123456789012',
  projectId: 'tamoru-prod',
  storageBucket: 'tamoru-prod.appspot.com',
};

// main() initializes ApiEnvironmentConfig, which is shared by the whole module and outlives a
// test; the reset keeps one test's configuration out of the next.
afterEach(() => ApiEnvironmentConfig.resetForTests());

describe('start-up', () => {
  it('stops at an invalid configuration: no container, no Firebase', async () => {
    const invalid = ApiConfigResult.invalid('TAMORU_API_BASE_URL is required');
    const fake = createFakeHostedServices();
    const result = await main({
      resolveConfig: () => invalid,
      hostedServices: fake.services,
    });
    expect(result).toEqual({ kind: 'configurationError', config: invalid });
    // An empty list shows that main() returned before it reached Firebase, the first step that
    // uses the hosted services.
    expect(fake.calls).toEqual([]);
  });

  it('runs without Firebase when the options are placeholders, still logging app_opened', async () => {
    const fake = createFakeHostedServices();
    const log = jest.spyOn(console, 'log');
    const result = await main({
      resolveConfig: () =>
        ApiConfigResult.valid('https://www.tamoru.ma', TamoruEnvironment.production),
      // With null for the options, Firebase is not initialized and start-up carries on with
      // firebaseReady false.
      firebaseOptions: () => null,
      hostedServices: fake.services,
    });
    expect(result).toMatchObject({ kind: 'ready', firebaseReady: false });
    expect(fake.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('analytics: app_opened {}');
    if (result.kind === 'ready') {
      expect(result.container.store.get(crashReportingServiceProvider).isEnabled).toBe(false);
      result.container.queryClient.clear();
    }
  });

  it('attaches analytics and crash reporting when Firebase comes up', async () => {
    const fake = createFakeHostedServices();
    const result = await main({
      resolveConfig: () =>
        ApiConfigResult.valid('https://www.tamoru.ma', TamoruEnvironment.production),
      firebaseOptions: () => firebaseOptions,
      hostedServices: fake.services,
    });
    expect(result).toMatchObject({ kind: 'ready', firebaseReady: true });
    // main() does not wait for appOpened(), so one turn of the event loop lets its pending work
    // finish before the calls are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The order is part of the check: Firebase, then crash reporting, then the opening event, and
    // the push permission last.
    expect(fake.calls).toEqual([
      'core.initializeApp',
      'crashlytics.setCollectionEnabled',
      'analytics.logEvent',
      'messaging.requestPermission',
    ]);
    // The hosted back end gets the name app_open, while the console line in the test above says
    // app_opened.
    expect(fake.loggedEvents).toEqual([{ name: 'app_open' }]);
    if (result.kind === 'ready') result.container.queryClient.clear();
  });
});
