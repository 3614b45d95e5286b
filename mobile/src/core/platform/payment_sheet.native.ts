/*
 * Runs card payments through the Stripe SDK's own sheet. The caller sets the publishable key,
 * initialises the sheet with a setup and then presents it. Errors that the sheet calls return as
 * values are rethrown as PaymentSheetError.
 */
import { initPaymentSheet, initStripe, presentPaymentSheet } from '@stripe/stripe-react-native';
import type { PaymentSheet as StripePaymentSheet } from '@stripe/stripe-react-native';

import type { ApiClient } from '@/core/network/api_client';

import { paymentSettings } from './payment_settings';
import { PaymentSheetError } from './payment_sheet_types';
import type { PaymentSheet, PaymentSheetSetup } from './payment_sheet_types';

function stripeParams(setup: PaymentSheetSetup): StripePaymentSheet.SetupParams {
  const base = {
    customerId: setup.customerId,
    paymentIntentClientSecret: setup.paymentIntentClientSecret,
    merchantDisplayName: setup.merchantDisplayName,
    style: setup.style,
    customFlow: setup.customFlow,
    allowsDelayedPaymentMethods: setup.allowsDelayedPaymentMethods,
  };
  // Only one customer credential is forwarded; the session secret wins if both are present, and
  // neither key is added when both are undefined.
  if (setup.customerSessionClientSecret !== undefined) {
    return { ...base, customerSessionClientSecret: setup.customerSessionClientSecret };
  }
  if (setup.customerEphemeralKeySecret !== undefined) {
    return { ...base, customerEphemeralKeySecret: setup.customerEphemeralKeySecret };
  }
  return base;
}

/** The Android build: the Stripe SDK's payment sheet. */
export function createPaymentSheet(_deps: { api: ApiClient }): PaymentSheet {
  return {
    async setPublishableKey(publishableKey) {
      // Read on each call, so the latest recorded settings apply; when they are null or a field is
      // empty, that option is left out.
      const settings = paymentSettings();
      await initStripe({
        publishableKey,
        ...(settings?.merchantIdentifier
          ? { merchantIdentifier: settings.merchantIdentifier }
          : {}),
        ...(settings?.urlScheme ? { urlScheme: settings.urlScheme } : {}),
      });
    },
    async initPaymentSheet(setup) {
      const { error } = await initPaymentSheet(stripeParams(setup));
      // The SDK resolves with an error field here, so ignoring it would make a failed setup look
      // successful.
      if (error) throw new PaymentSheetError('failed', error.message);
    },
    async presentPaymentSheet() {
      const { error } = await presentPaymentSheet();
      if (error) {
        // Closing the sheet is told apart by its code; any other code counts as failed, so
        // "declined" is not reported from here.
        throw new PaymentSheetError(
          error.code === 'Canceled' ? 'canceled' : 'failed',
          error.message,
        );
      }
    },
  };
}
