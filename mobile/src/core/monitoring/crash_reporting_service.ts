/*
 * Sends uncaught errors to Crashlytics once start-up has succeeded, and falls back to local
 * printing for handled errors that cannot be sent. Both paths depend on one flag that starts
 * false, so initialize has to finish before recordError sends anything. A failed send from
 * recordError clears the flag, and later handled errors are then only printed until initialize
 * succeeds again.
 */
import type { GlobalErrorHandlers } from '@/core/platform/global_error_handlers';
import { platformErrorHandlers } from '@/core/platform/global_error_handlers';
import type { HostedServices } from '@/core/platform/hosted_services';
import { hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import { serviceProvider } from '@/core/state/providers';
import { logging } from '@/core/utils/logging';

/** Connects uncaught errors to Crashlytics and records handled errors with a reason. */
export class CrashReportingService {
  private enabled = false;

  constructor(
    private readonly services: Pick<HostedServices, 'core' | 'crashlytics'>,
    private readonly handlers: GlobalErrorHandlers = platformErrorHandlers(),
  ) {}

  get isEnabled(): boolean {
    return this.enabled;
  }

  async initialize(): Promise<void> {
    try {
      // Without a Firebase app the method leaves before any handler is installed, and recordError
      // keeps printing.
      if (this.services.core.apps().length === 0) {
        this.reportUnavailable('Firebase not initialized');
        return;
      }
      const crashlytics = this.services.crashlytics;
      await crashlytics.setCollectionEnabled(true);
      this.handlers.setFrameworkErrorHandler((error) => {
        // The handler does not wait for this promise, so a rejection is caught here; otherwise it
        // would become an unhandled rejection of its own.
        crashlytics.recordFrameworkError(error, true).catch(() => {
          this.reportUnavailable('recordFatalFrameworkError failed');
        });
      });
      this.handlers.setUncaughtAsyncErrorHandler((error, stack) => {
        crashlytics.recordError(error, stack, 'uncaught', true).catch(() => {
          this.reportUnavailable('recordError failed');
        });
        return true;
      });
      // Set last: a rejection or throw in the steps above jumps to the catch and skips this line.
      this.enabled = true;
    } catch (error) {
      this.reportUnavailable(String(error));
    }
  }

  async recordError(error: unknown, stackTrace: string | undefined, reason: string): Promise<void> {
    if (this.enabled) {
      try {
        await this.services.crashlytics.recordError(error, stackTrace, reason, false);
        return;
      } catch {
        this.enabled = false;
        this.reportUnavailable('recordError failed');
      }
    }
    // Reached when reporting is off or the send just failed; a successful send has already
    // returned.
    logging.debugPrint(`crash: ${reason} ${String(error)}`);
  }

  private reportUnavailable(cause: string): void {
    logging.log('TamoruCrashlytics', 'Crashlytics unavailable.', cause);
    logging.debugPrint(`Crashlytics unavailable: ${cause}`);
  }
}

export const crashReportingServiceProvider = serviceProvider(
  'crashReportingServiceProvider',
  (ref) => new CrashReportingService(ref.watch(hostedServicesProvider)),
);
