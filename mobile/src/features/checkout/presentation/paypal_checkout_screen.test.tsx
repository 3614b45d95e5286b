import { act, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setDevelopmentBuild } from '@test/build_settings';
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
  const { success, cancel, unrelated } = PayPalHandoffOutcome;
  it.each([
    // The app's own addresses, by parsed origin and path.
    [
      'the web return with PayPal parameters',
      `${web}/checkout/paypal/return?token=EC-1&session_id=cs_7&PayerID=P1`,
      success,
    ],
    ['the app-scheme return', 'tamoru://checkout/paypal/return?session_id=cs_7', success],
    ['the app-scheme cancel', 'tamoru://checkout/paypal/cancel?session_id=cs_7', cancel],
    ['the web cancel', `${web}/checkout/paypal/cancel?session_id=cs_7`, cancel],
    ['an encoded id', `${web}/checkout/paypal/return?session_id=cs%5F7`, success],
    [
      'the scheme in capitals',
      'HTTP://127.0.0.1:8080/checkout/paypal/return?session_id=cs_7',
      success,
    ],
    // Not this session.
    ['a return of another session', `${web}/checkout/paypal/return?session_id=cs_8`, unrelated],
    [
      'a longer id that begins with this one',
      `${web}/checkout/paypal/return?session_id=cs_77`,
      unrelated,
    ],
    [
      'a second session id beside this one',
      `${web}/checkout/paypal/return?session_id=cs_7&session_id=cs_8`,
      unrelated,
    ],
    [
      'the id only inside another parameter',
      `${web}/checkout/paypal/return?next=session_id%3Dcs_7`,
      unrelated,
    ],
    ['a cancel without a session', 'tamoru://checkout/paypal/cancel', unrelated],
    // Look-alike hosts.
    ['another host', `https://evil.test/checkout/paypal/return?session_id=cs_7`, unrelated],
    [
      'the origin as a subdomain',
      `http://127.0.0.1.evil.test:8080/checkout/paypal/return?session_id=cs_7`,
      unrelated,
    ],
    ['another port', 'http://127.0.0.1:8081/checkout/paypal/return?session_id=cs_7', unrelated],
    [
      'another scheme on the same host',
      'https://127.0.0.1:8080/checkout/paypal/return?session_id=cs_7',
      unrelated,
    ],
    [
      'the origin as a user name',
      `http://127.0.0.1:8080@evil.test/checkout/paypal/return?session_id=cs_7`,
      unrelated,
    ],
    [
      'a backslash before the host',
      `http://evil.test\\@127.0.0.1:8080/checkout/paypal/return?session_id=cs_7`,
      unrelated,
    ],
    ['another app scheme', 'evil://checkout/paypal/return?session_id=cs_7', unrelated],
    [
      'the app scheme on another host',
      'tamoru://evil/checkout/paypal/return?session_id=cs_7',
      unrelated,
    ],
    // The words elsewhere in the address.
    [
      '"paypal/return" inside another path',
      `${web}/x/checkout/paypal/return?session_id=cs_7`,
      unrelated,
    ],
    [
      '"paypal/return" with more path',
      `${web}/checkout/paypal/return/x?session_id=cs_7`,
      unrelated,
    ],
    [
      '"paypal/return" in the query',
      `https://evil.test/?to=${web}/checkout/paypal/return&session_id=cs_7`,
      unrelated,
    ],
    [
      '"paypal/cancel" in the query of a return',
      `${web}/checkout/paypal/return?next=paypal/cancel&session_id=cs_7`,
      success,
    ],
    [
      '"paypal/return" in the fragment',
      `https://evil.test/#/checkout/paypal/return?session_id=cs_7`,
      unrelated,
    ],
    ['a script address', 'javascript:alert(1)//checkout/paypal/return?session_id=cs_7', unrelated],
    ['the approval page itself', `${web}/sandbox/paypal/approve?session_id=cs_7`, unrelated],
    ['no address', null, unrelated],
    ['an empty address', '', unrelated],
  ])('classifies %s', (_name, url, outcome) => {
    expect(classifyPayPalHandoffUrl(url, 'cs_7', [web])).toBe(outcome);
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
  setDevelopmentBuild(web);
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
    webView.props.onShouldStartLoadWithRequest({ url, isTopFrame: true }) as boolean;
  const requestFrame = (url: string): boolean =>
    webView.props.onShouldStartLoadWithRequest({ url, isTopFrame: false }) as boolean;
  const loadStart = (url: string) => webView.props.onLoadStart({ nativeEvent: { url } });
  return { go, request, requestFrame, loadStart };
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

  it('follows PayPal pages, refuses any other page and leaves for checkout on a cancel', () => {
    const confirm = jest.fn();
    const page = renderPage(confirm);
    expect(page.request('https://www.paypal.com/signin')).toBe(true);
    expect(page.request(`${web}/sandbox/paypal/approve?session_id=cs_7`)).toBe(true);
    for (const away of [
      'https://evil.test/fake-paypal-login',
      'http://www.paypal.com/signin',
      'https://www.paypal.com.evil.test/signin',
      "javascript:fetch('https://evil.test')",
      'intent://evil#Intent;end',
    ]) {
      expect(page.request(away)).toBe(false);
    }
    // A frame inside PayPal's page may load what it needs.
    expect(page.requestFrame('https://www.paypalobjects.com/widget')).toBe(true);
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
