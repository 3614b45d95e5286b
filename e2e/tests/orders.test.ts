/*
 * Covers what a shopper does after choosing products: following and reviewing an order, and
 * managing favorites. Each test prepares its data through the API for a new shopper, then opens
 * the app with that shopper's token and works through the screens. Products are picked from the
 * live catalogue by stock, and the expected order of cards is computed from their prices.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { addToCart, apiCall, newShopper, signedInContext } from '../lib/shopper.ts';

const journey = useJourney();
/** A picture of the page once images have faded in and cards settled, and its axe check. */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifacts, `orders-${name}.png`) });
  await checkA11y(page);
};

/**
 * The part of a catalogue entry these tests read. Prices are whole numbers in the minor unit, so
 * 51000 stands for 510.00.
 */
interface Summary {
  readonly id: string;
  readonly title: string;
  readonly price_minor: number;
  readonly in_stock: boolean;
}

/** Places an order of one product through the API, as the checkout screens would. */
async function placeOrder(site: string, token: string, productId: string): Promise<string> {
  // The three calls depend on each other: the cart must hold the product before the session is
  // opened, and confirming needs that session's id.
  await addToCart(site, token, [productId]);
  const session = await apiCall<{ session_id: string }>(site, 'POST', '/api/v1/checkout/session', {
    token,
    body: {
      provider: 'sandbox',
      shipping_address: {
        full_name: 'Salma Berrada',
        phone: '+212600000000',
        line1: '12 Derb Sidi Bouloukat',
        city: 'Marrakech',
        postal_code: '40000',
        country: 'Morocco',
      },
    },
  });
  const confirmed = await apiCall<{ order: { id: string } }>(
    site,
    'POST',
    '/api/v1/checkout/confirm',
    { token, body: { session_id: session.session_id } },
  );
  return confirmed.order.id;
}

/**
 * Sets an order's status through the development route, which needs its own header. The response
 * body serves as the assertion message, so a refusal shows the server's reason.
 */
async function advance(site: string, orderId: string, status: string) {
  const response = await fetch(`${site}/api/v1/dev/orders/${orderId}/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tamoru-dev': '1' },
    body: JSON.stringify({ status }),
  });
  assert.equal(response.status, 200, await response.text());
}

async function catalog(site: string): Promise<Summary[]> {
  return apiCall<Summary[]>(site, 'GET', '/api/v1/catalog?per_page=50');
}

test('an order placed is at the top of the orders tab, and once delivered it can be reviewed', async () => {
  const site = journey.site.url;
  const token = await newShopper(site);
  const products = await catalog(site);
  const bought = products.find((p) => p.in_stock)!;
  const orderId = await placeOrder(site, token, bought.id);
  const context = await signedInContext(journey.browser, token);
  const page = await context.newPage();
  await page.goto(`${site}/orders`);

  // The app shows only the first eight characters of the id: one starting 3f9a2c1b-77 reads "Order
  // #3f9a2c1b".
  const reference = `Order #${orderId.slice(0, 8)}`;
  const rows = page.locator('[data-testid^="order-row-"]');
  await rows.first().getByText(reference).waitFor();
  await shot(page, 'list');

  // The status changes on the server while the list is already open, so the detail page has to
  // show the new state and not what the list loaded.
  await advance(site, orderId, 'delivered');
  await rows.first().getByText(reference).click();
  await page.waitForURL(new RegExp(`/orders/${orderId}$`));
  await page.getByLabel('Delivered, done, current step').waitFor();
  const review = page.getByRole('button', { name: `Review ${bought.title}` });
  await review.waitFor();
  await shot(page, 'delivered');

  // The review form sends the review and comes back; the line is then marked.
  await review.click();
  // No end anchor here, so the form's address may carry more after /review.
  await page.waitForURL(new RegExp(`/orders/${orderId}/review`));
  await page.getByRole('radio', { name: '5 stars' }).click();
  await page.getByLabel('Comment').fill('The leather is even softer in person.');
  await page.getByRole('button', { name: 'Submit review' }).click();
  // The end anchor keeps the form's own address from matching, so this waits for the real return
  // to the order.
  await page.waitForURL(new RegExp(`/orders/${orderId}$`));
  await page.getByText('Reviewed').waitFor();
  // count does not wait; the "Reviewed" mark above shows the line has been redrawn before the
  // button is looked for.
  assert.equal(await page.getByRole('button', { name: `Review ${bought.title}` }).count(), 0);
  await shot(page, 'reviewed');
  await context.close();
});

test('favorites: search, sort by price, filter in stock, remove and undo', async () => {
  const site = journey.site.url;
  const token = await newShopper(site);
  const products = await catalog(site);
  const inStock = products.filter((p) => p.in_stock);
  const soldOut = products.find((p) => !p.in_stock);
  // The out-of-stock one, when the catalogue has one, shows what the filter does.
  const saved = [inStock[0]!, inStock[1]!, soldOut ?? inStock[2]!];
  for (const product of saved) {
    await apiCall(site, 'POST', `/api/v1/favorites/${product.id}`, { token });
  }
  const context = await signedInContext(journey.browser, token);
  const page = await context.newPage();
  await page.goto(`${site}/favorites`);
  await page.getByText('3 saved items').waitFor();
  const cards = page.locator('[data-testid^="favorite-card-"]');
  await cards.first().waitFor();
  await shot(page, 'favorites');

  const search = page.getByLabel('Search favorites');
  // For a title such as "Leather pouch" the search word is "Leather". Other saved cards may match
  // it too, so only this card's presence is checked.
  const word = saved[0]!.title.split(' ')[0]!;
  await search.fill(word);
  await page.getByTestId(`favorite-card-${saved[0]!.id}`).waitFor();
  await shot(page, 'favorites-search');
  // The search has to be cleared before sorting, because the order check needs all three cards on
  // screen.
  await search.fill('');

  await page.getByRole('button', { name: 'Sort: Recently added' }).click();
  await page.getByRole('radio', { name: 'Price: low to high' }).click();
  await page.getByRole('button', { name: 'Sort: Price: low to high' }).waitFor();
  // A recycling list may keep a spare heading cell mounted out of sight; none is on screen.
  await page.getByText('Recently Added').waitFor({ state: 'hidden' });
  // Sorting works in place, so a copy is sorted; saved[0] must remain the product picked above.
  const byPrice = [...saved].sort((a, b) => a.price_minor - b.price_minor).map((p) => p.id);
  await cards.nth(2).waitFor();
  // Reads the cards' top edges in the expected order and requires that they never go up: 200, 420,
  // 640 passes, 420, 200, 640 fails. Equal tops are accepted. Positions are compared because the
  // order of elements in a recycling list need not match what is seen.
  const shownOrder = async () => {
    const boxes = await Promise.all(
      byPrice.map(async (id) => (await page.getByTestId(`favorite-card-${id}`).boundingBox())!.y),
    );
    return boxes.every((y, i) => i === 0 || y >= boxes[i - 1]!);
  };
  assert.equal(await shownOrder(), true);
  await shot(page, 'favorites-by-price');

  await page.getByRole('button', { name: 'Filter: All' }).click();
  await page.getByRole('radio', { name: 'In stock' }).click();
  await page.getByRole('button', { name: 'Filter: In stock' }).waitFor();
  // Without a sold-out product the filter hides nothing, so there would be no card to wait for.
  if (soldOut !== undefined) {
    await page.getByTestId(`favorite-card-${soldOut.id}`).waitFor({ state: 'detached' });
  }

  const removed = saved[0]!;
  await page
    .getByTestId(`favorite-card-${removed.id}`)
    .getByRole('button', { name: 'Remove', exact: true })
    .click();
  await page.getByTestId(`favorite-card-${removed.id}`).waitFor({ state: 'detached' });
  // The number counts saved items, not cards shown: with a sold-out product hidden by the filter,
  // one card is left on screen while the text says 2.
  await page.getByText('2 saved items').waitFor();
  await shot(page, 'favorites-removed');
  await page.getByRole('button', { name: 'Undo' }).click();
  await page.getByText('3 saved items').waitFor();
  // Undo must bring back the card as well as the number, with the filter still on.
  await page.getByTestId(`favorite-card-${removed.id}`).waitFor();
  await shot(page, 'favorites-undone');
  await context.close();
});
