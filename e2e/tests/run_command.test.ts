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

test('a first visit goes from the splash page to onboarding', async () => {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(server.url);
  await page.waitForURL(/\/onboarding$/);
  await page.screenshot({ path: join(artifacts, 'first-visit.png') });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a guest following a link to checkout lands on the home tab', async () => {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('guest_mode_enabled_v1', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${server.url}/checkout`);
  await page.waitForURL(/\/home$/);
  await page.getByRole('tab', { name: 'Cart' }).waitFor();
  await page.screenshot({ path: join(artifacts, 'guest-home.png') });
  await context.close();
});
