import { DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useMemo } from 'react';

import { AppUpdateGate } from '@/core/app/app_update_gate';
import { HeartbeatGate } from '@/core/app/heartbeat_gate';
import { UpdateGate } from '@/core/app/update_gate';
import { useAppTheme } from '@/core/theme/app_theme';
import { appHeaderOptions, navigationThemeFor } from '@/core/theme/navigation_theme';
import { mainLandmarkLayout } from '@/core/widgets/main_landmark';
import { fadeSlidePage, scaleFadePage } from '@/core/widgets/page_transitions';

import { AuthRedirectGuard, PushNavigationBridge } from './router';

/**
 * The running app: the meta gate (maintenance, forced update, update banner) around the
 * heartbeat gate around the release-check gate around the routed application.
 */
export function CustomerApp() {
  return (
    <AppUpdateGate>
      <HeartbeatGate>
        <UpdateGate appType="customer">
          <RoutedApp />
        </UpdateGate>
      </HeartbeatGate>
    </AppUpdateGate>
  );
}

/** Each page's body is the main landmark; the tab shell's is each tab's own page. */
const screenLayout = mainLandmarkLayout(['(tabs)']);

/** The router under its redirect rules. Every page above the tab shell fades in sliding up. */
function RoutedApp() {
  const theme = useAppTheme();
  const navigationTheme = useMemo(() => navigationThemeFor(theme, DefaultTheme), [theme]);
  return (
    <ThemeProvider value={navigationTheme}>
      <AuthRedirectGuard>
        <PushNavigationBridge />
        <Stack
          screenOptions={{ ...fadeSlidePage, ...appHeaderOptions(theme), title: 'TAMORU' }}
          screenLayout={screenLayout}
        >
          <Stack.Screen name="index" options={{ headerShown: false }} />
          <Stack.Screen name="splash" options={{ headerShown: false }} />
          <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
          <Stack.Screen name="checkout/success" options={scaleFadePage} />
          <Stack.Screen name="dev/components" options={{ headerShown: false }} />
        </Stack>
      </AuthRedirectGuard>
    </ThemeProvider>
  );
}
