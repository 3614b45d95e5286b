/**
 * Search as a signed-in shopper: the time from the last keystroke of "caftan" in the search
 * field to the frame in which the first result card is laid out, median of 5 rounds, and how
 * much of it is the input's 350 ms debounce (the rest is the request and the render). Runs
 * against the journeys' web build (`make web-e2e`).
 */
import type { Page } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';
import { newShopper, signedInContext } from '../lib/shopper.ts';

const rounds = 5;
const debounceMs = 350;
const word = 'caftan';
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Milliseconds from the last input event of the typed word to the first result card's frame. */
async function typeAndWait(page: Page): Promise<{ total: number; request: number }> {
  const field = page.getByLabel('Search products');
  await field.click();
  // Passed as text so that the test runner's transpiler adds nothing the page doesn't have.
  const measured = page.evaluate<{ total: number; request: number }>(`new Promise((resolve) => {
    const input = document.querySelector('input[aria-label="Search products"]');
    let last = 0;
    let requested = 0;
    input.addEventListener('input', () => { last = performance.now(); });
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.name.includes('/api/v1/catalog') && entry.name.includes('q=${word}')) {
          requested = entry.responseEnd - entry.startTime;
        }
      }
    });
    observer.observe({ type: 'resource', buffered: false });
    const check = () => {
      const card = document.querySelector('[data-testid="search-results"] [data-testid^="product-card-"]');
      if (last > 0 && input.value === ${JSON.stringify(word)} && card && card.getClientRects().length > 0) {
        observer.disconnect();
        resolve({ total: performance.now() - last, request: requested });
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await page.keyboard.type(word, { delay: 60 });
  return measured;
}

const site = await startDevServer(e2eWebDir);
const browser = await launchBrowser();
try {
  const context = await signedInContext(browser, await newShopper(site.url));
  const page = await context.newPage();
  await page.goto(`${site.url}/search`);
  await page.getByText('Trending searches').waitFor();
  await page.waitForLoadState('networkidle');
  const totals: number[] = [];
  const requests: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const { total, request } = await typeAndWait(page);
    totals.push(total);
    requests.push(request);
    await page.getByRole('button', { name: 'Clear search' }).click();
    await page.getByText('Trending searches').waitFor();
    await page.waitForTimeout(300);
  }
  const total = median(totals);
  console.log(
    `search, last keystroke to first result card: median ${total.toFixed(0)} ms ` +
      `(${totals.map((v) => v.toFixed(0)).join(', ')}); of which the debounce is ${debounceMs} ms ` +
      `(${((debounceMs / total) * 100).toFixed(0)} %), the catalogue request a median ` +
      `${median(requests).toFixed(0)} ms, and the rest the render`,
  );
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
