import { defineRecord, definePositionalRecord } from '@/core/utils/define_record';
import type { JsonObject } from '@/core/utils/json';
import {
  boolOr,
  int,
  object,
  optionalObject,
  optionalString,
  secret,
  string,
  stringList,
} from '@/core/utils/record_fields';

/** A field of the address that must hold more than spaces before an order can be placed. */
export type RequiredAddressField = 'fullName' | 'phone' | 'line1' | 'city' | 'country';

export const requiredAddressFields: readonly RequiredAddressField[] = [
  'fullName',
  'phone',
  'line1',
  'city',
  'country',
];

/** The address typed into the checkout form. It is only ever written, never read. */
export class ShippingAddress extends defineRecord('ShippingAddress', [
  ['fullName', string()],
  ['phone', string()],
  ['line1', string()],
  ['line2', optionalString()],
  ['city', string()],
  ['postalCode', optionalString()],
  ['country', string()],
]) {
  /** The form's starting point: every text empty except the country. */
  static empty(): ShippingAddress {
    return new ShippingAddress({
      fullName: '',
      phone: '',
      line1: '',
      city: '',
      country: 'Morocco',
    });
  }

  /** The required fields that are empty or hold only spaces, in the form's order. */
  missingFields(): readonly RequiredAddressField[] {
    return requiredAddressFields.filter((field) => this[field].trim() === '');
  }

  get isComplete(): boolean {
    return this.missingFields().length === 0;
  }

  /**
   * The form sent to the server, every text trimmed: empty optional lines are left out rather
   * than sent blank.
   */
  toApiJson(): JsonObject {
    const line2 = this.line2?.trim() ?? '';
    const postalCode = this.postalCode?.trim() ?? '';
    const json: JsonObject = {
      full_name: this.fullName.trim(),
      phone: this.phone.trim(),
      line1: this.line1.trim(),
    };
    if (line2 !== '') json.line2 = line2;
    json.city = this.city.trim();
    if (postalCode !== '') json.postal_code = postalCode;
    json.country = this.country.trim();
    return json;
  }
}

/** One payment method the server offers. */
export class PaymentMethodOption extends definePositionalRecord('PaymentMethodOption', [
  ['id', string()],
  ['label', string()],
  ['provider', string()],
  ['recommended', boolOr(false)],
  ['supports', stringList()],
  ['publishableKey', optionalString()],
]) {}

/**
 * What the card payment sheet needs. Its three secrets are per-payment credentials: the text
 * form never shows them, so a logged session or error cannot leak them.
 */
export class StripeCheckoutHandoff extends definePositionalRecord('StripeCheckoutHandoff', [
  ['paymentIntentId', string()],
  ['paymentIntentClientSecret', secret(string())],
  ['customerId', string()],
  ['ephemeralKeySecret', secret(optionalString())],
  ['customerSessionClientSecret', secret(optionalString())],
  ['publishableKey', optionalString()],
]) {}

/** What the PayPal approval page needs. */
export class PayPalCheckoutHandoff extends definePositionalRecord('PayPalCheckoutHandoff', [
  ['orderId', string()],
  ['approvalUrl', string()],
]) {}

/** The server's checkout session, with the handoff that says how the shopper pays. */
export class CheckoutSession extends definePositionalRecord('CheckoutSession', [
  ['sessionId', string()],
  ['provider', string()],
  ['status', string()],
  ['currency', string()],
  ['subtotalMinor', int()],
  ['totalMinor', int()],
  ['stripe', optionalObject(StripeCheckoutHandoff.fromJson)],
  ['paypal', optionalObject(PayPalCheckoutHandoff.fromJson)],
]) {}

/** The order as a confirmation reports it. */
export class CheckoutOrderSummary extends definePositionalRecord('CheckoutOrderSummary', [
  ['id', string()],
  ['status', string()],
  ['currency', string()],
  ['confirmed', boolOr(false)],
]) {}

/** The answer to a confirmation; a replay of an earlier confirmation counts the same. */
export class CheckoutOrderResult extends definePositionalRecord('CheckoutOrderResult', [
  ['sessionId', string()],
  ['idempotentReplay', boolOr(false)],
  ['order', object(CheckoutOrderSummary.fromJson)],
]) {}

/** What checking the current cart out costs, priced by the server with the session's rule. */
export class CheckoutQuote extends definePositionalRecord('CheckoutQuote', [
  ['currency', string()],
  ['itemCount', int()],
  ['subtotalMinor', int()],
  ['shippingMinor', int()],
  ['totalMinor', int()],
]) {}
