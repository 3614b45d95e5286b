import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, ThemeProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app_theme';
import { AppThemeProvider } from '@/core/theme/app_theme_provider';
import { AppTokens, withOpacity } from '@/core/theme/app_tokens';
import { FilledButton } from '@/core/theme/themed_buttons';
import { queryProvider } from '@/core/state/query_provider';
import { useAppRef, useQueryValue } from '@/core/state/react';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { useSubmit } from '@/core/widgets/use_submit';

import { appMetaServiceProvider } from './app_meta_service';
import type { AppMetaSnapshot } from './app_meta_service';
import { openServerUrl } from './app_lifecycle';
import { UpdateBannerSlots } from './update_banner_slot';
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
  const banner = meta?.updateRecommended ? (
    <UpdateRecommendedBanner storeUrl={meta.storeUrl} />
  ) : null;
  // One wrapper in every case, so the app is not mounted again when the banner appears.
  return (
    <View style={styles.fill}>
      <UpdateBannerSlots banner={banner}>
        <View style={styles.fill}>{children}</View>
      </UpdateBannerSlots>
    </View>
  );
}

/**
 * The whole app during maintenance: an icon, a title, the server's message and "Retry", which
 * asks the server again. The app comes back only on an answer without maintenance; a retry that
 * fails to reach the server leaves the screen as it is.
 */
export function MaintenanceScreen({ message }: { message: string }) {
  const ref = useAppRef();
  const retry = useSubmit(async () => {
    try {
      const snapshot = await ref.read(appMetaServiceProvider).fetchMeta();
      ref.container.queryClient.setQueriesData(
        { queryKey: appMetaSnapshotProvider.key() },
        () => snapshot,
      );
    } catch {
      // Still unreachable: the screen stays and the button may be pressed again.
    }
  });
  return (
    <AppThemeProvider>
      <View style={styles.page} role="main" testID="maintenance-screen">
        <View style={styles.column}>
          <View style={styles.disc}>
            <Icon source="tools" size={44} color={AppTokens.brandPrimary} />
          </View>
          <Text variant="headlineSmall" role="heading" aria-level={1} style={styles.title}>
            Under maintenance
          </Text>
          <Text variant="bodyLarge" style={styles.message}>
            {message === '' ? defaultMaintenanceMessage : message}
          </Text>
          <FilledButton
            onPress={() => void retry.submit()}
            loading={retry.busy}
            disabled={retry.busy}
            aria-busy={retry.busy}
            icon="refresh"
            testID="maintenance-retry"
          >
            Retry
          </FilledButton>
        </View>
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
        onAction={() => openServerUrl(storeUrl)}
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
      <View style={styles.banner} role="status" testID="update-recommended-banner">
        <View style={styles.bannerRow}>
          <Text variant="bodyMedium" style={styles.bannerText}>
            {defaultUpdateMessage}
          </Text>
          <Button mode="text" onPress={() => openServerUrl(storeUrl)}>
            Update
          </Button>
        </View>
      </View>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: {
    flex: 1,
    backgroundColor: AppTokens.canvas,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { margin: AppTokens.spaceXl, maxWidth: 420, alignItems: 'center' },
  disc: {
    width: 96,
    height: 96,
    borderRadius: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppTokens.brandPrimary, 0.1),
    marginBottom: AppTokens.spaceXl,
  },
  title: { textAlign: 'center', fontWeight: '700', color: AppTokens.ink },
  message: {
    textAlign: 'center',
    color: AppTokens.inkSecondary,
    marginTop: AppTokens.spaceMd,
    marginBottom: AppTokens.spaceXl,
  },
  banner: { direction: 'ltr' },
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
