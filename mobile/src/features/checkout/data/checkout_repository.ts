/*
 * Turns checkout steps into API requests and the answers into typed records. A caller lists the
 * methods, may ask for a quote, creates a session for one method and an address, and later
 * confirms it by its id. The class remembers nothing between calls, so the caller must hold on to
 * the session id, and a failed request or an unreadable answer is passed on as a rejection.
 */
import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';
import { readLenientList } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json';

import {
  CheckoutOrderResult,
  CheckoutQuote,
  CheckoutSession,
  PaymentMethodOption,
} from './models/checkout_models';
import type { ShippingAddress } from './models/checkout_models';

/** The development server's own method; it is never offered to shoppers. */
const hiddenMethodId = 'sandbox';

/** Payment methods, checkout sessions and their confirmation. */
export class CheckoutRepository {
  constructor(private readonly api: ApiClient) {}

  async fetchPaymentMethods(): Promise<readonly PaymentMethodOption[]> {
    const data = await this.api.getData(ApiPaths.checkoutPaymentMethods);
    // If the hidden method is the only one sent, the result is an empty list and not an error.
    return readLenientList(data.methods, PaymentMethodOption.fromJson).filter(
      (method) => method.id !== hiddenMethodId,
    );
  }

  /** The subtotal, shipping and total a session opened now would charge. */
  async fetchQuote(): Promise<CheckoutQuote> {
    return CheckoutQuote.fromJson(await this.api.getData(ApiPaths.checkoutQuote));
  }

  async createSession(provider: string, address: ShippingAddress): Promise<CheckoutSession> {
    const data = await this.api.postData(ApiPaths.checkoutSession, {
      data: { provider, shipping_address: address.toApiJson() },
    });
    return CheckoutSession.fromJson(data);
  }

  async confirmSession(
    sessionId: string,
    ids: { paymentIntentId?: string; paypalOrderId?: string } = {},
  ): Promise<CheckoutOrderResult> {
    // An id that was not given is left out of the body instead of being sent as null; with no ids
    // at all the body is just `session_id`.
    const body: JsonObject = { session_id: sessionId };
    if (ids.paymentIntentId !== undefined) body.payment_intent_id = ids.paymentIntentId;
    if (ids.paypalOrderId !== undefined) body.paypal_order_id = ids.paypalOrderId;
    const data = await this.api.postData(ApiPaths.checkoutConfirm, { data: body });
    return CheckoutOrderResult.fromJson(data);
  }
}

export const checkoutRepositoryProvider = serviceProvider(
  'checkoutRepositoryProvider',
  (ref) => new CheckoutRepository(ref.watch(apiClientProvider)),
);
