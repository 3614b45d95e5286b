import { usePathname, useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { authTokenProvider } from '@/core/network/auth_token_provider';
import { useProvider } from '@/core/state/react';
import { logging } from '@/core/utils/logging';
import { authBootstrapProvider } from '@/features/auth/providers/auth_bootstrap_provider';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { onboardingCompletedProvider } from '@/features/onboarding/providers/onboarding_provider';
import { pushNavigationServiceProvider } from '@/features/push/push_navigation_service';

import { resolveCustomerAuthRedirect } from './customer_auth_redirect';

/** Redirects in a row beyond which the rules are in a loop. */
export const maxRedirects = 5;

/** Where the current location must go, re-evaluated whenever one of the four inputs changes. */
export function useCustomerAuthRedirect(): { location: string; target: string | null } {
  const location = usePathname();
  const bootstrap = useProvider(authBootstrapProvider);
  const isGuest = useProvider(guestModeProvider);
  const onboarding = useProvider(onboardingCompletedProvider);
  const token = useProvider(authTokenProvider);
  return {
    location,
    target: resolveCustomerAuthRedirect(bootstrap, isGuest, location, onboarding, token),
  };
}

/**
 * Applies the redirect rules to every navigation and to every change of the session state. While
 * a redirect is due, an opaque cover hides the page, so a restricted page never shows.
 */
export function AuthRedirectGuard({ children }: { children: ReactNode }) {
  const router = useRouter();
  const { location, target } = useCustomerAuthRedirect();
  const inARow = useRef(0);

  useEffect(() => {
    if (target === null) {
      inARow.current = 0;
      return;
    }
    inARow.current += 1;
    if (inARow.current > maxRedirects) {
      logging.log('TamoruRouter', `Redirect loop: ${location} -> ${target}`);
      return;
    }
    router.replace(target);
  }, [location, target, router]);

  return (
    <View style={styles.fill} testID="root-ready">
      {children}
      {target !== null ? <View style={styles.cover} testID="redirect-cover" /> : null}
    </View>
  );
}

/** Gives push navigation the router, once it exists. */
export function PushNavigationBridge() {
  const router = useRouter();
  const push = useProvider(pushNavigationServiceProvider);
  useEffect(() => push.attachNavigator((path) => router.push(path as never)), [push, router]);
  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});
