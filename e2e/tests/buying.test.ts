import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { artifacts, useJourney } from '../lib/journey.ts';
import { addToCart, apiCall, newShopper, ordersOf, signedInContext } from '../lib/shopper.ts';

const journey = useJourney();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifacts, `buying-${name}.png`) });

/** Two products of the seed, cheap enough that the order pays shipping (below 500 MAD). */
const productIds = ['17', '206'];

/**
 * From an empty cart to the checkout form: the products are added through the API with the
 * shopper's token (the way the product page's "Add to cart" calls it), then the cart tab is
 * opened, one quantity raised, and checkout opened and filled in.
 */
async function fillCartAndOpenCheckout(page: Page, token: string, prefix: string) {
  const site = journey.site.url;
  await page.goto(`${site}/cart`);
  await page.getByText('Your cart is empty').waitFor();
  await shot(page, `${prefix}-01-empty-cart`);
  assert.equal(await page.getByRole('button', { name: 'Sign in' }).count(), 0);

  const added = await addToCart(site, token, productIds);
  await page.reload();
  await page.getByText('2 items in your cart').waitFor();
  await page.getByText(added[0]!.title).first().waitFor();
  await shot(page, `${prefix}-02-cart-two-lines`);

  await page
    .getByTestId(`quantity-${added[0]!.variantId}`)
    .getByRole('button', { name: 'Increase quantity' })
    .click();
  await page.getByText('3 items in your cart').waitFor();
  await shot(page, `${prefix}-03-quantity-changed`);

  await page.getByRole('button', { name: 'Checkout' }).click();
  await page.waitForURL(/\/checkout$/);
  await page.getByText('Shipping address').waitFor();
  await page.getByLabel('Full name').fill('Salma Berrada');
  await page.getByLabel('Phone').fill('+212 600 123 456');
  await page.getByLabel('Address line 1').fill('7 Derb Lalla Zineb');
  await page.getByLabel('City').fill('Fes');
  await shot(page, `${prefix}-04-checkout-form`);
  return added;
}

async function choose(page: Page, method: string) {
  await page.getByRole('radio', { name: new RegExp(`^${method}`) }).click();
}

test('card: two products, a quantity change, the sandbox card "Pay", success and the order', async () => {
  const site = journey.site.url;
  const token = await newShopper(site);
  const context = await signedInContext(journey.browser, token);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));

  await fillCartAndOpenCheckout(page, token, 'card');
  await choose(page, 'Card');
  const quote = await apiCall<{ total_minor: number; shipping_minor: number }>(
    site,
    'GET',
    '/api/v1/checkout/quote',
    { token },
  );
  await page.getByTestId('order-review-section').scrollIntoViewIfNeeded();
  await page.getByTestId('order-review-section').getByText('35,00').waitFor();
  await shot(page, 'card-05-method-and-review');

  await page.getByRole('button', { name: 'Pay now' }).click();
  await page.getByTestId('sandbox-payment-sheet').waitFor();
  await shot(page, 'card-06-sandbox-sheet');
  await page.getByRole('button', { name: 'Pay', exact: true }).click();

  await page.waitForURL(/\/checkout\/success\?order_id=/);
  await page.getByText('Order placed!').waitFor();
  await page.waitForTimeout(800);
  await shot(page, 'card-07-success');
  const orders = await ordersOf(site, token);
  assert.equal(orders.length, 1);
  assert.ok(quote.total_minor > 0);

  await page.getByRole('button', { name: 'Track order' }).click();
  await page.waitForURL(new RegExp(`/orders/${orders[0]!.id}$`));
  await page.waitForTimeout(500);
  await shot(page, 'card-08-order-page');
  // Back from the order leads to the orders tab, not out of the app.
  await page.locator('[aria-label="Back"]:visible').first().click();
  await page.waitForURL(/\/orders$/);
  await page.getByText(`Order #${orders[0]!.id.slice(0, 8)}`).waitFor();
  await shot(page, 'card-09-orders-tab');

  assert.deepEqual(errors, []);
  await context.close();
});
