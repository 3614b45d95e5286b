/*
 * Imitates a card payment sheet in memory. Each method logs its name in one shared list, which
 * shows the order of key, set-up and presentation, though the fake does not enforce that order.
 * Presenting then resolves or throws according to the outcome in force at that moment.
 */
import { PaymentSheetError } from '@/core/platform/payment_sheet_types';
import type {
  PaymentSheet,
  PaymentSheetSetup,
  PaymentSummary,
} from '@/core/platform/payment_sheet_types';

export type FakeSheetOutcome = 'paid' | 'canceled' | 'declined' | 'failed';

/** A card payment sheet whose outcome the test chooses; it records how it was set up. */
export function createFakePaymentSheet(outcome: FakeSheetOutcome = 'paid') {
  const fake = {
    outcome,
    calls: [] as string[],
    publishableKeys: [] as string[],
    setups: [] as PaymentSheetSetup[],
    summaries: [] as (PaymentSummary | undefined)[],
    /** How many sheets ended in a payment. */
    charges: 0,
  };
  const sheet: PaymentSheet = {
    async setPublishableKey(key) {
      fake.calls.push('setPublishableKey');
      fake.publishableKeys.push(key);
    },
    async initPaymentSheet(setup, summary) {
      fake.calls.push('initPaymentSheet');
      fake.setups.push(setup);
      fake.summaries.push(summary);
    },
    async presentPaymentSheet() {
      fake.calls.push('presentPaymentSheet');
      // Read on each call, so a test can set 'declined', present, then set 'paid' and present
      // again: `charges` ends at 1.
      if (fake.outcome === 'paid') {
        fake.charges += 1;
        return;
      }
      const failure = fake.outcome === 'failed' ? 'failed' : fake.outcome;
      throw new PaymentSheetError(failure, `The sheet ended: ${fake.outcome}`);
    },
  };
  // The same object the sheet reads, so assigning `outcome` takes effect.
  return Object.assign(fake, { sheet });
}

export type FakePaymentSheet = ReturnType<typeof createFakePaymentSheet>;
