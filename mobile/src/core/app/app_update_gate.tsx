import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, ThemeProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { AppTokens } from '@/core/theme/app_tokens';
import { queryProvider } from '@/core/state/query_provider';
import { useQueryValue } from '@/core/state/react';
import { valueOrNull } from '@/core/utils/async_value_ext';

import { appMetaServiceProvider } from './app_meta_service';
import type { AppMetaSnapshot } from './app_meta_service';
import { openExternalUrl } from './app_lifecycle';
import { BlockingUpdateColumn, defaultUpdateMessage } from './update_gate';

export const defaultMaintenanceMessage = 'TAMORU is temporarily unavailable for maintenance.';

/** The back end's word on this app, fetched once when the gate first builds, kept for the run. */
export const appMetaSnapshotProvider = queryProvider<AppMetaSnapshot>({
  name: 'appMetaSnapshotProvider',
  lifetime: 'app',
  fetch: (ref) => ref.read(appMetaServiceProvider).fetchMeta(),
});

/**
 * The outermost gate. Maintenance replaces the app whatever else the answer says; then a forced
 * update does; a recommended update lays a banner over the app's bottom edge. While the answer
 * loads, and when it cannot be had, the app is shown as it is.
 */
export function AppUpdateGate({ children }: { children: ReactNode }) {
  const meta = valueOrNull(useQueryValue(appMetaSnapshotProvider));
  if (meta?.maintenanceMode) return <MaintenanceScreen message={meta.maintenanceMessage} />;
  if (meta?.forceUpdate) return <ForcedUpdateScreen storeUrl={meta.storeUrl} />;
  // One wrapper in every case, so the app is not mounted again when the banner appears.
  return (
    <View style={styles.fill}>
      {children}
      {meta?.updateRecommended ? <UpdateRecommendedBanner storeUrl={meta.storeUrl} /> : null}
    </View>
  );
}

/** The whole app during maintenance: the message, nothing to do. */
export function MaintenanceScreen({ message }: { message: string }) {
  return (
    <AppThemeProvider>
      <View style={styles.centre} testID="maintenance-screen">
        <Text variant="bodyLarge" style={styles.centredText}>
          {message === '' ? defaultMaintenanceMessage : message}
        </Text>
      </View>
    </AppThemeProvider>
  );
}

/** The whole app while the back end requires an update. */
export function ForcedUpdateScreen({ storeUrl }: { storeUrl: string | null }) {
  return (
    <AppThemeProvider>
      <BlockingUpdateColumn
        title="Update required"
        message="Please update TAMORU to continue using the app."
        actionLabel="Update now"
        onAction={() => openExternalUrl(storeUrl)}
        testID="forced-update-screen"
      />
    </AppThemeProvider>
  );
}

/**
 * Laid over the app from outside it, so it brings its own theme and text direction. It cannot be
 * dismissed.
 */
export function UpdateRecommendedBanner({ storeUrl }: { storeUrl: string | null }) {
  const lightTheme = useMemo(() => AppTheme.light(), []);
  return (
    // Only the theme: a full Paper provider would bring a portal host that takes up layout space.
    <ThemeProvider theme={lightTheme}>
      <View style={styles.banner} accessibilityRole="alert" testID="update-recommended-banner">
        <View style={styles.bannerRow}>
          <Text variant="bodyMedium" style={styles.bannerText}>
            {defaultUpdateMessage}
          </Text>
          <Button mode="text" onPress={() => openExternalUrl(storeUrl)}>
            Update
          </Button>
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, margin: AppTokens.spaceXl, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    direction: 'ltr',
    pointerEvents: 'box-none',
  },
  bannerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: AppTokens.spaceSm,
    paddingLeft: AppTokens.spaceLg,
    paddingRight: AppTokens.spaceXs,
    paddingVertical: AppTokens.spaceXs,
    borderRadius: AppTokens.radiusMd,
    backgroundColor: AppTokens.white,
    ...AppTokens.elevatedShadow,
  },
  bannerText: { flex: 1 },
});
