/*
 * Runs the checkout service against a fake payment sheet that records the keys, setups and calls
 * it receives. Each test builds a handoff, presents it, and then reads either the recorded calls
 * or the rejection. Together they pin which customer credential is chosen, the order of the sheet
 * calls, and that a bad handoff or a closed sheet ends in a rejected promise.
 */
import { createFakePaymentSheet } from '@test/fake_payment_sheet';
import { PaymentSheetError } from '@/core/platform/payment_sheet_types';
import { StateError } from '@/core/utils/state_error';

import { StripeCheckoutHandoff } from '../data/models/checkout_models';
import { StripeCheckoutService } from './stripe_checkout_service';

/**
 * An omitted publishable key becomes 'pk_test', while an explicit null stays null. That is why
 * this argument is compared with undefined instead of using `??`, which would hide the missing-key
 * case.
 */
const handoff = (credentials: {
  ephemeral?: string | null;
  customerSession?: string | null;
  publishableKey?: string | null;
}) =>
  new StripeCheckoutHandoff(
    'pi_1',
    'pi_1_secret',
    'cus_1',
    credentials.ephemeral ?? null,
    credentials.customerSession ?? null,
    credentials.publishableKey === undefined ? 'pk_test' : credentials.publishableKey,
  );

/**
 * The part of the setup that does not depend on the credential. Each case adds its one expected
 * credential to it, so a setup holding both would not match.
 */
const common = {
  customerId: 'cus_1',
  paymentIntentClientSecret: 'pi_1_secret',
  merchantDisplayName: 'TAMORU',
  style: 'automatic',
  customFlow: false,
  allowsDelayedPaymentMethods: false,
};

describe('StripeCheckoutService', () => {
  it.each([
    [
      'both credentials',
      { customerSession: 'cuss', ephemeral: 'ek' },
      { customerSessionClientSecret: 'cuss' },
    ],
    [
      'an empty customer session and an ephemeral key',
      { customerSession: '', ephemeral: 'ek' },
      { customerEphemeralKeySecret: 'ek' },
    ],
    ['only an ephemeral key', { ephemeral: 'ek' }, { customerEphemeralKeySecret: 'ek' }],
  ])(
    'with %s sets the sheet up with exactly one credential',
    async (_name, credentials, chosen) => {
      const fake = createFakePaymentSheet();
      await new StripeCheckoutService(fake.sheet).presentPaymentSheet(handoff(credentials));
      expect(fake.publishableKeys).toEqual(['pk_test']);
      expect(fake.setups).toEqual([{ ...common, ...chosen }]);
      // The order matters as much as the set: key first, then setup, then presentation.
      expect(fake.calls).toEqual(['setPublishableKey', 'initPaymentSheet', 'presentPaymentSheet']);
    },
  );

  it.each([
    [
      'no publishable key',
      { publishableKey: null, ephemeral: 'ek' },
      'Stripe publishable key is missing.',
    ],
    [
      'an empty publishable key',
      { publishableKey: '', ephemeral: 'ek' },
      'Stripe publishable key is missing.',
    ],
    [
      'no customer credential',
      { customerSession: '', ephemeral: '' },
      'Stripe customer credentials are missing (need customer_session_client_secret or ephemeral_key_secret).',
    ],
  ])('fails a handoff with %s before presenting anything', async (_name, credentials, message) => {
    const fake = createFakePaymentSheet();
    // Left unawaited so that the rejection reaches the matcher below instead of ending the test.
    const attempt = new StripeCheckoutService(fake.sheet).presentPaymentSheet(handoff(credentials));
    await expect(attempt).rejects.toThrow(new StateError(message));
    // Only presentation is ruled out, because a handoff without customer credentials fails after
    // the publishable key has already been set.
    expect(fake.calls).not.toContain('presentPaymentSheet');
  });

  it('fails when the shopper closes the sheet', async () => {
    const fake = createFakePaymentSheet('canceled');
    const attempt = new StripeCheckoutService(fake.sheet).presentPaymentSheet(
      handoff({ ephemeral: 'ek' }),
    );
    // The sheet's own error must pass through the service unwrapped.
    await expect(attempt).rejects.toBeInstanceOf(PaymentSheetError);
  });
});
