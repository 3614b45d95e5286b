/*
 * Loads a product's reviews with their photos and sums up the ratings. The reviews and the photos
 * come from two queries, joined in memory by review id. The summary takes rows that are already
 * loaded and needs no database.
 */
import type { AppContext } from '../context';

export interface ReviewJson {
  id: string;
  rating: number;
  title: string;
  body: string;
  author: string;
  published_at: string;
  verified_purchase: boolean;
  photos: { id: string; url: string }[];
}

/**
 * A photo without a stored file name gets a URL made from its id; otherwise the file name is used
 * and no width is added.
 */
export const reviewPhotoUrl = (
  origin: string,
  photo: { id: number; file_name: string | null },
): string =>
  photo.file_name === null
    ? `${origin}/media/reviews/seed-${photo.id}.svg?w=400`
    : `${origin}/media/reviews/${photo.file_name}`;

/** All reviews of a product, newest first, with their photos. */
export function reviewsForProduct(
  ctx: AppContext,
  origin: string,
  productId: number,
): ReviewJson[] {
  const rows = ctx.db
    .prepare(
      `SELECT id, rating, title, body, author, published_at, order_item_id FROM reviews
       WHERE product_id = ? ORDER BY published_at DESC, id DESC`,
    )
    .all(productId) as {
    id: number;
    rating: number;
    title: string;
    body: string;
    author: string;
    published_at: string;
    order_item_id: number | null;
  }[];
  // One query fetches the photos of all the product's reviews, which avoids a query per review.
  // Its order by position is what keeps each review's photos in sequence.
  const photos = ctx.db
    .prepare(
      `SELECT rp.id, rp.review_id, rp.file_name FROM review_photos rp JOIN reviews r ON r.id = rp.review_id
       WHERE r.product_id = ? ORDER BY rp.review_id, rp.position`,
    )
    .all(productId) as { id: number; review_id: number; file_name: string | null }[];
  const byReview = new Map<number, { id: string; url: string }[]>();
  for (const photo of photos) {
    const list = byReview.get(photo.review_id) ?? [];
    list.push({ id: String(photo.id), url: reviewPhotoUrl(origin, photo) });
    byReview.set(photo.review_id, list);
  }
  // A review counts as a verified purchase when it is tied to an order item; one without photos
  // gets an empty list.
  return rows.map((r) => ({
    id: String(r.id),
    rating: r.rating,
    title: r.title,
    body: r.body,
    author: r.author,
    published_at: r.published_at,
    verified_purchase: r.order_item_id !== null,
    photos: byReview.get(r.id) ?? [],
  }));
}

/** Average (one decimal), count and star distribution, from the same rows the list shows. */
export function reviewAggregate(reviews: { rating: number }[]) {
  const distribution: Record<'1' | '2' | '3' | '4' | '5', number> = {
    '1': 0,
    '2': 0,
    '3': 0,
    '4': 0,
    '5': 0,
  };
  let sum = 0;
  for (const r of reviews) {
    sum += r.rating;
    const key = String(r.rating) as keyof typeof distribution;
    distribution[key]++;
  }
  // Ratings 5, 4 and 4 give 13 / 3 = 4.33, shown as 4.3. With no reviews the average is null,
  // which avoids dividing by zero.
  return {
    average: reviews.length ? Math.round((sum / reviews.length) * 10) / 10 : null,
    count: reviews.length,
    distribution,
  };
}
