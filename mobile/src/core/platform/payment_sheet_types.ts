/** How the card payment sheet is set up for one payment intent. */
export interface PaymentSheetSetup {
  readonly customerId: string;
  /** Exactly one of the two customer credentials is given. */
  readonly customerSessionClientSecret?: string;
  readonly customerEphemeralKeySecret?: string;
  readonly paymentIntentClientSecret: string;
  readonly merchantDisplayName: string;
  /** Follows the system's light or dark setting. */
  readonly style: 'automatic';
  readonly customFlow: false;
  readonly allowsDelayedPaymentMethods: false;
}

/** What the shopper is asked to pay; shown by sheets that draw their own interface. */
export interface PaymentSummary {
  readonly amountMinor: number;
  readonly currency: string;
}

/** The card payment sheet: the Stripe SDK natively, a sandbox stand-in in the browser. */
export interface PaymentSheet {
  /** Makes this the SDK's publishable key and applies the settings recorded at start-up. */
  setPublishableKey(publishableKey: string): Promise<void>;
  initPaymentSheet(setup: PaymentSheetSetup, summary?: PaymentSummary): Promise<void>;
  /** Completes when the shopper has paid; fails with a PaymentSheetError otherwise. */
  presentPaymentSheet(): Promise<void>;
}

export type PaymentSheetFailure = 'canceled' | 'declined' | 'failed';

/** The sheet did not end in a payment: closed by the shopper, declined, or broken. */
export class PaymentSheetError extends Error {
  constructor(
    readonly failure: PaymentSheetFailure,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
  }
}
