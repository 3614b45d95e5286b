/**
 * Lighthouse's accessibility score of the pages a new shopper meets first, on the journeys' web
 * build (`make web-e2e`) served by the development server:
 *
 *     cd e2e && TAMORU_E2E_PORT=18080 npm run lighthouse
 *
 * Prints each page's score and the audits that failed; exits 1 when a page scores under 100.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { findChromium } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';

/** Each page, and whether the visitor has already seen onboarding (else the app sends them to it). */
const pages: readonly { readonly path: string; readonly onboarded: boolean }[] = [
  { path: '/login', onboarded: true },
  { path: '/register', onboarded: true },
  { path: '/onboarding', onboarded: false },
];

const site = await startDevServer(e2eWebDir);
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
let failed = false;
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  for (const { path, onboarded } of pages) {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.evaluate((seen) => {
      localStorage.clear();
      if (seen) localStorage.setItem('onboarding_completed_v1', 'true');
    }, onboarded);
    const result = await lighthouse(
      `${site.url}${path}`,
      { port: chrome.port, onlyCategories: ['accessibility'], disableStorageReset: true },
      undefined,
      page,
    );
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${path}`);
    const { lhr } = result;
    const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
    const failing = Object.values(lhr.audits)
      .filter(
        (audit) => audit.score !== null && audit.score < 1 && audit.scoreDisplayMode === 'binary',
      )
      .map((audit) => audit.id);
    console.log(
      `${path.padEnd(12)} accessibility ${score}  (Lighthouse ${lhr.lighthouseVersion}, at ${lhr.finalDisplayedUrl})` +
        (failing.length > 0 ? `  failing: ${failing.join(', ')}` : ''),
    );
    if (score < 100 || new URL(lhr.finalDisplayedUrl).pathname !== path) failed = true;
    await page.close();
  }
  await browser.disconnect();
} finally {
  chrome.kill();
  await site.close();
}
process.exit(failed ? 1 : 0);
