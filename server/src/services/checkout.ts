import type { AppContext } from '../context';
import { cartLines, subtotalOf, type CartLine } from './cart';

export const FREE_SHIPPING_FROM_MINOR = 50_000;
export const SHIPPING_MINOR = 3_500;

/** Shipping for a cart of this subtotal: free from the threshold up, a flat fee below it. */
export const shippingFor = (subtotalMinor: number): number =>
  subtotalMinor >= FREE_SHIPPING_FROM_MINOR ? 0 : SHIPPING_MINOR;

/** What checking the shopper's current cart out would cost, by the rule every session uses. */
export function quoteCart(ctx: AppContext, userId: number) {
  const lines = cartLines(ctx, userId);
  const subtotal = subtotalOf(lines);
  // An empty cart ships nothing.
  const shipping = lines.length === 0 ? 0 : shippingFor(subtotal);
  return {
    currency: 'MAD',
    item_count: lines.reduce((n, l) => n + l.quantity, 0),
    subtotal_minor: subtotal,
    shipping_minor: shipping,
    total_minor: subtotal + shipping,
    free_shipping_from_minor: FREE_SHIPPING_FROM_MINOR,
  };
}

export const PAYMENT_METHODS = ['stripe', 'paypal', 'cash_on_delivery', 'sandbox'] as const;
export type MethodId = (typeof PAYMENT_METHODS)[number];

/** One line of a checkout session: the cart line, fixed with its price when the session opened. */
export type SessionLine = Omit<CartLine, 'available'>;
