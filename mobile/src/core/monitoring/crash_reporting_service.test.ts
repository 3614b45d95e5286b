/*
 * Exercises crash reporting against fake hosted services and captured error handlers. The service
 * is initialised first, and whether a Firebase app exists then decides if errors are recorded or
 * only printed. Failures of the reporting itself must stay inside the service and switch it off.
 */
import { createFakeHostedServices } from '@test/fake_hosted_services';
import type { GlobalErrorHandlers } from '@/core/platform/global_error_handlers';

import { CrashReportingService } from './crash_reporting_service';

/**
 * Stands in for the global error hooks and keeps whatever the service installs, so a test can fire
 * an uncaught error by calling the stored function.
 */
function handlers() {
  const installed: {
    framework?: (e: unknown) => void;
    async?: (e: unknown, s?: string) => boolean;
  } = {};
  const value: GlobalErrorHandlers = {
    setFrameworkErrorHandler: (h) => (installed.framework = h),
    setUncaughtAsyncErrorHandler: (h) => (installed.async = h),
  };
  return { value, installed };
}

describe('CrashReportingService', () => {
  it('stays off without a Firebase app and only prints handled errors', async () => {
    const fake = createFakeHostedServices();
    const log = jest.spyOn(console, 'log');
    const service = new CrashReportingService(fake.services, handlers().value);
    await service.initialize();
    await service.recordError(new Error('boom'), undefined, 'push_initialize_failed');
    expect(service.isEnabled).toBe(false);
    // Without an app, the handled error must not reach the hosted services either.
    expect(fake.calls).toEqual([]);
    expect(log).toHaveBeenCalledWith('Crashlytics unavailable: Firebase not initialized');
    expect(log).toHaveBeenCalledWith('crash: push_initialize_failed Error: boom');
  });

  it('records handled errors once enabled, and only prints after one failed recording', async () => {
    const fake = createFakeHostedServices({ appsInitialized: true });
    const { value, installed } = handlers();
    const service = new CrashReportingService(fake.services, value);
    await service.initialize();
    expect(service.isEnabled).toBe(true);
    // If no handler had been installed, the optional call would give undefined and fail here.
    expect(installed.async?.(new Error('late'), 'stack')).toBe(true);

    await service.recordError(new Error('first'), undefined, 'push_register_failed');
    fake.fail.add('crashlytics.recordError');
    await service.recordError(new Error('second'), undefined, 'push_register_failed');
    // Recording works again from here, so the missing third error shows that the service stopped
    // trying after one failure. Of four errors, two are recorded: the uncaught one as fatal, the
    // first handled one as not fatal.
    fake.fail.delete('crashlytics.recordError');
    await service.recordError(new Error('third'), undefined, 'push_register_failed');

    expect(fake.recordedErrors.map((r) => [String(r.error), r.reason, r.fatal])).toEqual([
      ['Error: late', 'uncaught', true],
      ['Error: first', 'push_register_failed', false],
    ]);
    expect(service.isEnabled).toBe(false);
  });

  it('reports a failing initialisation instead of throwing', async () => {
    const fake = createFakeHostedServices({ appsInitialized: true });
    fake.fail.add('crashlytics.setCollectionEnabled');
    const service = new CrashReportingService(fake.services, handlers().value);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.isEnabled).toBe(false);
  });
});
