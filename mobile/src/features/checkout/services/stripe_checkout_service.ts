/*
 * Checks a checkout handoff, picks one customer credential from it, and drives the payment sheet
 * through three awaited steps: publishable key, setup, presentation. A failure at any step rejects
 * the returned promise and the later steps do not run. The service keeps no state beyond the sheet
 * it is given, which the provider at the end builds from the API client and the sandbox sheet
 * channel.
 */
import { apiClientProvider } from '@/core/network/api_client_provider';
import { createPaymentSheet } from '@/core/platform/payment_sheet';
import { sandboxSheetChannelProvider } from '@/core/platform/sandbox_payment_sheet';
import type { PaymentSheet, PaymentSummary } from '@/core/platform/payment_sheet_types';
import { serviceProvider } from '@/core/state/providers';
import { StateError } from '@/core/utils/state_error';

import type { StripeCheckoutHandoff } from '../data/models/checkout_models';

/**
 * Treats null and the empty string alike as missing, and narrows the type so the checked fields
 * can be passed on as plain strings.
 */
const present = (text: string | null): text is string => text !== null && text !== '';

/** Sets the card payment sheet up from a session's credentials and presents it. */
export class StripeCheckoutService {
  constructor(private readonly sheet: PaymentSheet) {}

  /** Completes when the shopper has paid; fails otherwise (closed, declined, bad credentials). */
  async presentPaymentSheet(
    handoff: StripeCheckoutHandoff,
    summary?: PaymentSummary,
  ): Promise<void> {
    if (!present(handoff.publishableKey)) {
      throw new StateError('Stripe publishable key is missing.');
    }
    await this.sheet.setPublishableKey(handoff.publishableKey);
    let credential:
      { customerSessionClientSecret: string } | { customerEphemeralKeySecret: string };
    // The customer session wins when both are present, and the ephemeral key is then left out.
    // With '' and 'ek' the first test fails, so the setup carries only the ephemeral key 'ek'.
    if (present(handoff.customerSessionClientSecret)) {
      credential = { customerSessionClientSecret: handoff.customerSessionClientSecret };
    } else if (present(handoff.ephemeralKeySecret)) {
      credential = { customerEphemeralKeySecret: handoff.ephemeralKeySecret };
    } else {
      throw new StateError(
        'Stripe customer credentials are missing (need customer_session_client_secret or ephemeral_key_secret).',
      );
    }
    await this.sheet.initPaymentSheet(
      {
        customerId: handoff.customerId,
        ...credential,
        paymentIntentClientSecret: handoff.paymentIntentClientSecret,
        merchantDisplayName: 'TAMORU',
        style: 'automatic',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      },
      summary,
    );
    // Reached only once setup has succeeded. Its rejection, such as a closed sheet, goes to the
    // caller unchanged.
    await this.sheet.presentPaymentSheet();
  }
}

/** The platform's card payment sheet; tests replace it with a fake. */
export const paymentSheetProvider = serviceProvider<PaymentSheet>('paymentSheetProvider', (ref) =>
  createPaymentSheet({
    api: ref.watch(apiClientProvider),
    sheets: ref.watch(sandboxSheetChannelProvider),
  }),
);
