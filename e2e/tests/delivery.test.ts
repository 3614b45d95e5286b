/*
 * Loads the site twice in one page: first with scripts blocked, to see what the HTML paints alone,
 * then with them allowed, to see how they are encoded and that the app takes over. The block must
 * be lifted before the second load, or the app would never start.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

test('the brand paints before the script runs, and the script arrives compressed', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // Without its script the page still shows the wordmark on the canvas.
  await page.route('**/*.js', (route) => route.abort());
  await page.goto(journey.site.url);
  await page.getByText('TAMORU', { exact: true }).waitFor();
  // Computed colours come back in rgb form, whatever notation the stylesheet uses.
  assert.equal(
    await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
    'rgb(248, 245, 240)',
  );
  await checkA11y(page);
  await page.screenshot({ path: join(artifacts, 'delivery-first-paint.png') });
  await page.unroute('**/*.js');

  const scripts: { url: string; coding: string | undefined }[] = [];
  // Attached before the second load, so the first script's response is not missed.
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) {
      scripts.push({ url: response.url(), coding: response.headers()['content-encoding'] });
    }
  });
  await page.goto(journey.site.url);
  await page.locator('[data-testid="root-ready"]').waitFor({ state: 'attached' });
  // With an empty list the loop below would pass without checking anything.
  assert.ok(scripts.length > 0);
  for (const script of scripts) assert.equal(script.coding, 'br', script.url);
  // The app replaced the plain splash.
  assert.equal(await page.locator('.boot').count(), 0);
  await checkA11y(page);
  await context.close();
});
