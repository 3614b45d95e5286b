import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { serveStatic } from '../lib/static_server.ts';

const artifacts = join(import.meta.dirname, '..', 'artifacts');
const build =
  process.env.TAMORU_NOCONFIG_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-noconfig');

let browser: Browser;
let site: Awaited<ReturnType<typeof serveStatic>>;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  site = await serveStatic(build);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await site?.close();
});

test('a build without an API base URL shows only the configuration error screen', async () => {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(site.url);
  await page.getByText('Configuration Error').waitFor();
  const body = await page.locator('body').innerText();
  assert.match(
    body,
    /TAMORU_API_BASE_URL is required for release builds\. Rebuild with make release-android TAMORU_API_BASE_URL=https:\/\/www\.tamoru\.ma/,
  );
  assert.match(body, /Release build command:/);
  await page.screenshot({ path: join(artifacts, 'configuration-error.png') });
  // Nothing but the build's own files was fetched: no API call was made.
  assert.deepEqual(
    requests.filter((url) => !url.startsWith(site.url)),
    [],
  );
  await page.close();
});
