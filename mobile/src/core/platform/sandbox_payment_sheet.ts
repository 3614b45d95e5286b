import type { ApiClient } from '@/core/network/api_client';
import { ApiPaths } from '@/core/network/api_paths';
import { ApiRequestErrorType, isApiRequestError } from '@/core/network/api_request_error';
import { hostChannelProvider } from '@/core/state/host_channel';
import type { HostChannel } from '@/core/state/host_channel';

import { PaymentSheetError } from './payment_sheet_types';
import type { PaymentSheet, PaymentSheetSetup, PaymentSummary } from './payment_sheet_types';

export type SandboxSheetChoice = 'pay' | 'cancel' | 'decline';

/** One open sandbox sheet, as its host draws it. */
export interface SandboxSheetRequest {
  readonly summary: PaymentSummary | null;
  /** Settles the payment for the choice; never fails. The host answers (closes) it afterwards. */
  choose(choice: SandboxSheetChoice): Promise<void>;
}

/**
 * The sandbox sheets on their way to `SandboxPaymentSheetHost`. A sheet whose host goes away
 * counts as closed, so the payment never hangs.
 */
export const sandboxSheetChannelProvider = hostChannelProvider<SandboxSheetRequest, void>(
  'sandboxSheetChannelProvider',
  {
    unserved: (request) => {
      void request.choose('cancel');
    },
  },
);

function isCheckoutRefusal(error: unknown): boolean {
  return (
    isApiRequestError(error) &&
    error.type === ApiRequestErrorType.badResponse &&
    error.response?.statusCode === 409
  );
}

/**
 * The browser's stand-in for the card payment sheet: a modal drawn by the app whose "Pay"
 * confirms the payment intent through the development server's sandbox.
 */
export function createSandboxPaymentSheet(deps: {
  api: ApiClient;
  sheets: HostChannel<SandboxSheetRequest, void>;
}): PaymentSheet {
  let pending: { setup: PaymentSheetSetup; summary: PaymentSummary | null } | null = null;

  async function settle(clientSecret: string, choice: 'pay' | 'decline'): Promise<void> {
    let status: unknown;
    try {
      const data = await deps.api.postData(ApiPaths.sandboxStripeConfirm, {
        data: { client_secret: clientSecret, outcome: choice === 'pay' ? 'succeeded' : 'declined' },
      });
      status = data.status;
    } catch (error) {
      if (choice === 'decline')
        throw new PaymentSheetError('declined', 'The payment was declined.');
      // The checkout refused the payment before taking it (a line sold out, the cart changed):
      // its own sentence, which says nothing was charged, reaches the shopper as it stands.
      if (isCheckoutRefusal(error)) throw error;
      const reason = error instanceof Error ? error.message : String(error);
      throw new PaymentSheetError('failed', `The payment could not be completed: ${reason}`);
    }
    if (choice === 'decline' || status !== 'succeeded') {
      throw new PaymentSheetError('declined', 'The payment was declined.');
    }
  }

  return {
    async setPublishableKey() {
      // The sandbox needs no key: the development server knows its own payment intents.
    },
    async initPaymentSheet(setup, summary) {
      pending = { setup, summary: summary ?? null };
    },
    presentPaymentSheet() {
      const current = pending;
      pending = null;
      if (current === null) {
        return Promise.reject(
          new PaymentSheetError('failed', 'The payment sheet was not initialised.'),
        );
      }
      if (!deps.sheets.hasHost) {
        return Promise.reject(
          new PaymentSheetError('failed', 'The payment sheet is not available.'),
        );
      }
      return new Promise<void>((resolve, reject) => {
        let settled = false;
        void deps.sheets.send({
          summary: current.summary,
          async choose(choice) {
            if (settled) return;
            settled = true;
            if (choice === 'cancel') {
              reject(new PaymentSheetError('canceled', 'The payment sheet was closed.'));
              return;
            }
            try {
              await settle(current.setup.paymentIntentClientSecret, choice);
              resolve();
            } catch (error) {
              reject(error);
            }
          },
        });
      });
    },
  };
}
