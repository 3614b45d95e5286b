/*
 * Checks how order JSON is read into records and written back: which gaps are tolerated, which
 * raise `FormatError`, and what the text forms look like. The failing cases each spoil one field
 * of the valid `summary` or `line`, so a case that stops failing points to the rule for that
 * field.
 */
import { FormatError } from '@/core/utils/format_error';

import { OrderDetail, OrderLineItem, OrderSummary } from './order_models';

const summary = { id: 'o1', status: 'paid', total_minor: 12_000, currency: 'MAD' };
const line = { id: 'l1', product_id: 'p1', title: 'Tajine', quantity: 2, unit_price_minor: 6_000 };

describe('order reading', () => {
  it('reads an order without lines, shipments or placement time', () => {
    const order = OrderDetail.fromJson(summary);
    expect([order.items, order.shipments, order.placedAt]).toEqual([[], [], null]);
  });

  it('reads a line without a product id as an unknown product', () => {
    // Takes the key out altogether, so the reader falls back to the empty string.
    const { product_id: _dropped, ...rest } = line;
    expect(OrderLineItem.fromJson(rest).productId).toBe('');
  });

  it.each([
    ['a total written as text', { ...summary, total_minor: '1200' }],
    ['a missing status', { ...summary, status: undefined }],
    ['a line that is not an object', { ...summary, items: [line, 3] }],
    ['a line without a title', { ...summary, items: [{ ...line, title: undefined }] }],
    ['a shipment without a status', { ...summary, shipments: [{ id: 's1' }] }],
  ])('fails on %s', (_name, json) => {
    // The trip through text drops keys whose value is `undefined`, so a missing status or title is
    // truly absent, as it would be in a server's answer.
    expect(() => OrderDetail.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(FormatError);
  });

  it('writes back what it read, truncating fractions, with readable text forms', () => {
    const json = {
      ...summary,
      total_minor: 12_000.9,
      placed_at: '2026-01-05T10:00:00Z',
      items: [line],
      shipments: [{ id: 's1', status: 'shipped', tracking_number: null }],
    };
    const order = OrderDetail.fromJson(json);
    expect(order.totalMinor).toBe(12_000);
    // Both sides have been read already, so the .9 cut from the total, 12,000.9 to 12,000, cannot
    // make them differ.
    expect(OrderDetail.fromJson(order.toJson()).equals(order)).toBe(true);
    expect(OrderSummary.fromJson(summary).toString()).toBe(
      'OrderSummary(id: o1, status: paid, totalMinor: 12000, currency: MAD, placedAt: null)',
    );
    expect(order.toString()).toMatch(/^OrderDetail\(id: o1, .*items: \[OrderLineItem\(id: l1, /);
  });
});
