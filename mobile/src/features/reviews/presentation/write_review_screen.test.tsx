/**
 * @jest-environment node
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { eventually, openPages } from '@test/product_page_harness';
import { AnalyticsService } from '@/core/analytics/analytics_service';
import { readQuery } from '@/core/state/query_provider';

import {
  advanceTo,
  inStockVariant,
  placeTestOrder,
  registerUser,
  TINY_PNG,
} from '../../../../../server/src/testing';
import { reviewPhotoReaderProvider } from '../data/reviews_repository';
import type { ReviewPhotoReader } from '../data/review_photo_reader';
import { productReviewsProvider } from '../providers/reviews_providers';
import { writeReviewHref } from './write_review_href';
import { ReviewMessages } from './write_review_screen';

/**
 * Ignores the address it is given and answers with the same small PNG, so addresses such as
 * blob:photo-1, behind which there is no image, can still go through a whole submission.
 */
const pngReader: ReviewPhotoReader = async () =>
  new Blob([new Uint8Array(TINY_PNG)], { type: 'image/png' });

/** The address `writeReviewHref` builds, as a URL the test router opens. */
function reviewUrl(orderId: string, line: Parameters<typeof writeReviewHref>[1]): string {
  // The id belongs to the path and the rest to the query string. A line without a title gives no
  // productTitle key at all, so the text "undefined" never gets into the address, while an empty
  // id stays as "productId=" and reaches the screen as an empty string.
  const { params } = writeReviewHref(orderId, line);
  const { id, ...query } = params;
  return `/orders/${id}/review?${new URLSearchParams(query).toString()}`;
}

/**
 * These are functions so that each use looks at the current render. The thumbnails use queryAll,
 * which gives an empty list where getAll would throw.
 */
const submit = () => screen.getByTestId('review-submit');
const photoButton = () => screen.getByTestId('review-add-photos');
const thumbnails = () => screen.queryAllByTestId('review-photo-thumbnail');

describe('the review form against the development server', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startDevServer();
  }, 30_000);
  afterAll(async () => {
    // Real timers come back before the server closes, so that closing cannot wait on a fake clock
    // that nothing advances any more.
    jest.useRealTimers();
    await server.close();
  });

  it('sends stars, comment and the chosen photos, then the product shows the review', async () => {
    // The spy has no replacement body, so track still runs while its calls are recorded.
    const track = jest.spyOn(AnalyticsService.prototype, 'track');
    const shopper = await registerUser(server.app);
    const { variantId, productId } = inStockVariant(server.app);
    const { orderId } = await placeTestOrder(server.app, shopper.token, { variantId });
    await advanceTo(server.app, orderId, 'delivered');
    // The form needs the id of the order line, not just that of the order, so the order is read
    // back and its line found by the product.
    const answer = await fetch(`${server.baseUrl}/api/v1/orders/${orderId}`, {
      headers: { Authorization: `Bearer ${shopper.token}` },
    });
    const order = (await answer.json()) as {
      data: { items: { id: string; product_id: string }[] };
    };
    const line = order.data.items.find((item) => item.product_id === productId)!;

    const t = openPages({
      baseUrl: server.baseUrl,
      token: shopper.token,
      url: reviewUrl(orderId, { productId, orderItemId: line.id, productTitle: 'Zellige tray' }),
      overrides: [[reviewPhotoReaderProvider, pngReader]],
    });
    // The product's reviews, as a product page opened before would have kept them.
    const before = await readQuery(t.container, productReviewsProvider, productId);
    // The title is part of the form, so once it is found the buttons below can be pressed. The
    // read above has already filled the product's kept reviews: without the form's refresh, the
    // read after sending would give this same old list.
    expect(await eventually(() => screen.getByText('Zellige tray'))).toBeTruthy();

    // Eight picked: the first five are kept, and the form says so.
    t.imagePicker.next(...Array.from({ length: 8 }, (_, i) => `blob:photo-${i + 1}`));
    // The asynchronous act lets the picker's promise settle and the new photos render before they
    // are counted.
    await act(async () => fireEvent.press(photoButton()));
    expect(thumbnails()).toHaveLength(5);
    expect(photoButton()).toHaveTextContent(/Add photos \(5\/5\)$/);
    expect(t.snackBar.current?.message).toBe(ReviewMessages.tooManyPhotos);
    // A closed picker keeps them.
    await act(async () => fireEvent.press(photoButton()));
    expect(thumbnails()).toHaveLength(5);
    // Removing the second leaves the others in their order.
    fireEvent.press(screen.getByLabelText('Remove photo 2'));
    // The label counts from one and the form's index from zero, so "Remove photo 2" drops index 1:
    // photos 1 to 5 become 1, 3, 4, 5.
    expect(thumbnails().map((image) => image.props.source[0].uri)).toEqual(
      [1, 3, 4, 5].map((n) => `blob:photo-${n}`),
    );
    expect(photoButton()).toHaveTextContent(/Add photos \(4\/5\)$/);

    fireEvent.press(screen.getByLabelText('4 stars'));
    // The spaces at both ends are there for the trim: the review is looked up below by the text
    // without them.
    fireEvent.changeText(screen.getByLabelText('Comment'), '  Glazed by hand, lovely.  ');
    await act(async () => fireEvent.press(submit()));

    // The message is shown just before the form leaves, so both are waited for, first the text and
    // then the path of the order.
    await eventually(() => expect(t.snackBar.current?.message).toBe(ReviewMessages.submitted));
    await eventually(() => expect(t.app.getPathname()).toBe(`/orders/${orderId}`));
    expect(track).toHaveBeenCalledWith('review_submitted', { order_id: orderId });
    // The kept reviews of the product were read again and now hold the new one first.
    const after = await readQuery(t.container, productReviewsProvider, productId);
    // Exactly one more review than before, carrying four photos: five kept from the eight picked,
    // less the one removed.
    expect(after.items).toHaveLength(before.items.length + 1);
    const mine = after.items.find((review) => review.body === 'Glazed by hand, lovely.');
    expect(mine?.rating).toBe(4);
    expect(mine?.photos).toHaveLength(4);
  });
});

// Here the replies are scripted, which lets a test hold an answer back, refuse a review or look at
// the raw request.
describe('the review form', () => {
  let server: TestServer;
  let answer: Reply;
  beforeAll(async () => {
    // The review route is a function that reads `answer` at each request, so a test can change the
    // reply between two submissions.
    server = await startTestServer({
      'POST /api/v1/orders/o1/review': () => answer,
      'GET /api/v1/products/p1/reviews': () => ok({ items: [] }),
    });
  });
  afterAll(async () => {
    jest.useRealTimers();
    await server.close();
  });
  beforeEach(() => {
    // Emptying the array in place keeps the one the server object holds, and no test counts the
    // requests of the test before it.
    server.requests.splice(0);
    // The 60 ms delay keeps the first request open long enough for a second tap and for the busy
    // indicator to be seen.
    answer = { ...ok({ rating: 5 }), delayMs: 60 };
  });

  const open = (line = { productId: 'p1', orderItemId: '7' }) =>
    openPages({
      baseUrl: server.baseUrl,
      url: reviewUrl('o1', line),
      overrides: [[reviewPhotoReaderProvider, pngReader]],
    });
  // Filtered by path, because a successful submission also makes the form read the product's
  // reviews from this server.
  const sent = () => server.requests.filter((r) => r.path === '/api/v1/orders/o1/review');
  // Reads the part names of the multipart body in the order sent. The leading "; " keeps the
  // pattern from matching the filename attribute of a photo.
  const fieldNames = (body: string) => [...body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);

  // Each row empties one of the two ids, as either alone is enough to replace the form.
  it.each([
    ['the product id', { productId: '', orderItemId: '7' }],
    ['the order line id', { productId: 'p1', orderItemId: '' }],
  ])('without %s says the item cannot be reviewed and leads back', async (_, line) => {
    const t = open(line);
    expect(await eventually(() => screen.getByText(ReviewMessages.unavailableTitle))).toBeTruthy();
    expect(screen.queryByTestId('review-submit')).toBeNull();
    fireEvent.press(screen.getByText('Go back'));
    await eventually(() => expect(t.app.getPathname()).toBe('/orders/o1'));
  });

  it('asks for stars first and sends nothing', async () => {
    const t = open();
    await act(async () =>
      fireEvent.press(await eventually(() => screen.getByTestId('review-submit'))),
    );
    // Compared with the written-out text, so changing the wording of ReviewMessages.noRating fails
    // this test.
    expect(t.snackBar.current?.message).toBe('Please select a rating.');
    expect(sent()).toHaveLength(0);
  });

  it('sends once for two quick taps, and a comment of spaces without a body', async () => {
    const t = open();
    fireEvent.press(await eventually(() => screen.getByLabelText('5 stars')));
    fireEvent.changeText(screen.getByLabelText('Comment'), '   ');
    // Both presses come without a wait between them, so the second one arrives while the first
    // request is still open.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(screen.getByTestId('review-submitting')).toBeTruthy();
    await eventually(() => expect(t.snackBar.current?.message).toBe(ReviewMessages.submitted));
    expect(sent()).toHaveLength(1);
    // Three spaces trim to an empty comment, and the request then has no body part; with no photos
    // chosen there is no photos[] part either.
    expect(fieldNames(sent()[0]!.body)).toEqual(['product_id', 'order_item_id', 'rating']);
  });

  it('keeps the form and shows the reason when the server refuses, then sends it again', async () => {
    const t = open();
    // Set before the press, since the route reads it when the request arrives.
    answer = fail(409, 'You have already reviewed this item.');
    fireEvent.press(await eventually(() => screen.getByLabelText('3 stars')));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Sturdy');
    t.imagePicker.next('blob:a');
    await act(async () => fireEvent.press(photoButton()));
    await act(async () => fireEvent.press(submit()));
    await eventually(() =>
      expect(t.snackBar.current?.message).toBe('You have already reviewed this item.'),
    );
    // A refusal must cost the shopper nothing: the comment and the stars are checked here, and the
    // photo by the second request below.
    expect(screen.getByLabelText('Comment').props.value).toBe('Sturdy');
    expect(within(screen.getByTestId('review-rating')).getByLabelText('3 stars')).toBeChecked();
    answer = ok({ rating: 3 });
    await act(async () => fireEvent.press(submit()));
    await eventually(() => expect(t.snackBar.current?.message).toBe(ReviewMessages.submitted));
    // Index 1 is the second request, the first being the refused one. One photo gives one photos[]
    // part.
    expect(fieldNames(sent()[1]!.body)).toEqual([
      'product_id',
      'order_item_id',
      'rating',
      'body',
      'photos[]',
    ]);
  });
});
