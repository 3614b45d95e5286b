/**
 * @jest-environment node
 */
import { createTestContainer } from '@test/container';
import { ok, startTestServer } from '@test/http_server';
import type { TestServer } from '@test/http_server';

import { reviewPhotoReaderProvider, reviewsRepositoryProvider } from './reviews_repository';
import type { ReviewPhotoReader } from './review_photo_reader';

/**
 * One server with fixed answers serves the whole file, since the tests differ in what they send
 * and not in what comes back.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    'POST /api/v1/orders/o1/review': () => ok({ rating: 4, body: 'Lovely' }),
    'GET /api/v1/products/p1/reviews': () =>
      ok({ items: [{ rating: 5, author: 'Amina' }], aggregate: { average: 5, count: 1 } }),
  });
});
afterAll(() => server.close());
// With the log emptied, each test finds its own first request at index 0.
beforeEach(() => server.requests.splice(0));

/**
 * Writes the path into the blob's content, so the order of the photos can be read from the sent
 * body without real files.
 */
const blobReader: ReviewPhotoReader = async (path) =>
  new Blob([`image at ${path}`], { type: 'image/jpeg' });

/**
 * Only the photo reader is overridden. The repository still comes from its own provider and talks
 * to the test server over HTTP.
 */
function repository(reader: ReviewPhotoReader = blobReader) {
  const t = createTestContainer({
    baseUrl: server.baseUrl,
    overrides: [[reviewPhotoReaderProvider, reader]],
  });
  return t.ref.read(reviewsRepositoryProvider);
}

/** The form's field names in the order they were sent. */
const fieldNames = (body: string) => [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

/**
 * The spaces around the comment are there for the trimming check, and the two paths differ so that
 * their order can be told.
 */
const review = {
  orderId: 'o1',
  orderItemId: 'line-7',
  productId: 'p1',
  rating: 4,
  body: '  Lovely tajine  ',
  photoPaths: ['file:///a.jpg', 'file:///b.jpg'],
};

describe('order reviews', () => {
  it('sends the fields in order, the trimmed comment, then one part per photo', async () => {
    const answer = await repository().submitOrderReview(review);
    const { body, headers } = server.requests[0]!;
    expect(headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Both photos share one field name, so it appears twice. A part's filename is not picked up,
    // because the pattern wants `name` directly after the semicolon and space.
    expect(fieldNames(body)).toEqual([
      'product_id',
      'order_item_id',
      'rating',
      'body',
      'photos[]',
      'photos[]',
    ]);
    // The line break straight after the text shows that the trailing spaces are gone; the next
    // check covers the leading ones.
    expect(body).toContain('Lovely tajine\r\n');
    expect(body).not.toContain('  Lovely');
    expect(body.indexOf('image at file:///a.jpg')).toBeLessThan(
      body.indexOf('image at file:///b.jpg'),
    );
    expect(answer.rating).toBe(4);
  });

  // Trimming leaves an empty string, and the form then gets no `body` field instead of a blank
  // one.
  it('leaves out a comment of only spaces', async () => {
    await repository().submitOrderReview({ ...review, body: '   ', photoPaths: [] });
    expect(fieldNames(server.requests[0]!.body)).toEqual(['product_id', 'order_item_id', 'rating']);
  });

  // Photos are read before the form is built and posted, so a failed read leaves the log empty.
  it('fails without sending anything when a photo can no longer be read', async () => {
    const reader: ReviewPhotoReader = async () => {
      throw new Error('File not found');
    };
    await expect(repository(reader).submitOrderReview(review)).rejects.toThrow('File not found');
    expect(server.requests).toHaveLength(0);
  });
});

it('reads the reviews of a product, asking with no parameters', async () => {
  const page = await repository().fetchProductReviews('p1');
  // The full url is compared, so an added query string would fail here.
  expect(server.requests[0]!.url).toBe('/api/v1/products/p1/reviews');
  expect(page.items.map((r) => [r.author, r.rating])).toEqual([['Amina', 5]]);
});
