/**
 * Web baseline: the size of the app's JavaScript (raw and gzip) and the time from navigation to the
 * first render of the root in headless Chromium, as the median of 5 cold loads.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser } from '../lib/browser.ts';
import { serveStatic } from '../lib/static_server.ts';

const webDir =
  process.env.TAMORU_WEB_DIR ?? join(import.meta.dirname, '..', '..', 'mobile', 'dist');
const loads = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(path);
    return entry.name.endsWith('.js') ? [path] : [];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

const files = jsFiles(join(webDir, '_expo'));
const raw = files.reduce((sum, file) => sum + readFileSync(file).length, 0);
const gzip = files.reduce(
  (sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length,
  0,
);
console.log(`web JS: ${files.length} file(s), ${kib(raw)} raw, ${kib(gzip)} gzip`);

const site = await serveStatic(webDir);
const browser = await launchBrowser();
const times: number[] = [];
try {
  for (let i = 0; i < loads; i++) {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    await page.goto(site.url, { waitUntil: 'commit' });
    // The first frame in which the root has rendered: polled on every animation frame.
    // Polled on every animation frame: the first frame in which the root has rendered. Passed as
    // text so that the test runner's transpiler adds nothing the page doesn't have.
    const firstRender = await page.evaluate<number>(`new Promise((resolve) => {
      const check = () => {
        if (document.querySelector('[data-testid="root-ready"]')) resolve(performance.now());
        else requestAnimationFrame(check);
      };
      check();
    })`);
    times.push(firstRender);
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
console.log(
  `first render of the root: median ${median(times).toFixed(0)} ms over ${loads} loads (${times.map((t) => t.toFixed(0)).join(', ')} ms)`,
);
