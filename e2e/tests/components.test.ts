/*
 * Opens the components page at phone size and measures the boxes the browser laid out: image
 * proportions, badge count, how far the veil reaches and where the skeleton cells sit. Storage is
 * seeded before the page loads, and a box counts only once it is known to exist. The page is
 * pictured and checked for accessibility twice, first as it opens and again after scrolling to the
 * skeletons.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

test('product cards and skeletons keep their layout on the components page', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  // Init scripts run before the page's own scripts, so the app finds both flags on its first read
  // of storage.
  await context.addInitScript(() => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('guest_mode_enabled_v1', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${journey.site.url}/dev/components`);
  await page.waitForURL(/\/dev\/components$/);
  await page.getByTestId('product-card-a').waitFor();

  // A card in a parent that bounds nothing gets a square image.
  const image = await page
    .getByTestId('unbounded-card')
    .getByTestId('product-image-area')
    .boundingBox();
  assert.ok(image && image.width > 0);
  // One pixel of slack absorbs fractional layout: 180 by 180.5 passes, 180 by 182 fails.
  assert.ok(Math.abs(image.width - image.height) <= 1, `image ${image.width}x${image.height}`);

  // Three badges given, two shown.
  const badges = page.getByTestId('product-card-a').getByTestId(/^product-badge-(?!row)/);
  // The pattern skips product-badge-row, the container, which would otherwise count as a third
  // badge.
  assert.equal(await badges.count(), 2);

  // The out-of-stock veil lies over the badges and the heart.
  const card = page.getByTestId('product-card-b');
  const veil = await card.getByTestId('product-out-of-stock-veil').boundingBox();
  const heart = await card.getByTestId('product-favorite').boundingBox();
  const row = await card.getByTestId('product-badge-row').boundingBox();
  assert.ok(veil && heart && row);
  for (const inner of [heart, row]) {
    assert.ok(inner.x >= veil.x && inner.y >= veil.y);
    assert.ok(inner.x + inner.width <= veil.x + veil.width + 1);
    assert.ok(inner.y + inner.height <= veil.y + veil.height + 1);
  }

  await page.waitForTimeout(600);
  await page.screenshot({ path: join(artifacts, 'components.png') });
  await checkA11y(page);

  // The product grid skeleton: two cells a row, each with its square image.
  const grid = page.getByTestId('product-grid-skeleton');
  await grid.scrollIntoViewIfNeeded();
  const cells = await grid.getByTestId('skeleton-grid-cell').all();
  assert.ok(cells.length >= 2);
  const [first, second] = await Promise.all(cells.slice(0, 2).map((cell) => cell.boundingBox()));
  assert.ok(first && second);
  // Nearly equal tops and a larger left edge mean one shared row; stacked cells would differ in y.
  assert.ok(Math.abs(first.y - second.y) <= 1 && second.x > first.x, 'two cells side by side');
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(artifacts, 'skeletons.png') });
  await checkA11y(page);
  await context.close();
});
