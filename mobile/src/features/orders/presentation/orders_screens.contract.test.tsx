/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { startDevServer } from '@test/dev_server';
import type { DevServer } from '@test/dev_server';
import { renderScreens } from '@test/screen';

import { reviewsRepositoryProvider } from '@/features/reviews/data/reviews_repository';

import {
  advanceTo,
  inStockVariant,
  placeTestOrder,
  registerUser,
} from '../../../../../server/src/testing';

let server: DevServer;
// Starting the server gets 30 seconds, well above Jest's default limit for a hook.
beforeAll(async () => {
  server = await startDevServer();
}, 30_000);
// Real timers come back first, so that closing the server does not wait on a faked clock.
afterAll(async () => {
  jest.useRealTimers();
  await server.close();
});

/**
 * Stands in for pages that only need to exist as navigation targets.
 */
const Stub = () => null;

/**
 * The orders pages are the app's real route modules; the keys are route file paths, so the
 * bracketed parts become parameters.
 */
const routes = {
  'orders/index': require('@/routes/(tabs)/orders/index').default,
  'orders/[id]/index': require('@/routes/orders/[id]/index').default,
  'orders/[id]/review': Stub,
  'products/[id]': Stub,
};

describe('the orders pages against the development server', () => {
  it('lists three placed orders newest first, and a delivered one offers reviews until done', async () => {
    const shopper = await registerUser(server.app);
    const ids: string[] = [];
    // Each order is awaited before the next is placed, so ids runs from oldest to newest.
    for (let i = 0; i < 3; i++) {
      const { variantId } = inStockVariant(server.app, 3, 20 + i);
      ids.push((await placeTestOrder(server.app, shopper.token, { variantId })).orderId);
    }
    // The third id is the last one placed, and so the row expected on top.
    const [, , newest] = ids as [string, string, string];
    await advanceTo(server.app, newest, 'delivered');
    // Another shopper's order, which this shopper's page must not show.
    const other = await registerUser(server.app);
    const { orderId: othersOrder } = await placeTestOrder(server.app, other.token, {
      variantId: inStockVariant(server.app, 3, 30).variantId,
    });

    // The app gets the shopper's token before it renders, so the first request is already signed
    // in.
    const t = createTestContainer({ baseUrl: server.baseUrl });
    t.setToken(shopper.token);
    const app = renderScreens(t.container, routes, '/orders');
    const rows = await screen.findAllByTestId(/^order-row-[0-9a-f]+$/, {}, { timeout: 10_000 });
    // Comparing the whole list checks the order and also that the other shopper's row is absent.
    expect(rows.map((row) => row.props.testID)).toEqual(
      [...ids].reverse().map((id) => `order-row-${id}`),
    );

    fireEvent.press(within(rows[0]!).getByText(`Order #${newest.slice(0, 8)}`));
    await screen.findByTestId('order-tracking-timeline', {}, { timeout: 10_000 });
    // Delivered is both reached and current, so its label carries both endings.
    expect(screen.getByTestId('tracking-step-delivered').props.accessibilityLabel).toBe(
      'Delivered, done, current step',
    );
    expect(screen.getByText(/^Tracking: TMR/)).toBeTruthy();
    const review = screen.getByTestId('order-line-review');
    fireEvent.press(review);
    await waitFor(() => expect(app.getPathname()).toBe(`/orders/${newest}/review`));
    // The review route is a stub, so the ids it was opened with are read here and the review is
    // sent through the app's own container.
    const { orderItemId, productId } = app.getSearchParams() as Record<string, string>;

    // The review form sends the review; back on the order page, the line is marked.
    await t.ref.read(reviewsRepositoryProvider).submitOrderReview({
      orderId: newest,
      orderItemId,
      productId,
      rating: 5,
      body: 'Beautifully made.',
      photoPaths: [],
    });
    act(() => router.back());
    await screen.findByTestId('order-line-reviewed', {}, { timeout: 10_000 });
    // The marker replaces the button, so the same line cannot be reviewed again from this page.
    expect(screen.queryByTestId('order-line-review')).toBeNull();

    // Another shopper's order is not found: the page's own failure text.
    act(() => router.push(`/orders/${othersOrder}`));
    await screen.findByText('Failed to load order.', {}, { timeout: 10_000 });
  }, 60_000);
});
