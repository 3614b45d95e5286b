import { queryProvider } from '@/core/state/query_provider';

import type { ProductReviewsPage } from '../data/models/review_models';
import { reviewsRepositoryProvider } from '../data/reviews_repository';

/** The reviews of one product, kept once loaded; the product page's retry discards them. */
export const productReviewsProvider = queryProvider<ProductReviewsPage, [string]>({
  name: 'productReviewsProvider',
  lifetime: 'app',
  fetch: (ref, productId) => ref.read(reviewsRepositoryProvider).fetchProductReviews(productId),
});
