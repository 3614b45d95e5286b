/*
 * Pins the reference text for a long id, a short id and an empty one.
 */
import { orderReference } from './order_reference';

describe('orderReference', () => {
  it.each([
    ['0d9e2c4a-51b7-4f5e-9a57-6c1f0e2b7d31', 'Order #0d9e2c4a'],
    ['ab12c', 'Order #ab12c'],
    ['', 'Order #'],
  ])('%p → %p', (id, expected) => {
    expect(orderReference(id)).toBe(expected);
  });
});
