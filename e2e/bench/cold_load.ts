/**
 * Bytes a cold load of the app's first page moves from the development server, as the browser
 * receives them (compressed where the server compresses), against the same load with
 * compression refused. Runs against the journeys' web build (`make web-e2e`).
 */
import type { Browser, Request } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

/**
 * Each call opens its own context, so the second measurement can't reuse the first one's HTTP
 * cache; `headers` goes out with every request of the page.
 */
async function coldLoad(browser: Browser, url: string, headers: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    extraHTTPHeaders: headers,
  });
  const page = await context.newPage();
  // Sizes arrive asynchronously, so the listener stores promises here and the sum waits for them
  // after the load.
  const sizes: Promise<number>[] = [];
  const codings = new Map<string, number>();
  const onFinished = (request: Request) => {
    sizes.push(
      (async () => {
        const [size, response] = await Promise.all([request.sizes(), request.response()]);
        // A response without the header, or a request with no response, is counted under 'none'.
        const coding = (await response?.headerValue('content-encoding')) ?? 'none';
        codings.set(coding, (codings.get(coding) ?? 0) + 1);
        return size.responseBodySize + size.responseHeadersSize;
      })(),
    );
  };
  // Attached before navigation so that the HTML document itself is counted.
  page.on('requestfinished', onFinished);
  await page.goto(url);
  await page.locator('[data-testid="root-ready"]').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  page.off('requestfinished', onFinished);
  // Awaiting these promises also completes `codings`, and comes before the context closes because
  // they still query the browser. Two responses of 1,000 + 200 and 500 + 100 bytes give 1,800.
  const bytes = (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0);
  await context.close();
  return { bytes, codings: [...codings].map(([c, n]) => `${c}: ${n}`).join(', ') };
}

const site = await startDevServer(e2eWebDir);
const browser = await launchBrowser();
try {
  const compressed = await coldLoad(browser, site.url, {});
  const identity = await coldLoad(browser, site.url, { 'accept-encoding': 'identity' });
  console.log(`cold load, compressed: ${kib(compressed.bytes)} (${compressed.codings})`);
  console.log(`cold load, uncompressed: ${kib(identity.bytes)} (${identity.codings})`);
} finally {
  await browser.close();
  await site.close();
}
