export interface PaymentSettings {
  /** The wallet-payment (Google Pay) merchant identifier. */
  readonly merchantIdentifier: string;
  /** The app's own URL scheme, to which the payment sheet returns after a redirect. */
  readonly urlScheme: string;
}

let current: PaymentSettings | null = null;

/**
 * Records the card payment settings at start-up. The Stripe SDK itself is initialised before each
 * payment sheet, with the publishable key that arrives with the checkout session and these values.
 */
export function configurePayments(settings: PaymentSettings): void {
  current = settings;
}

export function paymentSettings(): PaymentSettings | null {
  return current;
}
