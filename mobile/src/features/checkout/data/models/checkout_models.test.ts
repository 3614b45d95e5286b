/*
 * Checks how checkout records are read from JSON, written back, compared and printed, and how a
 * shipping address is prepared for sending. The record tests share a valid session fixture with a
 * card handoff inside; the failure cases spread it and spoil one key at a time. A small helper
 * turns a thrown error into a value, so a test can ask whether it is a format error.
 */
import { isFormatError } from '@/core/utils/format_error';

import {
  CheckoutOrderResult,
  CheckoutSession,
  PaymentMethodOption,
  ShippingAddress,
  StripeCheckoutHandoff,
} from './checkout_models';

/**
 * Each secret has a text of its own, so the test of the printed form can search for all three
 * separately.
 */
const stripeJson = {
  payment_intent_id: 'pi_1',
  payment_intent_client_secret: 'pi_1_secret_abc',
  customer_id: 'cus_1',
  ephemeral_key_secret: 'ek_secret_def',
  customer_session_client_secret: 'cuss_secret_ghi',
  publishable_key: 'pk_test_1',
};
/**
 * The total has a fraction on purpose: 12999.9 must be read as 12999, where rounding would give
 * 13000.
 */
const sessionJson = {
  session_id: 'cs_1',
  provider: 'stripe',
  status: 'pending',
  currency: 'MAD',
  subtotal_minor: 12000,
  total_minor: 12999.9,
  stripe: stripeJson,
  paypal: null,
};

/**
 * Returns `undefined` when nothing was thrown, so a read that wrongly succeeds reaches the check
 * as a missing error.
 */
function thrown(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  return undefined;
}

describe('checkout records', () => {
  it('reads a session with its handoff, truncating amounts, and writes it back in table order', () => {
    const session = CheckoutSession.fromJson(sessionJson);
    expect(session.totalMinor).toBe(12999);
    expect(session.stripe?.customerSessionClientSecret).toBe('cuss_secret_ghi');
    // Key order is checked on its own because `toEqual` ignores it when comparing objects.
    expect(Object.keys(session.toJson())).toEqual([
      'session_id',
      'provider',
      'status',
      'currency',
      'subtotal_minor',
      'total_minor',
      'stripe',
      'paypal',
    ]);
    // Apart from the truncated total the JSON comes back as it was, including `paypal` as an
    // explicit null.
    expect(session.toJson()).toEqual({ ...sessionJson, total_minor: 12999 });
    expect(CheckoutSession.fromJson(session.toJson()).equals(session)).toBe(true);
    // Records that are equal must also share a hash code, even when they are separate instances.
    expect(CheckoutSession.fromJson(session.toJson()).hashCode()).toBe(session.hashCode());
  });

  it('never shows the three secrets in the text form of a handoff or of a session holding it', () => {
    const texts = [
      String(StripeCheckoutHandoff.fromJson(stripeJson)),
      String(CheckoutSession.fromJson(sessionJson)),
    ];
    for (const text of texts) {
      // The visible id "pi_1" is also the start of the client secret "pi_1_secret_abc", so the
      // pattern looks for the full secret and the next check still finds the id.
      expect(text).not.toMatch(/pi_1_secret_abc|ek_secret_def|cuss_secret_ghi/);
      expect(text).toContain('paymentIntentId: pi_1');
      expect(text).toContain('publishableKey: pk_test_1');
    }
    expect(texts[1]).toMatch(/^CheckoutSession\(sessionId: cs_1, /);
  });

  // The first case keeps the key but sets it to `undefined`, which must fail just like an absent
  // key. The third does the same with null for a secret that, unlike the two optional ones, is
  // required.
  it.each([
    ['a missing required key', { ...sessionJson, session_id: undefined }],
    ['an amount written as text', { ...sessionJson, total_minor: '12999' }],
    [
      'a handoff without its client secret',
      { ...sessionJson, stripe: { ...stripeJson, payment_intent_client_secret: null } },
    ],
    ['a handoff that is not an object', { ...sessionJson, paypal: 'pp' }],
  ])('fails a session with %s', (_name, json) => {
    expect(isFormatError(thrown(() => CheckoutSession.fromJson(json)))).toBe(true);
  });

  it('reads a payment method with its defaults and fails on a non-text "supports" element', () => {
    const method = PaymentMethodOption.fromJson({ id: 'cod', label: 'Cash', provider: 'cod' });
    expect(method.toString()).toBe(
      'PaymentMethodOption(id: cod, label: Cash, provider: cod, recommended: false, supports: [], publishableKey: null)',
    );
    const full = PaymentMethodOption.fromJson({
      id: 'stripe',
      label: 'Card',
      provider: 'stripe',
      supports: ['card', 'google_pay'],
    });
    expect(full.equals(PaymentMethodOption.fromJson(full.toJson()))).toBe(true);
    // One bad element fails the whole method: the number 3 is neither skipped nor turned into
    // text.
    expect(
      isFormatError(
        thrown(() => PaymentMethodOption.fromJson({ ...full.toJson(), supports: ['card', 3] })),
      ),
    ).toBe(true);
  });

  it('reads a confirmation whose order lacks "confirmed" as a placed, unconfirmed order', () => {
    const result = CheckoutOrderResult.fromJson({
      session_id: 'cs_1',
      idempotent_replay: true,
      order: { id: 'ord_1', status: 'paid', currency: 'MAD' },
    });
    expect(result.idempotentReplay).toBe(true);
    // The fixture's status is "paid", yet `confirmed` is false: the flag comes from its own key
    // and is not derived from the status.
    expect(result.order.confirmed).toBe(false);
    expect(result.toString()).toMatch(
      /^CheckoutOrderResult\(sessionId: cs_1, .*CheckoutOrderSummary\(id: ord_1/,
    );
  });
});

describe('ShippingAddress', () => {
  const filled = new ShippingAddress({
    fullName: 'Salma',
    phone: '+212600',
    line1: '12 Derb',
    line2: 'Apt 3',
    city: 'Fes',
    postalCode: '30000',
    country: 'Morocco',
  });

  // Blank and null optional lines must give the same result, with the key absent; an empty change
  // set keeps both lines of the filled address.
  it.each([
    [
      'empty line 2 and no postal code',
      { line2: '', postalCode: null },
      ['full_name', 'phone', 'line1', 'city', 'country'],
    ],
    [
      'no line 2 and an empty postal code',
      { line2: null, postalCode: '' },
      ['full_name', 'phone', 'line1', 'city', 'country'],
    ],
    ['both filled', {}, ['full_name', 'phone', 'line1', 'line2', 'city', 'postal_code', 'country']],
  ])('sends %s with its keys in order', (_name, changes, keys) => {
    expect(Object.keys(filled.copyWith(changes).toApiJson())).toEqual(keys);
  });

  it('writes every key, an absent optional as null, and copies one field at a time', () => {
    const address = ShippingAddress.empty().copyWith({ city: 'Rabat' });
    expect(address.toJson()).toEqual({
      full_name: '',
      phone: '',
      line1: '',
      line2: null,
      city: 'Rabat',
      postal_code: null,
      country: 'Morocco',
    });
    // An explicit null clears the field; it must not be mistaken for a field that was left out of
    // the change.
    expect(filled.copyWith({ line2: null }).line2).toBeNull();
    expect(filled.copyWith({ city: 'Fes' }).equals(filled)).toBe(true);
    expect(String(filled)).toMatch(/^ShippingAddress\(fullName: Salma, /);
  });
});
