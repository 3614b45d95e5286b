/*
 * Drives search and the explore grid as a newly created, signed-in shopper. The first test follows
 * one misspelt word through correction, the recent list and a rerun; the second reads prices back
 * from the page to check sorting under a stock filter. Both act through visible labels and test
 * ids, wait for cards before reading them, and pass through a shared helper that checks
 * accessibility and takes a picture. Each test closes its own context.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';
import { newShopper, signedInContext } from '../lib/shopper.ts';

const journey = useJourney();
const shot = async (page: Page, name: string) => {
  // Let images fade in and cards settle before the picture.
  await page.waitForTimeout(500);
  // The accessibility check comes before the picture, so if it rejects, no screenshot is written
  // for that state.
  await checkA11y(page);
  await page.screenshot({ path: join(artifacts, `search-${name}.png`) });
};

/**
 * The leading part of the test id is matched because each card's id goes on after "product-card-".
 * Scoping to the results container keeps cards elsewhere on the page out.
 */
const resultCards = (page: Page) =>
  page.locator('[data-testid="search-results"] [data-testid^="product-card-"]');

/** The grid's prices in minor units, in the order shown. */
async function shownPrices(page: Page): Promise<number[]> {
  const texts = await page
    .locator('[data-testid="explore-list"] [data-testid="product-price"]')
    .allInnerTexts();
  // Everything but digits and dots is dropped, so "1,250.00 MAD" becomes 1250.00 and then 125000.
  // Rounding absorbs floating-point error: 19.99 * 100 is slightly below 1999. A text without
  // digits would count as 0.
  return texts.map((text) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100));
}

async function searchFor(page: Page, text: string) {
  const field = page.getByLabel('Search products');
  await field.fill(text);
  await field.press('Enter');
}

test('a misspelt search is corrected, and trending and recent searches run when tapped', async () => {
  const site = journey.site.url;
  const context = await signedInContext(journey.browser, await newShopper(site));
  const page = await context.newPage();
  await page.goto(`${site}/search`);
  await page.getByText('Trending searches').waitFor();

  await searchFor(page, 'caftn');
  await page.getByText('Showing results for "caftan"').waitFor();
  await page.getByText('Searched instead of "caftn"').waitFor();
  await resultCards(page).first().waitFor();
  const titles = await resultCards(page).allInnerTexts();
  assert.ok(
    titles.some((t) => /caftan/i.test(t)),
    `caftan products among ${titles.length} results`,
  );
  await shot(page, 'corrected');

  await page.getByRole('button', { name: 'Clear search' }).click();
  await page.getByText('Recent searches').waitFor();
  await shot(page, 'panel');
  // Without exact, Playwright matches a name by substring and ignores case, so a longer label
  // containing "tagine" would match as well.
  await page.getByRole('button', { name: 'tagine', exact: true }).click();
  await resultCards(page).first().waitFor();
  assert.equal(await page.getByLabel('Search products').inputValue(), 'tagine');

  await page.getByRole('button', { name: 'Clear search' }).click();
  // The recent entry is looked up by the word as typed, not by its correction, so tapping it has
  // to go through the correction again.
  await page.locator('[data-testid="recent-caftn"]').click();
  await page.getByText('Showing results for "caftan"').waitFor();
  // The correction applies to the results, while the field keeps what the shopper typed.
  assert.equal(await page.getByLabel('Search products').inputValue(), 'caftn');
  await context.close();
});

test('explore sorted by price with "In stock only" keeps its order and the pieces above 5,000 MAD', async () => {
  const site = journey.site.url;
  const context = await signedInContext(journey.browser, await newShopper(site));
  const page = await context.newPage();
  await page.goto(`${site}/explore`);
  await page.locator('[data-testid^="product-card-"]').first().waitFor();

  const sortBy = async (label: string) => {
    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('radio', { name: label }).click();
  };
  await sortBy('Price: low to high');
  await page.getByRole('button', { name: 'Filters' }).click();
  await page.getByText('Apply filters').waitFor();
  await page.getByRole('switch', { name: 'In stock only' }).click();
  await shot(page, 'explore-sheet');
  await page.getByText('Apply filters').click();
  // The sheet must leave the DOM before the grid behind it is read and the Sort button is used
  // again.
  await page.getByText('Apply filters').waitFor({ state: 'detached' });
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  await page.waitForLoadState('networkidle');
  const ascending = await shownPrices(page);
  // An empty or one-item list counts as sorted, so at least five prices are required before the
  // order means anything.
  assert.ok(ascending.length > 4, `${ascending.length} prices shown`);
  assert.deepEqual(
    ascending,
    [...ascending].sort((a, b) => a - b),
  );
  await shot(page, 'explore-ascending');

  await sortBy('Price: high to low');
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid^="product-card-"]').first().waitFor();
  const descending = await shownPrices(page);
  assert.deepEqual(
    descending,
    [...descending].sort((a, b) => b - a),
  );
  // The order was just checked, so the first price is the highest: 500_000 minor units are 5,000
  // MAD. An empty list fails here too, since undefined > 500_000 is false.
  assert.ok(descending[0]! > 500_000, `the dearest piece shown costs ${descending[0]! / 100} MAD`);
  await shot(page, 'explore-descending');
  await context.close();
});
