import { Stack } from 'expo-router';

import { AuthRedirectGuard, PushNavigationBridge } from './router';

/**
 * The running app: the routed application under the redirect rules. Every page above the tab
 * shell fades in while sliding up.
 */
export function CustomerApp() {
  return (
    <AuthRedirectGuard>
      <PushNavigationBridge />
      <Stack screenOptions={{ animation: 'fade_from_bottom', title: 'TAMORU' }}>
        <Stack.Screen name="index" options={{ headerShown: false }} />
        <Stack.Screen name="splash" options={{ headerShown: false }} />
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="checkout/success" options={{ animation: 'fade' }} />
      </Stack>
    </AuthRedirectGuard>
  );
}
