/** How many characters of an order id the shopper sees. */
const shownLength = 8;

/** The order's short reference: "Order #" and the id's first 8 characters (the whole id when shorter). */
export function orderReference(orderId: string): string {
  return `Order #${orderId.slice(0, shownLength)}`;
}
