import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchBrowser } from '../lib/browser.ts';
import { startDevServer } from '../lib/dev_server.ts';

const artifacts = join(import.meta.dirname, '..', 'artifacts');
const webDir =
  process.env.TAMORU_E2E_WEB_DIR ??
  join(import.meta.dirname, '..', '..', 'mobile', '.tmp', 'dist-e2e');

let browser: Browser;
let server: Awaited<ReturnType<typeof startDevServer>>;

before(async () => {
  mkdirSync(artifacts, { recursive: true });
  server = await startDevServer(webDir);
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
  await server?.close();
});

test('the development server answers its health route', async () => {
  const response = await fetch(`${server.url}/health`);
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { ok: true, data: { status: 'ok' } });
});

test('the web build starts against the development server', async () => {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url);
  await page.getByText('TAMORU').first().waitFor();
  await page.screenshot({ path: join(artifacts, 'root.png') });
  assert.deepEqual(errors, []);
  await page.close();
});
