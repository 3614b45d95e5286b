/*
 * Walks the home page as a guest and as a signed-in shopper, from the first rails down to the rows
 * mounted on scrolling. The guest comes in through the login page that openOnboarded stops at,
 * while the shopper starts on /home with a stored token; both then share seeHome and scrollTo.
 * Expected ids and cities are read from the page or the API, so the tests follow whatever the
 * catalogue holds.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { apiCall, newShopper, signedInContext } from '../lib/shopper.ts';

const journey = useJourney();

async function openOnboarded(): Promise<Page> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  await page.goto(journey.site.url);
  // With onboarding done but no account or guest mode stored, the app settles on the login page,
  // where the caller takes over.
  await page.waitForURL(/\/login$/);
  return page;
}

/** The carousel, the first rails and product images are on screen. */
async function seeHome(page: Page): Promise<void> {
  await page.getByLabel('Featured promotions carousel').waitFor();
  await page.getByRole('heading', { name: 'Featured Today' }).waitFor();
  const railImage = page.getByTestId('home-rail-featured').getByTestId('product-image').first();
  await railImage.waitFor();
  // Let the entrance fades settle before the picture.
  await page.waitForTimeout(600);
}

/** Scrolls the page until `target` is in view (the list mounts rows as they come near). */
async function scrollTo(page: Page, target: ReturnType<Page['getByTestId']>): Promise<void> {
  // At most 40 turns of 500 pixels, so 20,000 in all, with a short pause for rows to mount.
  // isVisible answers at once instead of waiting, and an error from it counts as not visible yet.
  // If the target never mounts, the loop just ends and the call after it fails.
  for (let i = 0; i < 40 && !(await target.isVisible().catch(() => false)); i++) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(80);
  }
  await target.scrollIntoViewIfNeeded();
}

test('a guest lands on home, sees the grid, and a rail card opens its product', async () => {
  const page = await openOnboarded();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByText("You're browsing as a guest.").waitFor();
  await seeHome(page);
  await page.screenshot({ path: join(artifacts, 'home-guest-top.png') });
  await checkA11y(page);

  // Wheel events go to whatever is under the pointer, so it is first placed over the list, halfway
  // across the 390-wide screen.
  await page.mouse.move(195, 500);
  const firstCell = page.getByTestId('home-grid-cell-0');
  await scrollTo(page, firstCell);
  await firstCell.getByTestId('product-image').waitFor();
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, 'home-guest-grid.png') });
  await checkA11y(page);
  // Any upward scroll brings the top bar back over the page.
  await page.mouse.wheel(0, -120);
  await page.waitForTimeout(400);
  const bar = await page.getByText('TAMORU', { exact: true }).boundingBox();
  // A bar slid out above the screen has a negative y: -40 fails, 12 passes.
  assert.ok(bar !== null && bar.y >= 0 && bar.y < 56, `the top bar is not in view: ${bar?.y}`);
  await page.screenshot({ path: join(artifacts, 'home-guest-bar-back.png') });

  // The Home tab, tapped on home's first page, scrolls back to the top.
  await page.getByRole('tab', { name: 'Home' }).click();
  const list = page.getByTestId('home-list');
  // Polls the list element's own scroll position, since the list scrolls rather than the window,
  // and it may take a moment to reach the top.
  await page.waitForFunction((el) => el!.scrollTop === 0, await list.elementHandle());
  await page.getByText('Discover Moroccan craft').waitFor();
  const card = page.getByTestId('home-rail-featured').locator('[data-testid^="product-card-"]');
  await card.first().waitFor();
  // The id comes from the card itself: product-card-17 gives 17, and the address must then end in
  // /products/17.
  const id = (await card.first().getAttribute('data-testid'))!.replace('product-card-', '');
  await card.first().click();
  await page.waitForURL(new RegExp(`/products/${id}$`));
  await page.context().close();
});

test('a signed-in shopper sees no guest banner, and a region opens search for its city', async () => {
  const token = await newShopper(journey.site.url, 'Salma Berrada');
  const page = await (await signedInContext(journey.browser, token)).newPage();
  await page.goto(`${journey.site.url}/home`);
  await seeHome(page);
  // count does not wait, so this check has to follow seeHome; on a page still loading, zero would
  // prove nothing.
  assert.equal(await page.getByText("You're browsing as a guest.").count(), 0);
  await page.screenshot({ path: join(artifacts, 'home-signed-in-top.png') });

  await page.mouse.move(195, 500);
  const regions = page.getByTestId('home-regions');
  await scrollTo(page, regions);
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(artifacts, 'home-signed-in-sections.png') });
  await checkA11y(page);
  const home = await apiCall<{ regions: { label: string; city: string }[] }>(
    journey.site.url,
    'GET',
    '/api/v1/home',
  );
  const region = home.regions[0]!;
  await regions.getByRole('button', { name: region.label }).click();
  // The address ends at /search with no query, so only the field's value shows that the city came
  // along.
  await page.waitForURL(/\/search$/);
  // The search field shows the city it was given.
  const field = page.getByLabel('Search products');
  await field.waitFor();
  assert.equal(await field.inputValue(), region.city);
  await page.screenshot({ path: join(artifacts, 'home-region-search.png') });
  await checkA11y(page);
  await page.context().close();
});
