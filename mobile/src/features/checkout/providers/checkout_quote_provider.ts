import { accountScoped } from '@/core/state/account_scope';
import { queryProvider } from '@/core/state/query_provider';
import { valueOrNull } from '@/core/utils/async_value_ext';
import { cartProvider } from '@/features/cart/providers/cart_providers';

import { checkoutRepositoryProvider } from '../data/checkout_repository';
import type { CheckoutQuote } from '../data/models/checkout_models';

/**
 * What the shopper will be charged for the cart as it stands: subtotal, shipping and total, by
 * the server's own rule. Loaded again whenever the cart's contents change, and dropped when the
 * checkout page closes. The quote is of one account's cart.
 */
export const checkoutQuoteProvider = accountScoped(
  queryProvider<CheckoutQuote>({
    name: 'checkoutQuoteProvider',
    lifetime: 'autoDispose',
    fetch: (ref) => ref.read(checkoutRepositoryProvider).fetchQuote(),
    dependsOn: (get) => {
      const cart = valueOrNull(get(cartProvider));
      return cart === null
        ? [null]
        : [cart.itemCount, cart.subtotalMinor, ...cart.items.map((i) => i.variantId)];
    },
  }),
);
