import type { AsyncValue } from '@/core/state/async_value';
import type { AuthBootstrapStatus } from '@/features/auth/providers/auth_bootstrap_provider';

const authPages = new Set(['/login', '/register', '/verify-email']);
const guestRestrictedPrefixes = [
  '/checkout',
  '/loyalty',
  '/referrals',
  '/addresses',
  '/profile/preferences',
];

/** Pages a guest may not open: a plain prefix test. */
export function _isGuestRestrictedRoute(location: string): boolean {
  return guestRestrictedPrefixes.some((prefix) => location.startsWith(prefix));
}

/**
 * Where a navigation to `location` must go instead, or null to let it through. Only the loading
 * and error states of the session check matter here, never its value.
 */
export function resolveCustomerAuthRedirect(
  bootstrap: AsyncValue<AuthBootstrapStatus>,
  isGuest: boolean,
  location: string,
  onboarding: AsyncValue<boolean>,
  token: string | null,
): string | null {
  const to = (path: string) => (path === location ? null : path);
  const hasToken = token !== null && token !== '';
  const canBrowse = hasToken || isGuest;
  const onboarded = onboarding.status === 'data' ? onboarding.value : false;
  const isAuthPage = authPages.has(location);

  if (bootstrap.status === 'loading' || onboarding.status === 'loading') return to('/splash');
  if (hasToken && location === '/onboarding') return '/home';
  if (!onboarded && !hasToken) return to('/onboarding');
  if (onboarded && location === '/onboarding') return canBrowse ? '/home' : '/login';
  if (bootstrap.status === 'error') return isAuthPage ? null : '/login';
  if (!canBrowse && !isAuthPage && location !== '/splash') return '/login';
  if (hasToken && (isAuthPage || location === '/splash')) return '/home';
  if (isGuest && location === '/splash') return '/home';
  if (isGuest && location === '/login') return null;
  if (!hasToken && !isGuest && location === '/splash') return '/login';
  if (isGuest && _isGuestRestrictedRoute(location)) return '/home';
  return null;
}
