/*
 * Follows one product through the app on an emulated touch phone: from search through gallery,
 * sharing and variant choice to the cart, then from a delivered order to a review on the product
 * page. productWithVariants picks a product that suits both tests, and openSignedIn gives a page
 * already holding the shopper's token. Actions are made on screen, while the API prepares the
 * order and confirms what the cart holds. Some steps depend on earlier ones, so the order within a
 * test matters.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { apiCall, newShopper } from '../lib/shopper.ts';

const journey = useJourney();
/** Each page the journey pictures is also checked with axe. */
const shot = async (page: Page, name: string) => {
  await checkA11y(page);
  await page.screenshot({ path: join(artifacts, `product-${name}.png`) });
};

/** The smallest valid PNG (1×1), as the photo a shopper picks from their files. */
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The site's address is read at each call, not when the module loads.
 */
const api = <T>(method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  apiCall<T>(journey.site.url, method, path, options);

/** A product with more than one variant in stock and more than one image. */
async function productWithVariants() {
  type Detail = {
    id: string;
    title: string;
    media: unknown[];
    variants: { id: string; label: string; price_minor: number; available_quantity: number }[];
  };
  // The ids are tried in turn and the first product that meets both conditions is used, so the
  // rest are not fetched.
  for (const id of ['153', '141', '70', '292', '1', '2', '3', '4', '5']) {
    const detail = await api<Detail>('GET', `/api/v1/products/${id}`);
    // More than one must be left, so a variant down to its last piece is passed over. Quantities
    // of 0, 1, 4 and 6 leave the last two.
    const inStock = detail.variants.filter((v) => v.available_quantity > 1);
    // The second variant in stock is taken, the one with 6 in that case, so that choosing it
    // differs from simply accepting the first one available.
    if (inStock.length > 1 && detail.media.length > 1) return { ...detail, variant: inStock[1]! };
  }
  throw new Error('no product with two variants in stock');
}

async function openSignedIn(token: string, path: string): Promise<Page> {
  // Touch and mobile emulation make the gallery respond as on a phone, and the clipboard
  // permissions let the sharing step read back what was copied.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // The token is passed as an argument because this function runs in the browser, where the test's
  // variables do not exist.
  await context.addInitScript((saved) => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('auth_token', saved);
  }, token);
  const page = await context.newPage();
  await page.goto(`${journey.site.url}${path}`);
  return page;
}

/** A one-finger swipe of `dx` points from (x, y), as a phone's touch screen sends it. */
async function swipe(page: Page, x: number, y: number, dx: number) {
  // The moving touch is sent through the DevTools protocol, so this helper works only in a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    points: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Ten equal moves, 16 ms apart, about one frame each: a dx of -250 moves 25 points at a time and
  // ends exactly at x - 250. A single jump would give the page no gesture to follow.
  for (let step = 1; step <= 10; step++) {
    await touch('touchMove', [{ x: x + (dx * step) / 10, y }]);
    await page.waitForTimeout(16);
  }
  // The list is empty because it names the fingers still on the screen, and the only one has been
  // lifted.
  await touch('touchEnd', []);
  await cdp.detach();
}

/** Which gallery dot is the current one. */
const currentDot = (page: Page) =>
  page
    .getByTestId('gallery-dots')
    .evaluate((row) =>
      Array.from(row.children).findIndex(
        (dot) => dot.getAttribute('data-testid') === 'gallery-dot-current',
      ),
    );

test('a product from search: swipe the gallery, share, choose a variant, add it, view the cart', async () => {
  const token = await newShopper(journey.site.url);
  const product = await productWithVariants();
  // Found through search, and opened from its result card.
  const page = await openSignedIn(token, '/search');
  const field = page.getByLabel('Search products');
  await field.fill(product.title);
  await field.press('Enter');
  // The search is limited to the results container, so a card for the same product elsewhere in
  // the app cannot be clicked instead.
  await page
    .locator(`[data-testid="search-results"] [data-testid="product-card-${product.id}"]`)
    .first()
    .click();
  await page.waitForURL(new RegExp(`/products/${product.id}$`));
  await page.getByRole('heading', { name: product.title }).waitFor();
  await page.getByRole('img', { name: `Image 1 of ${product.media.length}` }).waitFor();
  await page.waitForTimeout(500);
  await shot(page, 'page');

  // A swipe to the left shows the second image, and its dot.
  const gallery = await page.getByTestId('gallery-pages').boundingBox();
  assert.ok(gallery);
  // Starts at 80% of the width to leave room for the movement: in a gallery 390 wide at the left
  // edge, the finger goes from 312 to 62 and stays on screen.
  await swipe(page, gallery.x + gallery.width * 0.8, gallery.y + gallery.height / 2, -250);
  // The gallery settles after the finger has lifted, so the second dot is polled for instead of
  // being read once.
  await page.waitForFunction(() => {
    const row = document.querySelector('[data-testid="gallery-dots"]');
    return row?.children[1]?.getAttribute('data-testid') === 'gallery-dot-current';
  });
  // currentDot returns the first dot marked current, so 1 also shows that the first dot has lost
  // its mark.
  assert.equal(await currentDot(page), 1);
  await page.waitForTimeout(300);
  await shot(page, 'gallery-swiped');

  // Sharing in the browser puts the product's address on the clipboard.
  await page.getByRole('button', { name: 'Share product' }).click();
  await page.getByText('Link copied to clipboard.').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The copied text opens with the title on a line of its own and ends with the product's address.
  assert.match(copied, new RegExp(`^${product.title}\\n`));
  assert.match(copied, new RegExp(`/products/${product.id}$`));

  // The chosen variant's price shows on the page and in the panel, and it is the one added.
  await page.getByRole('radio', { name: product.variant.label }).click();
  assert.equal(
    await page.getByRole('radio', { name: product.variant.label }).getAttribute('aria-checked'),
    'true',
  );
  // "510,00 MAD": the same digits as the variant's amount in centimes.
  const digits = async (testId: string) =>
    (await page.getByTestId(testId).textContent())?.replace(/\D/g, '');
  assert.equal(await digits('detail-price'), String(product.variant.price_minor));
  assert.equal(await digits('sticky-price'), String(product.variant.price_minor));
  await page.getByRole('button', { name: 'Add to cart' }).click();
  await page.getByText('Added to cart').waitFor();
  // The snack bar stays until dismissed, above the panel and its button.
  const snack = await page.getByText('Added to cart').boundingBox();
  const panel = await page.getByTestId('sticky-add-to-cart').boundingBox();
  // The snack bar's bottom edge may touch the panel's top but not pass it: a bar at 640 that is 48
  // high needs the panel at 688 or lower.
  assert.ok(snack && panel && snack.y + snack.height <= panel.y, 'snack bar above the panel');
  await page.waitForTimeout(400);
  await shot(page, 'added');
  // Reads the cart from the server, which must hold exactly one line with one piece of the chosen
  // variant; the message on screen would not show which variant was sent.
  const cart = await api<{ items: { variant_id: string; quantity: number }[] }>(
    'GET',
    '/api/v1/cart',
    { token },
  );
  assert.deepEqual(
    cart.items.map((line) => [line.variant_id, line.quantity]),
    [[product.variant.id, 1]],
  );

  await page.getByRole('button', { name: 'View cart' }).click();
  await page.waitForURL(/\/cart$/);
  // The line is found by variant id, so the same product in another variant would not match.
  const line = page.getByTestId(`cart-line-${product.variant.id}`);
  await line.getByText(product.title).waitFor();
  await line.getByText(product.variant.label, { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'cart');
  await page.context().close();
});

test('a delivered line reviewed with stars, a comment and a photo shows on the product page', async () => {
  const token = await newShopper(journey.site.url);
  const product = await productWithVariants();
  // The order is placed and delivered through the API: the journey is about the review.
  await api('POST', '/api/v1/cart/items', {
    token,
    body: { variant_id: product.variant.id, quantity: 1 },
  });
  const session = await api<{ session_id: string }>('POST', '/api/v1/checkout/session', {
    token,
    body: {
      provider: 'sandbox',
      shipping_address: {
        full_name: 'Salma Berrada',
        phone: '+212600000003',
        line1: '8 Derb Sidi Bouloukat',
        city: 'Marrakech',
        postal_code: '40000',
        country: 'Morocco',
      },
    },
  });
  const confirmed = await api<{ order: { id: string } }>('POST', '/api/v1/checkout/confirm', {
    token,
    body: { session_id: session.session_id },
  });
  const orderId = confirmed.order.id;
  // Development routes need their header.
  const delivered = await fetch(`${journey.site.url}/api/v1/dev/orders/${orderId}/advance`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-tamoru-dev': '1' },
    body: JSON.stringify({ status: 'delivered' }),
  });
  assert.equal(delivered.status, 200, await delivered.text());

  const page = await openSignedIn(token, `/orders/${orderId}`);
  await page.getByRole('button', { name: `Review ${product.title}` }).click();
  await page.waitForURL(new RegExp(`/orders/${orderId}/review`));
  // Makes sure the form is for the right product before anything is filled in.
  await page.getByTestId('review-product-title').filter({ hasText: product.title }).waitFor();

  await page.getByRole('radio', { name: '4 stars' }).click();
  // Labels match by substring unless told otherwise, so exact keeps other labels containing the
  // word out.
  await page.getByLabel('Comment', { exact: true }).fill('The glaze is even deeper in daylight.');
  // The wait starts before the click and is awaited after it. Awaited here, it would block the
  // click that opens the chooser; started later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Add photos/ }).click();
  // The photo is handed over from memory, so no file is needed on disk.
  await (await chooser).setFiles({ name: 'tagine.png', mimeType: 'image/png', buffer: tinyPng });
  await page.getByRole('img', { name: 'Chosen photo 1 of 1' }).waitFor();
  await shot(page, 'review-form');
  await page.getByRole('button', { name: 'Submit review' }).click();
  await page.getByText('Review submitted. Thank you!').waitFor();
  await page.waitForURL(new RegExp(`/orders/${orderId}$`));

  // A full page load starts the app afresh, so the review is not just left on screen from the
  // form.
  await page.goto(`${journey.site.url}/products/${product.id}`);
  // The product may have other reviews, so the card is picked by its comment, and the stars and
  // photo are then looked for inside that card only.
  const review = page
    .getByTestId('review-card')
    .filter({ hasText: 'The glaze is even deeper in daylight.' });
  await review.waitFor();
  await review.getByRole('img', { name: 'Rated 4 out of 5' }).waitFor();
  await review.getByRole('img', { name: 'Review photo 1 of 1' }).waitFor();
  await review.scrollIntoViewIfNeeded();
  await page.waitForTimeout(400);
  await shot(page, 'review-shown');
  await page.context().close();
});
