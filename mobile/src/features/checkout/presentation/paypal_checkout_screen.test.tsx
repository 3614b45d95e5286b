import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestContainer } from '@test/container';
import { renderWithContainer } from '@test/render';
import { ApiRequestError, ApiRequestErrorType } from '@/core/network/api_request_error';

import { checkoutRepositoryProvider } from '../data/checkout_repository';
import type { CheckoutRepository } from '../data/checkout_repository';
import { CheckoutOrderResult, CheckoutOrderSummary } from '../data/models/checkout_models';
import {
  PayPalCheckoutScreen,
  PayPalHandoffOutcome,
  classifyPayPalHandoffUrl,
} from './paypal_checkout_screen';

const web = 'http://127.0.0.1:8080';

describe('classifyPayPalHandoffUrl', () => {
  it.each([
    [
      'the marketplace return with PayPal parameters',
      `${web}/checkout/paypal/return?token=EC-1&session_id=cs_7&PayerID=P1`,
      PayPalHandoffOutcome.success,
    ],
    [
      'the app-scheme return',
      'tamoru://checkout/paypal/return?session_id=cs_7',
      PayPalHandoffOutcome.success,
    ],
    [
      'the app-scheme cancel',
      'tamoru://checkout/paypal/cancel?session_id=cs_7',
      PayPalHandoffOutcome.cancel,
    ],
    [
      'the marketplace cancel',
      `${web}/checkout/paypal/cancel?session_id=cs_7`,
      PayPalHandoffOutcome.cancel,
    ],
    [
      'a return of another session',
      `${web}/checkout/paypal/return?session_id=cs_8`,
      PayPalHandoffOutcome.unrelated,
    ],
    [
      'a cancel without a session',
      'tamoru://checkout/paypal/cancel',
      PayPalHandoffOutcome.unrelated,
    ],
    [
      'a longer id that begins with this one',
      `${web}/checkout/paypal/return?session_id=cs_77`,
      PayPalHandoffOutcome.success,
    ],
    [
      'an encoded id',
      `${web}/checkout/paypal/return?session_id=cs%5F7`,
      PayPalHandoffOutcome.success,
    ],
    [
      'an address holding both',
      `${web}/paypal/return?next=paypal/cancel&session_id=cs_7`,
      PayPalHandoffOutcome.cancel,
    ],
    [
      'the approval page itself',
      `${web}/sandbox/paypal/approve?session_id=cs_7`,
      PayPalHandoffOutcome.unrelated,
    ],
    ['no address', null, PayPalHandoffOutcome.unrelated],
    ['an empty address', '', PayPalHandoffOutcome.unrelated],
  ])('classifies %s', (_name, url, outcome) => {
    expect(classifyPayPalHandoffUrl(url, 'cs_7')).toBe(outcome);
  });

  it('has the enumeration text form', () => {
    expect(String(PayPalHandoffOutcome.cancel)).toBe('PayPalHandoffOutcome.cancel');
  });
});

const order = new CheckoutOrderResult(
  'cs_7',
  false,
  new CheckoutOrderSummary('ord_9', 'placed', 'MAD'),
);

function renderPage(confirm: jest.Mock) {
  const repository = { confirmSession: confirm } as unknown as CheckoutRepository;
  const { container } = createTestContainer({
    overrides: [[checkoutRepositoryProvider, repository]],
  });
  const go = jest.fn();
  renderWithContainer(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PayPalCheckoutScreen
        sessionId="cs_7"
        paypalOrderId="PP-7"
        approvalUrl={`${web}/sandbox/paypal/approve?session_id=cs_7`}
        go={go}
      />
    </SafeAreaProvider>,
    container,
  );
  const webView = screen.getByTestId('paypal-web-view');
  const request = (url: string): boolean =>
    webView.props.onShouldStartLoadWithRequest({ url }) as boolean;
  const loadStart = (url: string) => webView.props.onLoadStart({ nativeEvent: { url } });
  return { go, request, loadStart };
}

const returnUrl = 'tamoru://checkout/paypal/return?session_id=cs_7';

describe('PayPalCheckoutScreen', () => {
  it('confirms once when the return is reported as a request and again as a load start', async () => {
    const confirm = jest.fn(async () => order);
    const page = renderPage(confirm);
    await act(async () => {
      expect(page.request(returnUrl)).toBe(false);
      page.loadStart(returnUrl);
    });
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('cs_7', { paypalOrderId: 'PP-7' });
    expect(page.go).toHaveBeenCalledWith('/checkout/success', 'ord_9');
  });

  it('follows unrelated addresses and leaves for checkout on a cancel', () => {
    const confirm = jest.fn();
    const page = renderPage(confirm);
    expect(page.request('https://www.paypal.com/signin')).toBe(true);
    expect(page.request('tamoru://checkout/paypal/cancel?session_id=cs_7')).toBe(false);
    expect(page.go).toHaveBeenCalledWith('/checkout');
    expect(confirm).not.toHaveBeenCalled();
  });

  it('stays on the page with a message when the confirmation fails, and can confirm again', async () => {
    const confirm = jest
      .fn()
      .mockRejectedValueOnce(new ApiRequestError({ type: ApiRequestErrorType.connectionError }))
      .mockResolvedValueOnce(order);
    const page = renderPage(confirm);
    await act(async () => {
      page.loadStart(returnUrl);
    });
    expect(screen.getByText('PayPal confirmation failed.')).toBeTruthy();
    expect(page.go).not.toHaveBeenCalled();
    await act(async () => {
      page.loadStart(returnUrl);
    });
    expect(page.go).toHaveBeenCalledWith('/checkout/success', 'ord_9');
  });
});
