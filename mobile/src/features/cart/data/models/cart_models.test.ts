/*
 * Checks how cart lines and whole carts are read from JSON, written back and compared. The example
 * tests pin down how strict the readers are: a fraction is cut off, a wrong type is a FormatError,
 * and one bad line fails the whole cart. The variations on a line start from one valid object and
 * change a single field, so a failure points at that field. A property test then feeds generated
 * JSON to both readers and accepts no other kind of error.
 */
import fc from 'fast-check';

import { isFormatError } from '@/core/utils/format_error';
import type { JsonObject } from '@/core/utils/json';

import { CartItem, CartSnapshot } from './cart_models';

/**
 * The keys stand in the order toJson writes them, which the key order check below relies on.
 */
const lineJson: JsonObject = {
  variant_id: 'v1',
  product_id: 'p1',
  quantity: 2,
  unit_price_minor: 1500,
  title: 'Berber rug',
  variant_label: 'Large',
};

describe('CartItem', () => {
  // Truncated, not rounded: 2.9 becomes 2 where rounding would give 3, and 1500.5 becomes 1500.
  it.each([
    ['a fractional quantity', { ...lineJson, quantity: 2.9 }, 2],
    ['a fractional price', { ...lineJson, unit_price_minor: 1500.5 }, 2],
  ])('reads %s truncated', (_name, json, quantity) => {
    const item = CartItem.fromJson(json);
    expect([item.quantity, item.unitPriceMinor]).toEqual([quantity, 1500]);
  });

  it.each([
    ['a quantity as text', { ...lineJson, quantity: '2' }],
    ['no variant label', { ...lineJson, variant_label: undefined }],
    ['a null variant label', { ...lineJson, variant_label: null }],
    ['a numeric variant id', { ...lineJson, variant_id: 7 }],
  ])('fails on %s', (_name, json) => {
    // The round trip through text drops keys whose value is undefined, so the "no variant label"
    // row really lacks the key, while the null row keeps it.
    const cleaned = JSON.parse(JSON.stringify(json)) as JsonObject;
    expect(() => CartItem.fromJson(cleaned)).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  it('writes six keys, reads back equal, and copies with a changed quantity', () => {
    const item = CartItem.fromJson(lineJson);
    expect(item.toJson()).toEqual(lineJson);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(item.toJson())).toEqual(Object.keys(lineJson));
    expect(CartItem.fromJson(item.toJson()).equals(item)).toBe(true);
    const more = item.copyWith({ quantity: 5 });
    expect(more.quantity).toBe(5);
    // Going from 2 to 5 and back to 2 gives a different object that must still be equal and have
    // the same hash.
    expect(more.copyWith({ quantity: 2 }).equals(item)).toBe(true);
    expect(more.copyWith({ quantity: 2 }).hashCode()).toBe(item.hashCode());
    expect(item.toString()).toBe(
      'CartItem(variantId: v1, productId: p1, quantity: 2, unitPriceMinor: 1500, title: Berber rug, variantLabel: Large)',
    );
  });
});

describe('CartSnapshot', () => {
  it('reads an empty object as an empty MAD cart', () => {
    expect(CartSnapshot.fromJson({}).equals(new CartSnapshot([], 0, 0, 'MAD'))).toBe(true);
  });

  // An absent key gets a default, as the empty object above shows, but a key that is present with
  // the wrong type is an error.
  it.each([
    ['a line that fails its read', { items: [{ ...lineJson, quantity: '1' }] }],
    ['a line that is not an object', { items: ['x'] }],
    ['items as an object', { items: {} }],
    ['a currency as a number', { currency: 504 }],
    ['an item count as text', { item_count: '3' }],
  ])('fails the whole cart on %s', (_name, json) => {
    expect(() => CartSnapshot.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'FormatError' }),
    );
  });

  it('takes the server totals as sent and round-trips', () => {
    // The totals contradict the line on purpose: two units at 1500 would give a count of 2 and a
    // subtotal of 3000, so 9 and 1 can only come from the server's values.
    const snapshot = CartSnapshot.fromJson({
      items: [lineJson],
      item_count: 9,
      subtotal_minor: 1,
      currency: 'EUR',
    });
    expect([snapshot.itemCount, snapshot.subtotalMinor, snapshot.currency]).toEqual([9, 1, 'EUR']);
    expect(CartSnapshot.fromJson(snapshot.toJson()).equals(snapshot)).toBe(true);
    expect(Object.isFrozen(snapshot.items)).toBe(true);
    expect(snapshot.toString()).toMatch(
      /^CartSnapshot\(items: \[CartItem\(variantId: v1, .*\)\], itemCount: 9, subtotalMinor: 1, currency: EUR\)$/,
    );
  });

  // The readers are passed as bare functions, so fromJson has to work without being called on its
  // class.
  it.each([
    ['CartItem', CartItem.fromJson],
    ['CartSnapshot', CartSnapshot.fromJson],
  ])('%s fails only with a format error on arbitrary JSON', (_name, read) => {
    // Objects with the real key names but partly wrong values, where any key may be missing. They
    // get further into the readers than arbitrary JSON, which rarely has these names.
    const near = fc.record(
      {
        variant_id: fc.jsonValue(),
        product_id: fc.string(),
        quantity: fc.oneof(fc.double(), fc.jsonValue()),
        unit_price_minor: fc.integer(),
        title: fc.string(),
        variant_label: fc.jsonValue(),
        items: fc.oneof(fc.jsonValue(), fc.array(fc.jsonValue())),
        currency: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), near), (json) => {
        // A successful read is fine too; only an error of another kind, such as a TypeError, fails
        // the property.
        try {
          read(json);
        } catch (error) {
          if (!isFormatError(error)) throw error;
        }
      }),
      { numRuns: 300 },
    );
  });
});
