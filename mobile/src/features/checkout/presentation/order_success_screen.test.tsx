import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { createTestContainer } from '@test/container';
import { renderScreens } from '@test/screen';
import SuccessRoute from '@/routes/checkout/success';

const screens = {
  'checkout/success': SuccessRoute,
  '(tabs)/orders/index': () => null,
  'orders/[id]/index': () => null,
  '(tabs)/home/index': () => null,
};

function open(url: string) {
  const { container } = createTestContainer();
  return renderScreens(container, screens, url);
}

const longId = '3f2a9c1e-7b4d-4e8a-9f10-2c6d8e0b1a77';

describe('the order success page', () => {
  it.each([
    ['a 36-character id', `order_id=${longId}&status=paid`, 'Your order #3f2a9c1e is confirmed.'],
    ['a 5-character id', 'order_id=ab12c&status=paid', 'Your order #ab12c is confirmed.'],
    [
      'a cash-on-delivery order',
      'order_id=ab12c&status=pending_payment',
      'Your order #ab12c has been received. You will pay on delivery.',
    ],
    ['no id at all', '', 'Thank you! Your order has been placed.'],
  ])('with %s says what happened', async (_name, query, line) => {
    open(`/checkout/success?${query}`);
    expect(await screen.findByText('Order placed!')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each([
    ['its full id', `order_id=${longId}`, `/orders/${longId}`],
    ['no id', '', '/orders'],
  ])(
    '"Track order" with %s opens the orders tab, with the order on it',
    async (_n, query, path) => {
      const app = open(`/checkout/success?${query}`);
      fireEvent.press(await screen.findByText('Track order'));
      await waitFor(() => expect(app.getPathname()).toBe(path));
      if (path !== '/orders') {
        // Back from the order is the orders tab, not the success page.
        act(() => router.back());
        await waitFor(() => expect(app.getPathname()).toBe('/orders'));
      }
    },
  );

  it.each([
    ['springs the badge in', false, 0],
    ['shows the badge at once under reduced motion', true, 1],
  ])('%s', async (_name, reduced, scaleAtOnce) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    open('/checkout/success?order_id=ab12c');
    const badge = await screen.findByTestId('order-success-badge', {
      includeHiddenElements: true,
    });
    await act(async () => undefined);
    const scale = () => StyleSheet.flatten(badge.props.style).transform?.[0]?.scale;
    expect(scale()).toBe(scaleAtOnce);
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(scale()).toBeCloseTo(1);
  });
});
