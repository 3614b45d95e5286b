import type { ApiClient } from '@/core/network/api_client';
import { apiClientProvider } from '@/core/network/api_client_provider';
import { ApiPaths } from '@/core/network/api_paths';
import { serviceProvider } from '@/core/state/providers';

import { ProductReviewsPage, ReviewItem } from './models/review_models';
import { readReviewPhoto } from './review_photo_reader';
import type { ReviewPhotoReader } from './review_photo_reader';

export interface OrderReviewInput {
  readonly orderId: string;
  readonly orderItemId: string;
  readonly productId: string;
  readonly rating: number;
  readonly body: string;
  /** Chosen photos, in the order chosen. */
  readonly photoPaths: readonly string[];
}

export class ReviewsRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly readPhoto: ReviewPhotoReader = readReviewPhoto,
  ) {}

  async fetchProductReviews(productId: string): Promise<ProductReviewsPage> {
    return ProductReviewsPage.fromJson(await this.api.getData(ApiPaths.productReviews(productId)));
  }

  /** Sends one review of an order line with its photos as a multipart form. */
  async submitOrderReview(input: OrderReviewInput): Promise<ReviewItem> {
    const form = await this.buildForm(input);
    return ReviewItem.fromJson(
      await this.api.postMultipart(ApiPaths.orderReview(input.orderId), form),
    );
  }

  private async buildForm(input: OrderReviewInput): Promise<FormData> {
    // Read every photo first, so that an unreadable one fails before anything is sent.
    const photos = await Promise.all(input.photoPaths.map((path, i) => this.readPhoto(path, i)));
    const form = new FormData();
    form.append('product_id', input.productId);
    form.append('order_item_id', input.orderItemId);
    form.append('rating', String(Math.trunc(input.rating)));
    const body = input.body.trim();
    if (body !== '') form.append('body', body);
    photos.forEach((photo, i) => {
      if (photo instanceof Blob) form.append('photos[]', photo, `review_photo_${i + 1}.jpg`);
      // React Native's FormData takes a file as its address, name and type.
      else form.append('photos[]', photo as unknown as Blob);
    });
    return form;
  }
}

export const reviewPhotoReaderProvider = serviceProvider<ReviewPhotoReader>(
  'reviewPhotoReaderProvider',
  () => readReviewPhoto,
);

export const reviewsRepositoryProvider = serviceProvider(
  'reviewsRepositoryProvider',
  (ref) =>
    new ReviewsRepository(ref.watch(apiClientProvider), ref.watch(reviewPhotoReaderProvider)),
);
