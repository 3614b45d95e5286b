import { JsonReader } from '@/core/utils/json_read';
import type { JsonObject } from '@/core/utils/json';
import { ValueRecord, valueText } from '@/core/utils/record';

type Fields = readonly (readonly [string, unknown])[];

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
export class ShippingAddress extends ValueRecord {
  protected override get recordName(): string {
    return 'ShippingAddress';
  }

  readonly fullName: string;
  readonly phone: string;
  readonly line1: string;
  readonly line2: string | null;
  readonly city: string;
  readonly postalCode: string | null;
  readonly country: string;

  constructor(values: {
    fullName: string;
    phone: string;
    line1: string;
    line2?: string | null;
    city: string;
    postalCode?: string | null;
    country: string;
  }) {
    super();
    this.fullName = values.fullName;
    this.phone = values.phone;
    this.line1 = values.line1;
    this.line2 = values.line2 ?? null;
    this.city = values.city;
    this.postalCode = values.postalCode ?? null;
    this.country = values.country;
    Object.freeze(this);
  }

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

  copyWith(changes: Partial<ConstructorParameters<typeof ShippingAddress>[0]>): ShippingAddress {
    return new ShippingAddress({
      fullName: changes.fullName ?? this.fullName,
      phone: changes.phone ?? this.phone,
      line1: changes.line1 ?? this.line1,
      line2: changes.line2 !== undefined ? changes.line2 : this.line2,
      city: changes.city ?? this.city,
      postalCode: changes.postalCode !== undefined ? changes.postalCode : this.postalCode,
      country: changes.country ?? this.country,
    });
  }

  protected fields(): Fields {
    return [
      ['fullName', this.fullName],
      ['phone', this.phone],
      ['line1', this.line1],
      ['line2', this.line2],
      ['city', this.city],
      ['postalCode', this.postalCode],
      ['country', this.country],
    ];
  }

  toJson(): JsonObject {
    return {
      full_name: this.fullName,
      phone: this.phone,
      line1: this.line1,
      line2: this.line2,
      city: this.city,
      postal_code: this.postalCode,
      country: this.country,
    };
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
export class PaymentMethodOption extends ValueRecord {
  protected override get recordName(): string {
    return 'PaymentMethodOption';
  }

  constructor(
    readonly id: string,
    readonly label: string,
    readonly provider: string,
    readonly recommended: boolean = false,
    readonly supports: readonly string[] = [],
    readonly publishableKey: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PaymentMethodOption {
    const r = JsonReader.of(json, 'PaymentMethodOption');
    return new PaymentMethodOption(
      r.string('id'),
      r.string('label'),
      r.string('provider'),
      r.boolOr('recommended', false),
      r.stringList('supports'),
      r.optionalString('publishable_key'),
    );
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['label', this.label],
      ['provider', this.provider],
      ['recommended', this.recommended],
      ['supports', this.supports],
      ['publishableKey', this.publishableKey],
    ];
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      label: this.label,
      provider: this.provider,
      recommended: this.recommended,
      supports: [...this.supports],
      publishable_key: this.publishableKey,
    };
  }
}

const secretFields = new Set([
  'paymentIntentClientSecret',
  'ephemeralKeySecret',
  'customerSessionClientSecret',
]);

/**
 * What the card payment sheet needs. Its three secrets are per-payment credentials: the text
 * form never shows them, so a logged session or error cannot leak them.
 */
export class StripeCheckoutHandoff extends ValueRecord {
  protected override get recordName(): string {
    return 'StripeCheckoutHandoff';
  }

  constructor(
    readonly paymentIntentId: string,
    readonly paymentIntentClientSecret: string,
    readonly customerId: string,
    readonly ephemeralKeySecret: string | null = null,
    readonly customerSessionClientSecret: string | null = null,
    readonly publishableKey: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): StripeCheckoutHandoff {
    const r = JsonReader.of(json, 'StripeCheckoutHandoff');
    return new StripeCheckoutHandoff(
      r.string('payment_intent_id'),
      r.string('payment_intent_client_secret'),
      r.string('customer_id'),
      r.optionalString('ephemeral_key_secret'),
      r.optionalString('customer_session_client_secret'),
      r.optionalString('publishable_key'),
    );
  }

  protected fields(): Fields {
    return [
      ['paymentIntentId', this.paymentIntentId],
      ['paymentIntentClientSecret', this.paymentIntentClientSecret],
      ['customerId', this.customerId],
      ['ephemeralKeySecret', this.ephemeralKeySecret],
      ['customerSessionClientSecret', this.customerSessionClientSecret],
      ['publishableKey', this.publishableKey],
    ];
  }

  override toString(): string {
    const parts = this.fields().map(([name, value]) => {
      const shown = secretFields.has(name) && value !== null ? '<hidden>' : valueText(value);
      return `${name}: ${shown}`;
    });
    return `StripeCheckoutHandoff(${parts.join(', ')})`;
  }

  toJson(): JsonObject {
    return {
      payment_intent_id: this.paymentIntentId,
      payment_intent_client_secret: this.paymentIntentClientSecret,
      customer_id: this.customerId,
      ephemeral_key_secret: this.ephemeralKeySecret,
      customer_session_client_secret: this.customerSessionClientSecret,
      publishable_key: this.publishableKey,
    };
  }
}

/** What the PayPal approval page needs. */
export class PayPalCheckoutHandoff extends ValueRecord {
  protected override get recordName(): string {
    return 'PayPalCheckoutHandoff';
  }

  constructor(
    readonly orderId: string,
    readonly approvalUrl: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): PayPalCheckoutHandoff {
    const r = JsonReader.of(json, 'PayPalCheckoutHandoff');
    return new PayPalCheckoutHandoff(r.string('order_id'), r.string('approval_url'));
  }

  protected fields(): Fields {
    return [
      ['orderId', this.orderId],
      ['approvalUrl', this.approvalUrl],
    ];
  }

  toJson(): JsonObject {
    return { order_id: this.orderId, approval_url: this.approvalUrl };
  }
}

/** The server's checkout session, with the handoff that says how the shopper pays. */
export class CheckoutSession extends ValueRecord {
  protected override get recordName(): string {
    return 'CheckoutSession';
  }

  constructor(
    readonly sessionId: string,
    readonly provider: string,
    readonly status: string,
    readonly currency: string,
    readonly subtotalMinor: number,
    readonly totalMinor: number,
    readonly stripe: StripeCheckoutHandoff | null = null,
    readonly paypal: PayPalCheckoutHandoff | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckoutSession {
    const r = JsonReader.of(json, 'CheckoutSession');
    return new CheckoutSession(
      r.string('session_id'),
      r.string('provider'),
      r.string('status'),
      r.string('currency'),
      r.int('subtotal_minor'),
      r.int('total_minor'),
      r.optionalObject('stripe', StripeCheckoutHandoff.fromJson),
      r.optionalObject('paypal', PayPalCheckoutHandoff.fromJson),
    );
  }

  protected fields(): Fields {
    return [
      ['sessionId', this.sessionId],
      ['provider', this.provider],
      ['status', this.status],
      ['currency', this.currency],
      ['subtotalMinor', this.subtotalMinor],
      ['totalMinor', this.totalMinor],
      ['stripe', this.stripe],
      ['paypal', this.paypal],
    ];
  }

  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      provider: this.provider,
      status: this.status,
      currency: this.currency,
      subtotal_minor: this.subtotalMinor,
      total_minor: this.totalMinor,
      stripe: this.stripe?.toJson() ?? null,
      paypal: this.paypal?.toJson() ?? null,
    };
  }
}

/** The order as a confirmation reports it. */
export class CheckoutOrderSummary extends ValueRecord {
  protected override get recordName(): string {
    return 'CheckoutOrderSummary';
  }

  constructor(
    readonly id: string,
    readonly status: string,
    readonly currency: string,
    readonly confirmed: boolean = false,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckoutOrderSummary {
    const r = JsonReader.of(json, 'CheckoutOrderSummary');
    return new CheckoutOrderSummary(
      r.string('id'),
      r.string('status'),
      r.string('currency'),
      r.boolOr('confirmed', false),
    );
  }

  protected fields(): Fields {
    return [
      ['id', this.id],
      ['status', this.status],
      ['currency', this.currency],
      ['confirmed', this.confirmed],
    ];
  }

  toJson(): JsonObject {
    return { id: this.id, status: this.status, currency: this.currency, confirmed: this.confirmed };
  }
}

/** The answer to a confirmation; a replay of an earlier confirmation counts the same. */
export class CheckoutOrderResult extends ValueRecord {
  protected override get recordName(): string {
    return 'CheckoutOrderResult';
  }

  constructor(
    readonly sessionId: string,
    readonly idempotentReplay: boolean,
    readonly order: CheckoutOrderSummary,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckoutOrderResult {
    const r = JsonReader.of(json, 'CheckoutOrderResult');
    return new CheckoutOrderResult(
      r.string('session_id'),
      r.boolOr('idempotent_replay', false),
      r.object('order', CheckoutOrderSummary.fromJson),
    );
  }

  protected fields(): Fields {
    return [
      ['sessionId', this.sessionId],
      ['idempotentReplay', this.idempotentReplay],
      ['order', this.order],
    ];
  }

  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      idempotent_replay: this.idempotentReplay,
      order: this.order.toJson(),
    };
  }
}

/** What checking the current cart out costs, priced by the server with the session's rule. */
export class CheckoutQuote extends ValueRecord {
  protected override get recordName(): string {
    return 'CheckoutQuote';
  }

  constructor(
    readonly currency: string,
    readonly itemCount: number,
    readonly subtotalMinor: number,
    readonly shippingMinor: number,
    readonly totalMinor: number,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: unknown): CheckoutQuote {
    const r = JsonReader.of(json, 'CheckoutQuote');
    return new CheckoutQuote(
      r.string('currency'),
      r.int('item_count'),
      r.int('subtotal_minor'),
      r.int('shipping_minor'),
      r.int('total_minor'),
    );
  }

  protected fields(): Fields {
    return [
      ['currency', this.currency],
      ['itemCount', this.itemCount],
      ['subtotalMinor', this.subtotalMinor],
      ['shippingMinor', this.shippingMinor],
      ['totalMinor', this.totalMinor],
    ];
  }
}
