/**
 * Home tab bench, against the development server serving the web build:
 * - the time from navigation to the first product card on home at 4× CPU throttle (median of
 *   3 cold loads);
 * - with TAMORU_BENCH_GRID=1: the endless grid scrolled until 1,000 products are loaded (the
 *   server seeded with 1,200 products), then the product cards mounted and the JS heap growth.
 *
 * TAMORU_WEB_DIR is the web build and TAMORU_BENCH_PORT the port it was built for.
 */
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { newShopper, signedInContext } from '../lib/shopper.ts';

const webDir =
  process.env.TAMORU_WEB_DIR ?? join(import.meta.dirname, '..', '..', 'mobile', 'dist');
const port = Number(process.env.TAMORU_BENCH_PORT ?? 8080);
const grid = process.env.TAMORU_BENCH_GRID === '1';
const loads = 3;
const targetProducts = 1000;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const cards = '[data-testid^="product-card-"]';

async function openHome(browser: Browser, site: string, token: string, throttle = 1) {
  const context = await signedInContext(browser, token);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(`${site}/home`, { waitUntil: 'commit' });
  return { page, cdp, close: () => context.close() };
}

/** Milliseconds from navigation to the first frame with a product card. Passed as text. */
const firstCard = (page: Page) =>
  page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelector('${cards}')) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`);

async function heapUsed(cdp: Awaited<ReturnType<typeof openHome>>['cdp']): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

const site = await startDevServer(webDir, {
  port,
  env: grid ? { TAMORU_SEED_PRODUCTS: '1200' } : {},
});
const browser = await launchBrowser();
try {
  const token = await newShopper(site.url);
  const times: number[] = [];
  for (let i = 0; i < loads; i++) {
    const home = await openHome(browser, site.url, token, 4);
    times.push(await firstCard(home.page));
    await home.close();
  }
  console.log(
    `home, first product card at 4× CPU throttle: median ${median(times).toFixed(0)} ms over ${loads} loads (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
  );

  if (grid) {
    const home = await openHome(browser, site.url, token);
    let loaded = 0;
    home.page.on('response', async (response) => {
      if (!response.url().includes('/api/v1/catalog?')) return;
      const body = (await response.json().catch(() => null)) as { data?: unknown[] } | null;
      loaded += body?.data?.length ?? 0;
    });
    await home.page.locator(cards).first().waitFor();
    const before = await heapUsed(home.cdp);
    const started = Date.now();
    const list = home.page.getByTestId('home-list');
    while (loaded < targetProducts) {
      if (Date.now() - started > 240_000) throw new Error(`only ${loaded} products loaded`);
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await home.page.waitForTimeout(50);
    }
    // Let the last page draw.
    await home.page.waitForTimeout(500);
    const mounted = await home.page.locator(cards).count();
    const after = await heapUsed(home.cdp);
    console.log(
      `home grid, ${loaded} products loaded in ${((Date.now() - started) / 1000).toFixed(1)} s: ${mounted} product cards mounted, JS heap ${mib(before)} → ${mib(after)} (+${mib(after - before)})`,
    );
    await home.close();
  }
} finally {
  await browser.close();
  await site.close();
}
