/*
 * Gives the browser the same createPaymentSheet entry point as the native build, backed by the
 * sandbox sheet.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { HostChannel } from '@/core/state/host_channel';

import type { PaymentSheet } from './payment_sheet_types';
import { createSandboxPaymentSheet } from './sandbox_payment_sheet';
import type { SandboxSheetRequest } from './sandbox_payment_sheet';

export type { PaymentSheet } from './payment_sheet_types';

/** The browser build: the sandbox payment sheet drawn by `PaymentSheetHost`. */
export function createPaymentSheet(deps: {
  api: ApiClient;
  /**
   * Carries each presented sheet to the mounted host; with no host, presenting fails.
   */
  sheets: HostChannel<SandboxSheetRequest, void>;
}): PaymentSheet {
  return createSandboxPaymentSheet(deps);
}
