/**
 * Where the order page's "Review" button goes: the review form of one order line, with the
 * product id, the order line id and the product's title as the route's parameters.
 */
export function writeReviewHref(
  orderId: string,
  line: { productId: string; orderItemId: string; productTitle?: string },
) {
  return {
    pathname: '/orders/[id]/review' as const,
    params: {
      id: orderId,
      productId: line.productId,
      orderItemId: line.orderItemId,
      ...(line.productTitle !== undefined ? { productTitle: line.productTitle } : {}),
    },
  };
}
