import { useEffect, useRef } from 'react';

import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { recentlyViewedProvider } from '@/core/providers/ux_providers';
import { useAppRef } from '@/core/state/react';
import { guestEngagementProvider } from '@/features/auth/providers/guest_engagement_provider';
import { isGuestSessionProvider } from '@/features/auth/providers/guest_mode_provider';
import { GuestConversionCoordinator } from '@/features/auth/services/guest_conversion_coordinator';
import type { GuestPageContext } from '@/features/auth/services/guest_dialogs';

/**
 * Records the view of a product once per page, the first time its data is shown: analytics, the
 * recently viewed list and, for a guest, the engagement counters and then (after this frame,
 * if the page is still shown) the sign-up invitation check. Reloads do not record it again.
 */
export function useProductViewRecording(
  productId: string,
  loaded: boolean,
  page: GuestPageContext,
): void {
  const ref = useAppRef();
  const recorded = useRef(false);

  useEffect(() => {
    if (!loaded || recorded.current) return;
    recorded.current = true;
    void ref.read(analyticsServiceProvider).productViewed(productId);
    void ref.read(recentlyViewedProvider.notifier).add(productId);
    if (!ref.read(isGuestSessionProvider)) return;
    const engagement = ref.read(guestEngagementProvider.notifier);
    engagement.recordProductView(productId);
    engagement.recordProductDetailOpen();
    requestAnimationFrame(() => {
      if (page.isMounted()) void GuestConversionCoordinator.maybeShowConversionPrompt(page, ref);
    });
  }, [loaded, productId, page, ref]);
}
