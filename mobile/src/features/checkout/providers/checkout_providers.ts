import { ApiErrorMessages } from '@/core/network/api_error_messages';
import { ApiRequestErrorType, isApiRequestError } from '@/core/network/api_request_error';
import { accountScoped, sameAccountCheck } from '@/core/state/account_scope';
import type { Ref } from '@/core/state/container';
import { Notifier, notifierProvider, serviceProvider } from '@/core/state/providers';
import { queryProvider } from '@/core/state/query_provider';
import { logging } from '@/core/utils/logging';
import { ValueRecord } from '@/core/utils/record';

import { checkoutRepositoryProvider } from '../data/checkout_repository';
import type { CheckoutRepository } from '../data/checkout_repository';
import { payPalHandoffStorageProvider } from '../data/paypal_handoff_storage';
import { ShippingAddress } from '../data/models/checkout_models';
import type {
  CheckoutOrderResult,
  CheckoutSession,
  PayPalCheckoutHandoff,
} from '../data/models/checkout_models';
import { StripeCheckoutService, paymentSheetProvider } from '../services/stripe_checkout_service';
import { orderPlacedEffectsProvider } from './order_placed_effects';

export { checkoutCartRefreshProvider } from './order_placed_effects';

export const checkoutMessages = {
  noMethod: 'Select a payment method.',
  incompleteAddress: 'Complete your shipping address.',
  checkoutFailed: 'Unable to complete checkout. Please try again.',
  paypalFailed: 'Unable to confirm PayPal payment. Please try again.',
} as const;

type Fields = readonly (readonly [string, unknown])[];

interface CheckoutStateValues {
  readonly shippingAddress: ShippingAddress;
  readonly selectedProviderId: string | null;
  readonly isProcessing: boolean;
  readonly errorMessage: string | null;
  readonly lastSession: CheckoutSession | null;
  readonly lastOrder: CheckoutOrderResult | null;
  /**
   * A card session the shopper has paid whose confirmation failed. It is confirmed before any
   * new session is made, so a retry never charges the shopper twice.
   */
  readonly unconfirmedPaidSession: CheckoutSession | null;
}

/** The whole checkout flow from "Pay now" to a confirmed order; replaced on every change. */
export class CheckoutState extends ValueRecord implements CheckoutStateValues {
  protected override get recordName(): string {
    return 'CheckoutState';
  }

  readonly shippingAddress: ShippingAddress;
  readonly selectedProviderId: string | null;
  readonly isProcessing: boolean;
  readonly errorMessage: string | null;
  readonly lastSession: CheckoutSession | null;
  readonly lastOrder: CheckoutOrderResult | null;
  readonly unconfirmedPaidSession: CheckoutSession | null;

  constructor(values: CheckoutStateValues) {
    super();
    this.shippingAddress = values.shippingAddress;
    this.selectedProviderId = values.selectedProviderId;
    this.isProcessing = values.isProcessing;
    this.errorMessage = values.errorMessage;
    this.lastSession = values.lastSession;
    this.lastOrder = values.lastOrder;
    this.unconfirmedPaidSession = values.unconfirmedPaidSession;
    Object.freeze(this);
  }

  static initial(): CheckoutState {
    return new CheckoutState({
      shippingAddress: ShippingAddress.empty(),
      selectedProviderId: null,
      isProcessing: false,
      errorMessage: null,
      lastSession: null,
      lastOrder: null,
      unconfirmedPaidSession: null,
    });
  }

  /** An absent argument keeps the current value; `clearError` drops the message whatever else. */
  copyWith(changes: Partial<CheckoutStateValues> & { clearError?: boolean }): CheckoutState {
    const { clearError, ...rest } = changes;
    const next = { ...this.values(), ...definedOnly(rest) };
    return new CheckoutState(clearError ? { ...next, errorMessage: null } : next);
  }

  private values(): CheckoutStateValues {
    return {
      shippingAddress: this.shippingAddress,
      selectedProviderId: this.selectedProviderId,
      isProcessing: this.isProcessing,
      errorMessage: this.errorMessage,
      lastSession: this.lastSession,
      lastOrder: this.lastOrder,
      unconfirmedPaidSession: this.unconfirmedPaidSession,
    };
  }

  /** The PayPal handoff of the session this checkout opened last, when it is `sessionId`. */
  payPalHandoffFor(sessionId: string): PayPalCheckoutHandoff | null {
    const session = this.lastSession;
    return session !== null && session.sessionId === sessionId ? session.paypal : null;
  }

  protected fields(): Fields {
    return Object.entries(this.values());
  }
}

function definedOnly<T extends object>(values: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(values).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** A finished order, or a PayPal session waiting for the shopper's approval. */
export class CheckoutCompletionResult extends ValueRecord {
  protected override get recordName(): string {
    return 'CheckoutCompletionResult';
  }

  constructor(
    readonly order: CheckoutOrderResult | null,
    readonly session: CheckoutSession | null = null,
    readonly paypal: PayPalCheckoutHandoff | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static placed(order: CheckoutOrderResult): CheckoutCompletionResult {
    return new CheckoutCompletionResult(order);
  }

  static awaitingPayPal(
    session: CheckoutSession,
    paypal: PayPalCheckoutHandoff,
  ): CheckoutCompletionResult {
    return new CheckoutCompletionResult(null, session, paypal);
  }

  /** The screen opens the PayPal page exactly in this case. */
  get needsPayPalApproval(): boolean {
    return this.order === null && this.session !== null && this.paypal !== null;
  }

  protected fields(): Fields {
    return [
      ['order', this.order],
      ['session', this.session],
      ['paypal', this.paypal],
    ];
  }
}

/** The offered methods, loaded once; again after an invalidation or a rebuilt repository. */
export const paymentMethodsProvider = queryProvider({
  name: 'paymentMethodsProvider',
  lifetime: 'app',
  fetch: (ref) => ref.watch(checkoutRepositoryProvider).fetchPaymentMethods(),
});

export const stripeCheckoutServiceProvider = serviceProvider(
  'stripeCheckoutServiceProvider',
  (ref) => new StripeCheckoutService(ref.watch(paymentSheetProvider)),
);

/** A confirmation the server refused outright; retrying the same session cannot help. */
function isServerRefusal(error: unknown): boolean {
  if (!isApiRequestError(error) || error.type !== ApiRequestErrorType.badResponse) return false;
  const status = error.response?.statusCode ?? 0;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

/** Carries the checkout from "Pay now" to a confirmed order. Its operations never throw. */
export class CheckoutController extends Notifier<CheckoutState> {
  constructor(ref: Ref) {
    super(ref, CheckoutState.initial());
  }

  private get repository(): CheckoutRepository {
    return this.ref.read(checkoutRepositoryProvider);
  }

  updateShipping(address: ShippingAddress): void {
    this.state = this.state.copyWith({ shippingAddress: address, clearError: true });
  }

  /** Selects a method; none drops a remembered one that is no longer offered. */
  selectProvider(id: string | null): void {
    this.state = this.state.copyWith({ selectedProviderId: id, clearError: true });
  }

  /**
   * Pays and confirms. While a checkout is processing, a further call returns null at once,
   * whoever makes it, so two presses never open two sessions.
   */
  async completeCheckout(): Promise<CheckoutCompletionResult | null> {
    const start = this.state;
    if (start.isProcessing) return null;
    const providerId = start.selectedProviderId;
    if (providerId === null) {
      this.state = start.copyWith({ errorMessage: checkoutMessages.noMethod });
      return null;
    }
    const address = start.shippingAddress;
    // Name and phone are needed for delivery too, and a field of spaces counts as empty.
    if (!address.isComplete) {
      this.state = start.copyWith({ errorMessage: checkoutMessages.incompleteAddress });
      return null;
    }
    this.state = start.copyWith({ isProcessing: true, clearError: true });

    const paid = start.unconfirmedPaidSession;
    if (paid !== null) return this.confirmPaidSession(paid);
    // A sign-out or another sign-in during the payment discards this controller; its session is
    // then never confirmed under the account that follows.
    const sameAccount = sameAccountCheck(this.ref);

    let paidSession: CheckoutSession | null = null;
    try {
      const session = await this.repository.createSession(providerId, address);
      if (!sameAccount()) return null;
      this.state = this.state.copyWith({ lastSession: session });
      if (providerId === 'stripe' && session.stripe !== null) {
        await this.ref.read(stripeCheckoutServiceProvider).presentPaymentSheet(session.stripe, {
          amountMinor: session.totalMinor,
          currency: session.currency,
        });
        if (!sameAccount()) return null;
        paidSession = session;
        return this.confirmed(
          await this.repository.confirmSession(session.sessionId, {
            paymentIntentId: session.stripe.paymentIntentId,
          }),
        );
      }
      if (providerId === 'paypal' && session.paypal !== null) {
        this.ref.read(payPalHandoffStorageProvider).remember(session.sessionId);
        this.state = this.state.copyWith({ isProcessing: false });
        return CheckoutCompletionResult.awaitingPayPal(session, session.paypal);
      }
      return this.confirmed(await this.repository.confirmSession(session.sessionId));
    } catch (error) {
      this.state = this.state.copyWith({
        isProcessing: false,
        errorMessage: ApiErrorMessages.from(error, checkoutMessages.checkoutFailed),
        // A paid session the server refused outright (its payment refunded) is not confirmed
        // again; one whose confirmation was lost is, before anything new is charged.
        ...(paidSession !== null && !isServerRefusal(error)
          ? { unconfirmedPaidSession: paidSession }
          : {}),
      });
      return null;
    }
  }

  async confirmPayPal(
    sessionId: string,
    paypalOrderId: string,
  ): Promise<CheckoutOrderResult | null> {
    this.state = this.state.copyWith({ isProcessing: true, clearError: true });
    try {
      const result = await this.repository.confirmSession(sessionId, { paypalOrderId });
      this.afterOrder(result);
      this.state = this.state.copyWith({ isProcessing: false, lastOrder: result });
      return result;
    } catch (error) {
      this.state = this.state.copyWith({
        isProcessing: false,
        errorMessage: ApiErrorMessages.from(error, checkoutMessages.paypalFailed),
      });
      return null;
    }
  }

  /** Confirms a card session that was paid earlier, before anything new is created. */
  private async confirmPaidSession(
    session: CheckoutSession,
  ): Promise<CheckoutCompletionResult | null> {
    try {
      const result = await this.repository.confirmSession(session.sessionId, {
        paymentIntentId: session.stripe?.paymentIntentId,
      });
      return this.confirmed(result);
    } catch (error) {
      this.state = this.state.copyWith({
        isProcessing: false,
        errorMessage: ApiErrorMessages.from(error, checkoutMessages.checkoutFailed),
        ...(isServerRefusal(error) ? { unconfirmedPaidSession: null } : {}),
      });
      return null;
    }
  }

  private confirmed(result: CheckoutOrderResult): CheckoutCompletionResult {
    // The order exists from here on; nothing after this point may report the checkout as failed.
    this.state = this.state.copyWith({ unconfirmedPaidSession: null });
    this.afterOrder(result);
    this.state = this.state.copyWith({ isProcessing: false, lastOrder: result });
    return CheckoutCompletionResult.placed(result);
  }

  /** Reloads what the order changed and reports it, without holding the shopper back. */
  private afterOrder(result: CheckoutOrderResult): void {
    try {
      this.ref.read(orderPlacedEffectsProvider)(result);
    } catch (error) {
      logging.log('TamoruCheckout', 'Refresh after confirmation failed.', error);
    }
  }
}

/** Account data: a sign-in, sign-out or guest start resets it, remembered details included. */
export const checkoutControllerProvider = accountScoped(
  notifierProvider<CheckoutController, CheckoutState>(
    'checkoutControllerProvider',
    (ref) => new CheckoutController(ref),
  ),
);
