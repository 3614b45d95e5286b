import { useGlobalSearchParams, usePathname, useRouter, useSegments } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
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

/** Pages that are no destination of their own for a link opened during start-up. */
const startPages = new Set(['/', '/splash']);

/**
 * The current address with its query: the path alone would lose what a link carries in it (a
 * payment's return address names its checkout session there). Dynamic route parameters are part
 * of the path already and are left out.
 */
export function addressWithQuery(
  pathname: string,
  segments: readonly string[],
  params: Readonly<Record<string, string | string[] | undefined>>,
): string {
  const inPath = new Set(
    segments.map((segment) => /^\[(?:\.\.\.)?(.+)\]$/.exec(segment)?.[1]).filter(Boolean),
  );
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (inPath.has(key) || value === undefined) continue;
    for (const item of Array.isArray(value) ? value : [value]) query.append(key, item);
  }
  const text = query.toString();
  return text === '' ? pathname : `${pathname}?${text}`;
}

/**
 * Where the current location must go, re-evaluated whenever one of the four inputs changes.
 * `resolve` answers the same question for any other location.
 */
export function useCustomerAuthRedirect(): {
  location: string;
  target: string | null;
  isStarting: boolean;
  resolve: (location: string) => string | null;
} {
  const location = usePathname();
  const bootstrap = useProvider(authBootstrapProvider);
  const isGuest = useProvider(guestModeProvider);
  const onboarding = useProvider(onboardingCompletedProvider);
  const token = useProvider(authTokenProvider);
  const resolve = useCallback(
    (path: string) => resolveCustomerAuthRedirect(bootstrap, isGuest, path, onboarding, token),
    [bootstrap, isGuest, onboarding, token],
  );
  return {
    location,
    target: resolve(location),
    isStarting: bootstrap.status === 'loading' || onboarding.status === 'loading',
    resolve,
  };
}

/**
 * Applies the redirect rules to every navigation and to every change of the session state. While
 * a redirect is due, an opaque cover hides the page, so a restricted page never shows.
 */
export function AuthRedirectGuard({ children }: { children: ReactNode }) {
  const router = useRouter();
  const { location, target, isStarting, resolve } = useCustomerAuthRedirect();
  // The address with its query, read when a link is held; not a reason to apply the rules again.
  const address = useRef('');
  address.current = addressWithQuery(location, useSegments(), useGlobalSearchParams());
  const inARow = useRef(0);
  // A link the app was opened with, held while the splash page waits for the session check.
  const openedWith = useRef<string | null>(null);

  useEffect(() => {
    if (isStarting && target === '/splash' && !startPages.has(location)) {
      openedWith.current ??= address.current;
    }
    if (!isStarting && location === '/splash' && openedWith.current !== null) {
      // The link lands on its own page once the session is known, if the rules let it through.
      const link = openedWith.current;
      openedWith.current = null;
      const linkTarget = resolve(link.split('?')[0] ?? link);
      router.replace((linkTarget ?? link) as never);
      return;
    }
    if (target === null) {
      inARow.current = 0;
      return;
    }
    inARow.current += 1;
    if (inARow.current > maxRedirects) {
      logging.log('TamoruRouter', `Redirect loop: ${location} -> ${target}`);
      return;
    }
    router.replace(target as never);
  }, [location, target, isStarting, resolve, router]);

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
