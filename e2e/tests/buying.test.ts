/*
 * Takes new shoppers from an empty cart to a placed, declined or cancelled order, by card, PayPal
 * and cash on delivery. Each test gets its own shopper from shopperPage, then runs
 * fillCartAndOpenCheckout, choose and the payment itself, in that order, since each step starts on
 * the page the one before it left. What the pages show is checked against the server: choose
 * returns the quote, and seeOrderPlaced compares its total with the stored order. Script errors
 * gather in one array for each shopper, which must be empty at the end.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { addToCart, apiCall, newShopper, ordersOf, signedInContext } from '../lib/shopper.ts';

const journey = useJourney();

/** Each page the journey pictures is also checked with axe. */
const shot = async (page: Page, name: string) => {
  // A page that fails the check throws here, before its picture is taken.
  await checkA11y(page);
  await page.screenshot({ path: join(artifacts, `buying-${name}.png`) });
};

/** Two products of the seed, cheap enough that the order pays shipping (below 500 MAD). */
const productIds = ['17', '206'];

/** A new shopper signed in in a fresh browser page; the page's script errors are collected. */
async function shopperPage() {
  const token = await newShopper(journey.site.url);
  const context = await signedInContext(journey.browser, token);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listener is attached before the first navigation, so errors from the first load count too.
  // Tests compare the array at their end, when it holds everything collected on the way.
  page.on('pageerror', (error) => errors.push(String(error)));
  return { token, page, errors, close: () => context.close() };
}

/**
 * From an empty cart to the filled-in checkout form: the two products are added on their pages
 * (or, to keep the other journeys short, through the API with the shopper's token, as those
 * pages call it), then the cart tab is opened, one quantity raised, and checkout filled in.
 */
async function fillCartAndOpenCheckout(
  page: Page,
  token: string,
  prefix: string,
  via: 'product page' | 'api' = 'api',
) {
  // The prefix goes into the picture names, so journeys sharing these steps don't overwrite each
  // other's files.
  const site = journey.site.url;
  await page.goto(`${site}/cart`);
  await page.getByText('Your cart is empty').waitFor();
  await shot(page, `${prefix}-01-empty-cart`);
  // The shopper is signed in, so the empty cart must not offer sign-in. The count doesn't wait,
  // which is why it follows the empty-cart text.
  assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);

  if (via === 'product page') {
    for (const id of productIds) {
      await page.goto(`${site}/products/${id}`);
      await page.getByTestId('add-to-cart-button').click();
      await page.getByText('Added to cart').waitFor();
    }
    await shot(page, `${prefix}-02-product-added`);
    await page.goto(`${site}/cart`);
  } else {
    await addToCart(site, token, productIds);
    // The API changed the cart behind the open page's back; the reload makes the page fetch it
    // again.
    await page.reload();
  }
  await page.getByText('2 items in your cart').waitFor();
  await shot(page, `${prefix}-03-cart-two-lines`);

  await page.getByRole('button', { name: 'Increase quantity' }).first().click();
  // The figure counts units and not lines: two products of one unit each, plus one more of the
  // first, make 3.
  await page.getByText('3 items in your cart').waitFor();
  await shot(page, `${prefix}-03b-quantity-changed`);

  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL(/\/checkout$/);
  await page.getByText('Shipping address').waitFor();
  await page.getByLabel('Full name').fill('Salma Berrada');
  await page.getByLabel('Phone').fill('+212 600 123 456');
  await page.getByLabel('Address line 1').fill('7 Derb Lalla Zineb');
  await page.getByLabel('City').fill('Fes');
  await page.waitForTimeout(300);
  await shot(page, `${prefix}-04-checkout-form`);
}

/** Chooses a payment method and checks the review card shows the server's quoted total. */
async function choose(page: Page, token: string, method: string, prefix: string) {
  // The option's name may go on after the method, so only its start is matched.
  await page.getByRole('radio', { name: new RegExp(`^${method}`) }).click();
  // Asked for with the shopper's own token, so the server prices the same cart the page is
  // showing.
  const quote = await apiCall<{ total_minor: number; shipping_minor: number }>(
    journey.site.url,
    'GET',
    '/api/v1/checkout/quote',
    { token },
  );
  // Guards the choice of products: with free shipping, the total on the card would no longer prove
  // that shipping is included.
  assert.ok(quote.shipping_minor > 0);
  // Minor units become a decimal with a comma: 41250 gives 412.50 and then 412,50. No thousands
  // separator is added, so the total has to stay below 1000 for a page that groups digits.
  const total = `${(quote.total_minor / 100).toFixed(2).replace('.', ',')}`;
  const review = page.getByTestId('order-review-section');
  await review.scrollIntoViewIfNeeded();
  await review.getByText(total).waitFor();
  await shot(page, `${prefix}-05-method-and-review`);
  return quote;
}

/** The success page, then "Track order": the order's page, and back to it in the orders tab. */
async function seeOrderPlaced(
  page: Page,
  token: string,
  prefix: string,
  totalMinor: number,
  back: 'app' | 'browser' = 'app',
) {
  // Waits for the success address first, because payment and confirmation finish at their own
  // pace.
  await page.waitForURL(/\/checkout\/success\?order_id=/);
  await page.getByText('Order placed!').waitFor();
  await page.waitForTimeout(800);
  await shot(page, `${prefix}-07-success`);
  const orders = await ordersOf(journey.site.url, token);
  // The shopper is new, so exactly one order proves that this checkout made it, and made it once.
  assert.equal(orders.length, 1);
  assert.equal(orders[0]!.total_minor, totalMinor);

  await page.getByRole('button', { name: 'Track order' }).click();
  // The id comes from the server's list, so the button must lead to that very order.
  await page.waitForURL(new RegExp(`/orders/${orders[0]!.id}$`));
  await page.getByText('Tracking').waitFor();
  await shot(page, `${prefix}-08-order-page`);
  // Back from the order, the app's or the browser's, leads to the orders tab.
  if (back === 'app') await page.locator('[aria-label="Back"]:visible').first().click();
  else await page.goBack();
  await page.waitForURL(/\/orders$/);
  // The list shows a shortened number, the first eight characters of the id.
  await page.getByText(`Order #${orders[0]!.id.slice(0, 8)}`).waitFor();
  await shot(page, `${prefix}-09-orders-tab`);
  return orders[0]!;
}

/** The sandbox PayPal page, framed inside the app's PayPal page. */
async function payPalFrame(page: Page) {
  // The address changes before the framed page has loaded, so the wait for "Approve" inside the
  // frame is what makes it ready for use.
  await page.waitForURL(/\/checkout\/paypal\?/);
  const frame = page.frameLocator('iframe[title="PayPal"]');
  await frame.getByRole('button', { name: 'Approve' }).waitFor();
  return frame;
}

test('card: two products, a quantity change, the sandbox card "Pay", success and the order', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'card', 'product page');
  // The quote is kept from before payment so that the order can be compared with what the shopper
  // was shown.
  const quote = await choose(s.page, s.token, 'Card', 'card');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  await s.page.getByTestId('sandbox-payment-sheet').waitFor();
  await s.page.waitForTimeout(400);
  await shot(s.page, 'card-06-sandbox-sheet');
  // The exact name is needed because "Pay" alone would also match "Pay now" on the checkout page
  // behind the sheet.
  await s.page.getByRole('button', { name: 'Pay', exact: true }).click();
  await seeOrderPlaced(s.page, s.token, 'card', quote.total_minor);
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('PayPal: approved on the sandbox page inside the app, success and the order', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'paypal');
  const quote = await choose(s.page, s.token, 'PayPal', 'paypal');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  const frame = await payPalFrame(s.page);
  await shot(s.page, 'paypal-06-approval-page');
  // The click goes through the frame, as the button belongs to the framed document and a search of
  // the outer page wouldn't find it.
  await frame.getByRole('button', { name: 'Approve' }).click();
  await seeOrderPlaced(s.page, s.token, 'paypal', quote.total_minor);
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('cash on delivery: placed at once, received and to be paid on delivery', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'cod');
  const quote = await choose(s.page, s.token, 'Cash on delivery', 'cod');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  await s.page.getByText('You will pay on delivery.', { exact: false }).waitFor();
  // This journey goes back with the browser's own button, so both ways back to the orders tab are
  // covered.
  await seeOrderPlaced(s.page, s.token, 'cod', quote.total_minor, 'browser');
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('a declined card leaves the cart as it was and "Pay now" enabled', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'declined');
  await choose(s.page, s.token, 'Card', 'declined');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  await s.page.getByRole('button', { name: 'Decline' }).click();
  await s.page.getByText('Unable to complete checkout. Please try again.').waitFor();
  // The sheet must be gone before the error is scrolled to and "Pay now" is checked, so the state
  // read is the one left after the decline.
  await s.page.getByTestId('sandbox-payment-sheet').waitFor({ state: 'hidden' });
  await s.page.getByTestId('checkout-error').scrollIntoViewIfNeeded();
  assert.equal(await s.page.getByRole('button', { name: 'Pay now' }).isEnabled(), true);
  await shot(s.page, 'declined-06-message');
  // Asks the server too: the message alone wouldn't prove that no order was made.
  assert.equal((await ordersOf(journey.site.url, s.token)).length, 0);
  await s.page.locator('[aria-label="Back"]:visible').first().click();
  // Still 3, the two products with one quantity raised, so the declined payment took nothing out
  // of the cart.
  await s.page.getByText('3 items in your cart').waitFor();
  await shot(s.page, 'declined-07-cart-intact');
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('a PayPal cancel returns to checkout with the form as it was and no message', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'cancel');
  await choose(s.page, s.token, 'PayPal', 'cancel');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  const frame = await payPalFrame(s.page);
  await frame.getByRole('button', { name: 'Cancel' }).click();
  // The end of the pattern matters: /checkout/paypal also contains /checkout, and matching it
  // would pass before the app had returned.
  await s.page.waitForURL(/\/checkout$/);
  await s.page.getByRole('button', { name: 'Pay now' }).waitFor();
  // The city stands for the whole form: it was typed before the PayPal page opened and must still
  // be there.
  assert.equal(await s.page.getByLabel('City').inputValue(), 'Fes');
  assert.equal(await s.page.getByTestId('checkout-error').count(), 0);
  await shot(s.page, 'cancel-06-back-at-checkout');
  assert.equal((await ordersOf(journey.site.url, s.token)).length, 0);
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('PayPal approved as a full page: the return confirms, and reloading it makes no second order', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'reload');
  const quote = await choose(s.page, s.token, 'PayPal', 'reload');
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  // Called only to wait for the frame, whose source address is read next.
  await payPalFrame(s.page);
  // A real PayPal page is opened as the whole page: the approval leaves the app and comes back.
  const approval = await s.page.locator('iframe[title="PayPal"]').getAttribute('src');
  // The source may be relative, so it is resolved against the site; an absolute one stays as it
  // is.
  await s.page.goto(new URL(approval!, journey.site.url).toString());
  await s.page.getByRole('button', { name: 'Approve' }).click();
  await s.page.waitForURL(/\/checkout\/paypal\/return\?/);
  // Read now, because the app goes on to the success page and this address is needed again below.
  const returnUrl = s.page.url();
  const order = await seeOrderPlaced(s.page, s.token, 'reload', quote.total_minor);

  // Opening the same address again repeats the confirmation, as a reload or a restored tab would.
  await s.page.goto(returnUrl);
  await s.page.waitForURL(/\/checkout\/success\?order_id=/);
  await s.page.getByText(`Your order #${order.id.slice(0, 8)} is confirmed.`).waitFor();
  await s.page.waitForTimeout(800);
  await shot(s.page, 'reload-10-return-reloaded');
  // The count after the second confirmation is what proves the repeat found the existing order.
  assert.equal((await ordersOf(journey.site.url, s.token)).length, 1);
  assert.deepEqual(s.errors, []);
  await s.close();
});

test('two tabs: a card paid in one whose confirmation is lost, then "Pay now" in the other, makes one order of one payment', async () => {
  const s = await shopperPage();
  await fillCartAndOpenCheckout(s.page, s.token, 'tabs');
  const quote = await choose(s.page, s.token, 'Card', 'tabs');
  // The first tab's confirmation never reaches the server.
  await s.page.route('**/api/v1/checkout/confirm', (route) => route.abort('connectionfailed'));
  // The card is paid in this tab, but its confirmation request is cut off, which leaves a payment
  // without an order.
  await s.page.getByRole('button', { name: 'Pay now' }).click();
  await s.page.getByTestId('sandbox-payment-sheet').waitFor();
  await s.page.getByRole('button', { name: 'Pay', exact: true }).click();
  await s.page.getByTestId('checkout-error').waitFor();
  // Confirms the starting point for the second tab: paid, with no order on the server yet.
  assert.equal((await ordersOf(journey.site.url, s.token)).length, 0);

  // A second tab of the same browser, paying with another method.
  const second = await s.page.context().newPage();
  // The second page needs its own listener; it feeds the same array, so the final check covers
  // both tabs.
  second.on('pageerror', (error) => s.errors.push(String(error)));
  await second.goto(`${journey.site.url}/checkout`);
  // The form is filled again because this tab loads checkout afresh, while the cart comes from the
  // server.
  await second.getByLabel('Full name').fill('Salma Berrada');
  await second.getByLabel('Phone').fill('+212 600 123 456');
  await second.getByLabel('Address line 1').fill('7 Derb Lalla Zineb');
  await second.getByLabel('City').fill('Fes');
  await second.getByRole('radio', { name: /^PayPal/ }).click();
  await second.getByRole('button', { name: 'Pay now' }).click();
  // Nothing is left to pay: no PayPal page, straight to the order the first tab paid for.
  await seeOrderPlaced(second, s.token, 'tabs', quote.total_minor);
  // The helper has already found exactly one order with the total quoted in the first tab, so only
  // script errors are left to check.
  assert.deepEqual(s.errors, []);
  await s.close();
});
