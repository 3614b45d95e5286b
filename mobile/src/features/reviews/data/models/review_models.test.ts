/*
 * Pins down how review JSON is read: texts are lenient, numbers and structure are strict. Defaults
 * and text forms are checked on a single review, while failures go through the page, which shows
 * that a nested error fails the whole page.
 */
import { FormatError } from '@/core/utils/format_error';

import { ProductReviewsPage, ReviewItem } from './review_models';

describe('reviews reading', () => {
  it('fills in the defaults of a bare review', () => {
    const review = ReviewItem.fromJson({ id: 'r1' });
    expect([review.rating, review.body, review.author, review.publishedAt, review.photos]).toEqual([
      0,
      '',
      'Customer',
      null,
      [],
    ]);
  });

  // A photo without a url is kept with an empty one, not dropped.
  it('takes texts by their text form', () => {
    const review = ReviewItem.fromJson({
      rating: 5,
      body: 42,
      author: 'Amina',
      photos: [{ url: 7 }, {}],
    });
    expect([review.body, review.photos.map((p) => p.url)]).toEqual(['42', ['7', '']]);
  });

  // The aggregate cases have an empty `items`, so only the aggregate can cause their failure.
  it.each([
    ['a fractional rating', { items: [{ rating: 4.5 }] }],
    ['a rating as text', { items: [{ rating: '4' }] }],
    ['photos that are not an array', { items: [{ photos: 'x' }] }],
    ['an item that is not an object', { items: [3] }],
    ['an aggregate average as text', { items: [], aggregate: { average: '4.2', count: 3 } }],
    ['an aggregate count with a fraction', { items: [], aggregate: { average: 4.2, count: 3.5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProductReviewsPage.fromJson(json)).toThrow(FormatError);
  });

  // Absent items read as an empty list.
  it('accepts a well-typed aggregate and no items', () => {
    expect(ProductReviewsPage.fromJson({ aggregate: { average: 4, count: 0 } }).items).toEqual([]);
  });
});
