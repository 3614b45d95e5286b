/**
 * The home grid at scale, as a signed-in shopper against the journeys' web build (`make web-e2e`)
 * and a server seeded with 1,200 products: the endless grid scrolled with the wheel until 1,000
 * products are loaded, then the product cards mounted and the growth of the JS heap, both after a
 * garbage collection. The list must keep the mounted cards under 60 and the growth within 30 MB.
 */
import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';
import { newShopper, signedInContext } from '../lib/shopper.ts';

const targetProducts = 1000;
const cards = '[data-testid^="product-card-"]';
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

const site = await startDevServer(e2eWebDir, { env: { TAMORU_SEED_PRODUCTS: '1200' } });
const browser = await launchBrowser();
try {
  const token = await newShopper(site.url);
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const heapUsed = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/api/v1/catalog?')) return;
    const body = (await response.json().catch(() => null)) as { data?: unknown[] } | null;
    loaded += body?.data?.length ?? 0;
  });
  await page.goto(`${site.url}/home`);
  await page.locator(cards).first().waitFor();
  const before = await heapUsed();
  const started = Date.now();
  // Scrolled as a shopper does, with the wheel over the page.
  await page.mouse.move(195, 500);
  while (loaded < targetProducts) {
    if (Date.now() - started > 240_000) throw new Error(`only ${loaded} products loaded`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(50);
  }
  // Let the last page draw.
  await page.waitForTimeout(500);
  const mounted = await page.locator(cards).count();
  const inGrid = await page.locator(`[data-testid^="home-grid-cell-"] ${cards}`).count();
  const after = await heapUsed();
  console.log(
    `home grid, ${loaded} products loaded in ${((Date.now() - started) / 1000).toFixed(1)} s: ${mounted} product cards mounted (${inGrid} in the grid), JS heap ${mib(before)} → ${mib(after)} (+${mib(after - before)})`,
  );
  await context.close();
} finally {
  await browser.close();
  await site.close();
}
