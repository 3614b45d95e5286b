/**
 * @jest-environment node
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { createTestContainer } from '@test/container';
import { fail, ok, startTestServer } from '@test/http_server';
import type { Reply, TestServer } from '@test/http_server';
import { renderScreens } from '@test/screen';
import { authTokenProvider } from '@/core/network/auth_token_provider';
import { guestCartStorageProvider } from '@/features/auth/data/guest_cart_storage';
import { guestModeProvider } from '@/features/auth/providers/guest_mode_provider';
import { GuestCheckoutAction, guestDialogsProvider } from '@/features/auth/services/guest_dialogs';
import type { GuestDialogs } from '@/features/auth/services/guest_dialogs';

import { CartItem } from '../data/models/cart_models';
import { CartScreen } from './cart_screen';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Emptying the array in place keeps the server's own log object and drops what earlier tests sent,
// so a request count covers one test. Routes are not reset here.
beforeEach(() => server.requests.splice(0));

/**
 * The product id is derived from the variant id ('a' gives 'p-a'), so a path built from the wrong
 * one of the two would show. The default price is 4,500 minor units, and there is no picture.
 */
const line = (variantId: string, quantity: number, unitPriceMinor = 4_500) => ({
  variant_id: variantId,
  product_id: `p-${variantId}`,
  quantity,
  unit_price_minor: unitPriceMinor,
  title: `Lantern ${variantId}`,
  variant_label: 'Brass',
  image_url: null,
});
/**
 * The count is summed from the lines, but the subtotal is a fixed 9,000 whatever they hold.
 * `extra` is spread last and so wins: one line of quantity 1 with `{ item_count: 0 }` reports 0.
 */
const cart = (items: object[], extra: object = {}) => ({
  items,
  item_count: items.reduce((n, i) => n + (i as { quantity: number }).quantity, 0),
  subtotal_minor: 9_000,
  currency: 'MAD',
  ...extra,
});

/**
 * Registers the cart route and sets the token before anything is rendered, so the screen's first
 * load already runs as a signed-in shopper.
 */
function signedIn(answer: () => Reply) {
  server.route('GET /api/v1/cart', answer);
  const t = createTestContainer({ baseUrl: server.baseUrl });
  t.container.store.get(authTokenProvider.notifier).set('token');
  return t;
}

/**
 * Keys are route names. The cart sits at the index; the others draw nothing and exist so that a
 * navigation has somewhere to land and the pathname can be checked.
 */
const screens = {
  index: CartScreen,
  checkout: () => null,
  'products/[id]': () => null,
  home: () => null,
  login: () => null,
};

/**
 * Every line's stepper uses the same two labels, so the search starts from the line's own test id.
 */
const stepperButton = (variantId: string, label: string) =>
  within(screen.getByTestId(`quantity-${variantId}`)).getByLabelText(label);

describe('the cart tab', () => {
  // Quantity 1 can only go up and 99 only down. A quantity of 120, above the stepper's limit, is
  // still shown as 120 rather than cut to 99, and can only be lowered.
  it('bounds each stepper by the line quantity: 1, 99 and a server-set 120', async () => {
    const t = signedIn(() => ok(cart([line('a', 1), line('b', 99), line('c', 120)])));
    renderScreens(t.container, screens, '/');
    await screen.findByText('Lantern c');
    for (const [variant, decrease, increase] of [
      ['a', false, true],
      ['b', true, false],
      ['c', true, false],
    ] as const) {
      expect(screen.getByTestId(`quantity-${variant}-value`)).toHaveTextContent(
        variant === 'a' ? '1' : variant === 'b' ? '99' : '120',
      );
      const [minus, plus] = [
        stepperButton(variant, 'Decrease quantity'),
        stepperButton(variant, 'Increase quantity'),
      ];
      if (decrease) expect(minus).toBeEnabled();
      else expect(minus).toBeDisabled();
      if (increase) expect(plus).toBeEnabled();
      else expect(plus).toBeDisabled();
    }
  });

  // The line always holds one unit while the reported count varies, so the text must come from
  // `item_count`. The case of 0 also checks that zero takes the plural.
  it.each([
    ['one unit', 1, '1 item in your cart'],
    ['two units', 2, '2 items in your cart'],
    ['a count of 0 beside lines (the count is trusted)', 0, '0 items in your cart'],
  ])('says how much it holds for %s', async (_name, count, text) => {
    const t = signedIn(() => ok(cart([line('a', 1)], { item_count: count })));
    renderScreens(t.container, screens, '/');
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('prices lines and the subtotal in the cart currency, with shipping left to checkout', async () => {
    // Two units at 1,250 make 2,500, the same figure as the subtotal. Both therefore read "25,00
    // EUR", which is why the searches below are confined to the line or to the summary.
    const t = signedIn(() =>
      ok(cart([line('a', 2, 1_250)], { currency: 'EUR', subtotal_minor: 2_500 })),
    );
    renderScreens(t.container, screens, '/');
    const summary = await screen.findByTestId('cart-summary');
    expect(within(screen.getByTestId('cart-line-a')).getByText('25,00 EUR')).toBeTruthy();
    // The summary shows the amount twice, in the "Subtotal" row and as the large figure beside the
    // button.
    expect(within(summary).getAllByText('25,00 EUR')).toHaveLength(2);
    expect(within(summary).getByText('Shipping calculated at checkout')).toBeTruthy();
    expect(within(summary).queryByText('Total')).toBeNull();
  });

  it('an empty cart: plain for a signed-in shopper, the guest layout with "Sign in" for a guest', async () => {
    const t = signedIn(() => ok(cart([], { subtotal_minor: 0 })));
    renderScreens(t.container, screens, '/');
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    expect(screen.getByText('Start shopping')).toBeTruthy();
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.queryByText('Guest Mode')).toBeNull();
    // The first tree has to go before the guest's is rendered, or the queries below could match
    // text of the signed-in cart.
    screen.unmount();

    const guest = createTestContainer({ baseUrl: server.baseUrl });
    await guest.container.store.get(guestModeProvider.notifier).enable();
    renderScreens(guest.container, screens, '/');
    expect(await screen.findByText('Your guest cart is empty')).toBeTruthy();
    expect(screen.getByText('Sign in')).toBeTruthy();
    // The chip in the top bar carries this text and other guest widgets may repeat it, so any
    // number of matches above zero will do.
    expect(screen.getAllByText('Guest Mode').length).toBeGreaterThan(0);
  });

  it('a failed load offers a retry with the server reason, and the retry shows the lines', async () => {
    // The route calls `answer` through a wrapper, so assigning a new function later changes the
    // next reply. Handing `answer` over directly would fix the 503 for good.
    let answer: () => Reply = () => fail(503, 'The cart is resting.');
    const t = signedIn(() => answer());
    renderScreens(t.container, screens, '/');
    expect(await screen.findByText('The cart is resting.')).toBeTruthy();
    expect(screen.queryByText('Your cart is empty')).toBeNull();
    answer = () => ok(cart([line('a', 1)]));
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(await screen.findByText('Lantern a')).toBeTruthy();
  });

  it('keeps the lines with disabled controls while a change runs, and after a refusal says why', async () => {
    const t = signedIn(() => ok(cart([line('a', 2), line('b', 1)])));
    // The PATCH handler returns a promise that stays open until `release` is called, which holds
    // the change in its running state for as long as the test needs.
    let release: (reply: Reply) => void = () => undefined;
    server.route(
      'PATCH /api/v1/cart/items/a',
      () => new Promise<Reply>((resolve) => (release = resolve)),
    );
    renderScreens(t.container, screens, '/');
    await screen.findByText('Lantern b');
    fireEvent.press(stepperButton('a', 'Increase quantity'));
    // The change is on line a, yet the button checked is on line b: one running operation disables
    // the controls of the whole cart.
    await waitFor(() => expect(screen.getByLabelText('Remove Lantern b')).toBeDisabled());
    expect(screen.getByText('Lantern a')).toBeTruthy();
    expect(screen.queryByTestId('cart-skeleton')).toBeNull();
    // A second press meanwhile sends nothing more.
    fireEvent.press(screen.getByLabelText('Remove Lantern b'));

    await act(async () => release(fail(422, 'Only 2 left in stock.')));
    expect(await screen.findByText('Only 2 left in stock.')).toBeTruthy();
    // The press asked for 3; after the refusal the line shows 2, the last quantity the server
    // confirmed.
    expect(screen.getByTestId('quantity-a-value')).toHaveTextContent('2');
    expect(screen.getByText('Lantern b')).toBeTruthy();
    // Loads are filtered out. A lone PATCH proves that the press on "Remove" during the change
    // sent no DELETE.
    expect(server.requests.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual([
      'PATCH',
    ]);
  });

  it('the thumbnail opens the product; "Checkout" opens checkout above the cart', async () => {
    const t = signedIn(() => ok(cart([line('a', 1)])));
    const app = renderScreens(t.container, screens, '/');
    fireEvent.press(await screen.findByLabelText('Lantern a, open product'));
    await waitFor(() => expect(app.getPathname()).toBe('/products/p-a'));
    // Checkout is pressed from the cart, so the product page has to be left first.
    act(() => router.back());
    fireEvent.press(await screen.findByText('Checkout'));
    await waitFor(() => expect(app.getPathname()).toBe('/checkout'));
  });

  it('a guest pressing "Checkout" meets the sign-in gate and never reaches checkout', async () => {
    // The stub answers as a guest who chooses to go on shopping, the answer after which the screen
    // must stay where it is.
    const gate = jest.fn(async () => GuestCheckoutAction.continueShopping);
    const dialogs: GuestDialogs = {
      showGuestCheckoutGateDialog: gate,
      showGuestConversionDialog: async () => null,
      showImportFavoritesDialog: async () => null,
    };
    const t = createTestContainer({
      baseUrl: server.baseUrl,
      overrides: [[guestDialogsProvider, dialogs]],
    });
    // Guest mode is on and the line is stored before the first render, so the cart opens with
    // something to check out.
    await t.container.store.get(guestModeProvider.notifier).enable();
    await t.container.store.get(guestCartStorageProvider).addItem(
      new CartItem({
        variantId: 'a',
        productId: 'p-a',
        quantity: 1,
        unitPriceMinor: 4_500,
        title: 'Lantern a',
        variantLabel: 'Brass',
      }),
    );
    const app = renderScreens(t.container, screens, '/');
    fireEvent.press(await screen.findByText('Checkout'));
    // Waiting for the gate comes first. The pathname is "/" before the press as well, so checking
    // it at once would pass even if checkout opened a moment later.
    await waitFor(() => expect(gate).toHaveBeenCalled());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Saved locally on this device')).toBeTruthy();
  });
});
