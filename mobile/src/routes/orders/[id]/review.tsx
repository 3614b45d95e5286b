import { useLocalSearchParams } from 'expo-router';

import { WriteReviewScreen } from '@/features/reviews/presentation/write_review_screen';

type ReviewRouteParams = {
  id: string;
  productId?: string;
  orderItemId?: string;
  productTitle?: string;
};

const text = (value: string | string[] | undefined): string =>
  (Array.isArray(value) ? value[0] : value) ?? '';

/**
 * The review form of one order line: the order id from the path; the product id, the order line
 * id and the product's title as the route's parameters.
 */
export default function ReviewRoute() {
  const params = useLocalSearchParams<ReviewRouteParams>();
  const title = text(params.productTitle);
  return (
    <WriteReviewScreen
      orderId={text(params.id)}
      productId={text(params.productId)}
      orderItemId={text(params.orderItemId)}
      productTitle={title === '' ? undefined : title}
    />
  );
}
