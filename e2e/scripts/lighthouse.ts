/**
 * Lighthouse on the journeys' web build (`make web-e2e`) served by the development server.
 *
 *     cd e2e && TAMORU_E2E_PORT=18080 npm run lighthouse               # accessibility
 *     cd e2e && TAMORU_E2E_PORT=18080 npm run lighthouse -- performance
 *
 * Accessibility: each page a new shopper meets first; prints its score and the audits that failed,
 * and exits 1 when a page scores under 100.
 *
 * Performance: the sign-in page and the home tab of a guest, on Lighthouse's mobile preset (a
 * simulated slow 4G network and 4× CPU slowdown, computed from an unthrottled load). Each page is
 * loaded RUNS times; prints the median score with its paint and blocking figures, and keeps the
 * last report in e2e/artifacts/lighthouse-<page>.json. It fails nothing: the figures are for
 * reading.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { findChromium } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { artifacts, e2eWebDir } from '../lib/journey.ts';

interface PageToAudit {
  readonly path: string;
  /** What the browser has stored before the page opens: the app sends a first visit to onboarding. */
  readonly stored: Readonly<Record<string, string>>;
}

const onboarded = { onboarding_completed_v1: 'true' };

const accessibilityPages: readonly PageToAudit[] = [
  { path: '/login', stored: onboarded },
  { path: '/register', stored: onboarded },
  { path: '/onboarding', stored: {} },
];

const performancePages: readonly PageToAudit[] = [
  { path: '/login', stored: onboarded },
  { path: '/', stored: { ...onboarded, guest_mode_enabled_v1: 'true' } },
];

const runs = Number(process.env.RUNS ?? 3);
const mode = process.argv[2] === 'performance' ? 'performance' : 'accessibility';

const site = await startDevServer(e2eWebDir);
const chrome = await chromeLauncher.launch({
  chromePath: findChromium(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
});
let failed = false;
try {
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });

  const audit = async ({ path, stored }: PageToAudit, category: typeof mode) => {
    const page = await browser.newPage();
    // The storage is written on a page of the origin that loads none of the app, and the HTTP
    // cache is emptied, so that every audit is a cold load (Lighthouse keeps both as they are).
    await page.goto(`${site.url}/robots.txt`);
    const session = await page.createCDPSession();
    await session.send('Network.clearBrowserCache');
    await session.detach();
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of entries) localStorage.setItem(key, value);
    }, Object.entries(stored));
    const result = await lighthouse(
      `${site.url}${path}`,
      { port: chrome.port, onlyCategories: [category], disableStorageReset: true },
      undefined,
      page,
    );
    await page.close();
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${path}`);
    return result.lhr;
  };

  if (mode === 'accessibility') {
    for (const page of accessibilityPages) {
      const lhr = await audit(page, mode);
      const score = Math.round((lhr.categories.accessibility?.score ?? 0) * 100);
      const failing = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id);
      console.log(
        `${page.path.padEnd(12)} accessibility ${score}  (Lighthouse ${lhr.lighthouseVersion}, at ${lhr.finalDisplayedUrl})` +
          (failing.length > 0 ? `  failing: ${failing.join(', ')}` : ''),
      );
      if (score < 100 || new URL(lhr.finalDisplayedUrl).pathname !== page.path) failed = true;
    }
  } else {
    for (const page of performancePages) {
      const figures: { score: number; fcp: number; lcp: number; tbt: number; si: number }[] = [];
      let method = '';
      let version = '';
      let shown = '';
      for (let run = 0; run < runs; run += 1) {
        const lhr = await audit(page, mode);
        const name = page.path === '/' ? 'home' : page.path.slice(1);
        mkdirSync(artifacts, { recursive: true });
        writeFileSync(join(artifacts, `lighthouse-${name}.json`), JSON.stringify(lhr));
        method = lhr.configSettings.throttlingMethod;
        version = lhr.lighthouseVersion;
        shown = new URL(lhr.finalDisplayedUrl).pathname;
        const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? Number.NaN);
        figures.push({
          score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
          fcp: ms('first-contentful-paint'),
          lcp: ms('largest-contentful-paint'),
          tbt: ms('total-blocking-time'),
          si: ms('speed-index'),
        });
      }
      figures.sort((a, b) => a.score - b.score);
      const median = figures[Math.floor(figures.length / 2)]!;
      console.log(
        `${page.path.padEnd(8)} performance ${median.score} (scores ${figures.map((f) => f.score).join(', ')})  ` +
          `FCP ${median.fcp} ms  LCP ${median.lcp} ms  TBT ${median.tbt} ms  Speed Index ${median.si} ms  ` +
          `(Lighthouse ${version}, mobile, throttling ${method}, median of ${runs}, at ${shown})`,
      );
    }
  }
  await browser.disconnect();
} finally {
  chrome.kill();
  await site.close();
}
process.exit(failed ? 1 : 0);
