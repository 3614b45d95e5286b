import { analyticsServiceProvider } from '@/core/analytics/analytics_service';
import { serviceProvider } from '@/core/state/providers';
import { refreshQuery } from '@/core/state/query_provider';
import { logging } from '@/core/utils/logging';
import { cartProvider } from '@/features/cart/providers/cart_providers';
import {
  loyaltyHistoryProvider,
  loyaltySnapshotProvider,
} from '@/features/loyalty/providers/loyalty_providers';
import { ordersProvider } from '@/features/orders/providers/orders_providers';

import type { CheckoutOrderResult } from '../data/models/checkout_models';

/** Refreshes the shopper's cart after a confirmation; the server has emptied it. */
export const checkoutCartRefreshProvider = serviceProvider<() => Promise<void>>(
  'checkoutCartRefreshProvider',
  (ref) => () => ref.read(cartProvider.notifier).refresh(),
);

function quietly(what: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => logging.log('TamoruCheckout', `${what} failed.`, error));
}

/**
 * What follows every confirmed order, on every payment path: the cart, the orders list and the
 * loyalty values are loaded again (the server emptied the cart, added the order and credited
 * points), and one order is reported to analytics. A replayed confirmation of an order already
 * placed is not reported again. Nothing here is awaited by the checkout, which moves on at once.
 */
export const orderPlacedEffectsProvider = serviceProvider<(result: CheckoutOrderResult) => void>(
  'orderPlacedEffectsProvider',
  (ref) => (result) => {
    quietly('Cart refresh after confirmation', ref.read(checkoutCartRefreshProvider)());
    quietly('Orders refresh after confirmation', refreshQuery(ref.container, ordersProvider));
    quietly(
      'Loyalty refresh after confirmation',
      Promise.all([
        refreshQuery(ref.container, loyaltySnapshotProvider),
        refreshQuery(ref.container, loyaltyHistoryProvider),
      ]),
    );
    if (result.idempotentReplay) return;
    const analytics = ref.read(analyticsServiceProvider);
    void analytics.checkoutSuccess(result.order.id);
    void analytics.orderCreated(result.order.id);
  },
);
