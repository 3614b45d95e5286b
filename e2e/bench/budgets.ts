/**
 * The web budgets, as ratios to a blank Expo Router app built from the same project and packages
 * (`make web-blank`), measured in one run in headless Chromium at 390 × 844. Both builds are served
 * by the development server, compressed the same way. Timings are medians of cold loads, each in
 * a fresh browser context, at 4× CPU throttle.
 *
 * The stack app (`make web-stack`) is the blank app with the libraries the app stands on (Paper,
 * TanStack Query, Jotai, FlashList, expo-image, zod). Its column says how much of each ratio the
 * libraries take before any screen of the app: the limits are on the app's figures.
 *
 * TAMORU_APP_WEB_DIR / TAMORU_BLANK_WEB_DIR / TAMORU_STACK_WEB_DIR: the three builds (by default
 * the journeys' build, the blank one and the stack one); all made for a server on TAMORU_E2E_PORT.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';
import { e2eWebDir } from '../lib/journey.ts';
import { newShopper, signedInContext } from '../lib/shopper.ts';

const appDir = process.env.TAMORU_APP_WEB_DIR ?? e2eWebDir;
const blankDir =
  process.env.TAMORU_BLANK_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-blank');
const stackDir =
  process.env.TAMORU_STACK_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-stack');
const loads = Number(process.env.TAMORU_BENCH_LOADS ?? 5);
const throttle = 4;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** The build's JavaScript, gzipped at level 9. */
function jsGzip(dir: string): number {
  return filesUnder(join(dir, '_expo'))
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0);
}

/** The icon font files of the build, as shipped (before transfer compression). */
function iconAssets(dir: string): number {
  return filesUnder(join(dir, 'assets'))
    .filter((file) => /icons?[^/]*\.(ttf|otf|woff2?)$/i.test(file))
    .reduce((sum, file) => sum + readFileSync(file).length, 0);
}

/** Milliseconds from navigation to the first frame in which `selector` is in the page. */
async function firstFrameWith(page: Page, url: string, selector: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  // Passed as text so that the test runner's transpiler adds nothing the page doesn't have.
  return page.evaluate<number>(`new Promise((resolve) => {
    const check = () => {
      if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  })`);
}

async function throttled(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return page;
}

/** Bytes the browser receives for a cold load of `url`, until the network is quiet. */
async function coldLoadBytes(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  const sizes: Promise<number>[] = [];
  const onFinished = (request: Request) => {
    sizes.push(request.sizes().then((s) => s.responseBodySize + s.responseHeadersSize));
  };
  page.on('requestfinished', onFinished);
  await page.goto(url);
  await page.locator(ready).first().waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
  page.off('requestfinished', onFinished);
  const bytes = (await Promise.all(sizes)).reduce((sum, n) => sum + n, 0);
  await context.close();
  return bytes;
}

/**
 * Milliseconds from a tap on a tab to the first frame in which that tab's page is fully shown: the
 * main landmark on top in the middle of the screen is another than before the tap, and no longer
 * faded.
 */
async function tabSwitch(page: Page, tab: string, path: string): Promise<number> {
  const box = await page.getByRole('tab', { name: new RegExp(`^${tab}`) }).boundingBox();
  if (!box) throw new Error(`no ${tab} tab`);
  // The page on top in the middle of the screen (inactive tabs stay laid out underneath), and the
  // time of the tap itself, both taken in the page before the tap is sent.
  await page.evaluate(`(() => {
    window.__tabTop = () =>
      document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[role="main"]') ?? null;
    window.__tabSwitch = { before: window.__tabTop(), down: null };
    addEventListener('pointerdown', (event) => { window.__tabSwitch.down = event.timeStamp; },
      { capture: true, once: true });
  })()`);
  const shown = page.evaluate<number>(`new Promise((resolve) => {
    const opaque = (el) => {
      for (let node = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) < 1) return false;
      }
      return true;
    };
    const check = () => {
      const { before, down } = window.__tabSwitch;
      const shown = window.__tabTop();
      if (down !== null && location.pathname === ${JSON.stringify(path)} && shown && shown !== before && opaque(shown)) {
        resolve(performance.now() - down);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the ${tab} tab did not show within 10 s`)), 10_000);
  });
  try {
    return await Promise.race([shown, limit]);
  } finally {
    clearTimeout(timer);
  }
}

interface Row {
  readonly budget: string;
  readonly app: string;
  readonly blank: string;
  /** The stack app's figure and its ratio to the blank app, where the budget has one. */
  readonly stack: string;
  readonly figure: string;
  readonly limit: string;
  readonly held: boolean;
}

const rows: Row[] = [];
function ratioRow(
  budget: string,
  { app, blank, stack }: { app: number; blank: number; stack: number },
  limit: number,
  unit: (n: number) => string,
) {
  const ratio = app / blank;
  rows.push({
    budget,
    app: unit(app),
    blank: unit(blank),
    stack: `${unit(stack)} (${(stack / blank).toFixed(2)}×)`,
    figure: `${ratio.toFixed(2)}×`,
    limit: `≤ ${limit}×`,
    held: ratio <= limit,
  });
}

ratioRow(
  'JS, gzip',
  { app: jsGzip(appDir), blank: jsGzip(blankDir), stack: jsGzip(stackDir) },
  1.5,
  kib,
);

/** A yardstick app's cold-load bytes and the median time to its first text. */
async function yardstick(dir: string): Promise<{ bytes: number; first: number }> {
  const site = await startDevServer(dir);
  try {
    const bytes = await coldLoadBytes(browser, site.url, '[data-testid="blank-ready"]');
    const first: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await throttled(context);
      first.push(await firstFrameWith(page, site.url, '[data-testid="blank-ready"]'));
      await context.close();
    }
    return { bytes, first: median(first) };
  } finally {
    await site.close();
  }
}

const browser = await launchBrowser();
try {
  // The yardsticks first, then the app, each on the server built for them.
  const blank = await yardstick(blankDir);
  const stack = await yardstick(stackDir);

  const app = await startDevServer(appDir);
  try {
    const appBytes = await coldLoadBytes(browser, `${app.url}/login`, '[data-testid="root-ready"]');
    rows.push({
      budget: 'Bytes of a cold load (/login; blank: its page)',
      app: kib(appBytes),
      blank: kib(blank.bytes),
      stack: `${kib(stack.bytes)} (${(stack.bytes / blank.bytes).toFixed(2)}×)`,
      figure: `${(appBytes / blank.bytes).toFixed(2)}×`,
      limit: '≤ 1.6×',
      held: appBytes / blank.bytes <= 1.6,
    });

    const token = await newShopper(app.url);
    const appFirst: number[] = [];
    for (let i = 0; i < loads; i++) {
      const context = await signedInContext(browser, token);
      const page = await throttled(context);
      appFirst.push(
        await firstFrameWith(page, `${app.url}/home`, '[data-testid^="product-card-"]'),
      );
      await context.close();
    }
    ratioRow(
      'First product card on home / blank first text',
      { app: median(appFirst), blank: blank.first, stack: stack.first },
      1.6,
      ms,
    );

    const context = await signedInContext(browser, token);
    const page = await context.newPage();
    await page.goto(`${app.url}/home`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    const route = [
      ['Search', '/search'],
      ['Cart', '/cart'],
      ['Home', '/home'],
    ] as const;
    const switches = new Map<string, number[]>(route.map(([tab]) => [tab, []]));
    for (let round = 0; round < loads; round++) {
      for (const [tab, path] of route) {
        switches.get(tab)!.push(await tabSwitch(page, tab, path));
        await page.waitForTimeout(300);
      }
    }
    await context.close();
    for (const [tab, values] of switches) {
      const value = median(values);
      rows.push({
        budget: `Tab switch to ${tab}, 4× CPU`,
        app: ms(value),
        blank: '',
        stack: '',
        figure: ms(value),
        limit: '≤ 200 ms',
        held: value <= 200,
      });
    }
  } finally {
    await app.close();
  }
} finally {
  await browser.close();
}

const icons = iconAssets(appDir);
rows.push({
  budget: 'Icon font',
  app: kib(icons),
  blank: '',
  stack: '',
  figure: kib(icons),
  limit: '≤ 60 KiB',
  held: icons <= 60 * 1024,
});

const header = ['Budget', 'App', 'Blank app', 'Figure', 'Limit', '', 'Stack app (/ blank)'];
const table = [
  header,
  ...rows.map((r) => [
    r.budget,
    r.app,
    r.blank,
    r.figure,
    r.limit,
    r.held ? 'held' : 'OVER',
    r.stack,
  ]),
];
const widths = header.map((_, i) => Math.max(...table.map((row) => row[i]!.length)));
for (const [index, row] of table.entries()) {
  console.log(`| ${row.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`);
  if (index === 0) console.log(`|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`);
}
console.log(
  `(${loads} cold loads each, medians; ${rows.filter((r) => !r.held).length} budget(s) over)`,
);
