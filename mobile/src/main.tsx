import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { ApiConfigurationErrorApp } from '@/core/config/api_config_gate';
import { ApiEnvironmentConfig } from '@/core/config/api_environment';
import type { ApiConfigResult } from '@/core/config/api_environment';
import { buildSettings } from '@/core/config/build_settings';
import type { FirebaseClientOptions } from '@/core/config/build_settings';
import { initializeTamoruFirebase } from '@/core/firebase/firebase_bootstrap';
import { crashReportingServiceProvider } from '@/core/monitoring/crash_reporting_service';
import type { HostedServices } from '@/core/platform/hosted_services';
import { hostedServices, hostedServicesProvider } from '@/core/platform/hosted_services_provider';
import { PaymentSheetHost } from '@/core/platform/payment_sheet_host';
import { configurePayments } from '@/core/platform/payment_settings';
import { createAppContainer } from '@/core/state/container';
import type { AppContainer, Override } from '@/core/state/container';
import { ContainerProvider } from '@/core/state/react';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { loadAppFonts } from '@/core/theme/load_app_fonts';
import { SnackBarHost } from '@/core/widgets/snack_bar_service';
import { AuthExperienceHost } from '@/features/auth/presentation/auth_experience';
import { loadPreferencesStore } from '@/core/storage/preferences_store';
import { startPushNotifications } from '@/features/push/push_notification_service';

export type StartupResult =
  | { readonly kind: 'configurationError'; readonly config: ApiConfigResult }
  | { readonly kind: 'ready'; readonly container: AppContainer; readonly firebaseReady: boolean };

/** The app's own URL scheme: payment returns and PayPal links come back through it. */
export const appUrlScheme = 'tamoru';

/**
 * The start-up sequence, in its fixed order. With an unusable API configuration it stops after
 * the check: no container, no hosted services, no network call.
 */
export async function main(
  options: {
    overrides?: readonly Override[];
    hostedServices?: HostedServices;
    resolveConfig?: () => ApiConfigResult;
    firebaseOptions?: () => FirebaseClientOptions | null;
  } = {},
): Promise<StartupResult> {
  // 1. The interface binding is React Native's and is up before any module code runs.
  // 2-3. The API configuration decides whether anything else starts.
  ApiEnvironmentConfig.initialize(options.resolveConfig);
  const config = ApiEnvironmentConfig.config;
  if (!config.isValid) return { kind: 'configurationError', config };

  // 4. Firebase.
  const hosted = options.hostedServices ?? hostedServices();
  const firebaseReady = await initializeTamoruFirebase(hosted, options.firebaseOptions);
  // 5. Card payments: the wallet merchant id and the return scheme.
  configurePayments({ merchantIdentifier: buildSettings().merchantId, urlScheme: appUrlScheme });
  // 6. The one state container, holding the same hosted services instance.
  const container = createAppContainer({
    overrides: [[hostedServicesProvider, hosted], ...(options.overrides ?? [])],
  });
  const { store } = container;
  // Preference records are read synchronously by the notifiers: load them before anything runs.
  await loadPreferencesStore(container);
  // 7. Analytics and crash reporting get their back end only when Firebase is up.
  if (firebaseReady) {
    store.get(analyticsServiceProvider).attach(hosted.analytics);
    await store.get(crashReportingServiceProvider).initialize();
  }
  // 8. Not awaited: analytics never holds up start-up.
  void store.get(analyticsServiceProvider).appOpened();
  // 9. Push: listeners, the message that launched the app, the device token.
  await startPushNotifications(container, firebaseReady);
  return { kind: 'ready', container, firebaseReady };
}

let startup: Promise<StartupResult> | undefined;

/**
 * Runs the start-up sequence once per process, whatever re-renders the root. The app's font loads
 * alongside it, so that the first page is drawn in its own typeface.
 */
export function startOnce(): Promise<StartupResult> {
  startup ??= Promise.all([main(), loadAppFonts()]).then(([result]) => result);
  return startup;
}

/** The root: the start-up sequence, then the configuration error app or the running app. */
export function StartupRoot({ children }: { children: ReactNode }) {
  const [result, setResult] = useState<StartupResult | null>(null);
  useEffect(() => {
    let active = true;
    void startOnce().then((value) => {
      if (active) setResult(value);
    });
    return () => {
      active = false;
    };
  }, []);

  if (result === null) return <BootSplash />;
  if (result.kind === 'configurationError')
    return <ApiConfigurationErrorApp config={result.config} />;
  // 10. The state container for the whole interface.
  return (
    <ContainerProvider container={result.container}>
      <AppThemeProvider>
        {children}
        <AuthExperienceHost />
        <SnackBarHost />
        <PaymentSheetHost />
      </AppThemeProvider>
    </ContainerProvider>
  );
}

function BootSplash() {
  return (
    <View style={styles.splash} role="main" aria-label="TAMORU is starting">
      <Text style={styles.wordmark}>TAMORU</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  wordmark: { fontSize: 32, fontWeight: '700', letterSpacing: 6, color: '#1B5E3B' },
});
