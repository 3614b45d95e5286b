/*
 * Smoke checks of a running site: the health route over plain HTTP, then two browser arrivals.
 * What localStorage holds decides where the app leads. Empty storage ends at onboarding, while
 * stored onboarding and guest flags turn a checkout link into the home tab.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

test('the development server answers its health route', async () => {
  const response = await fetch(`${journey.site.url}/health`);
  assert.equal(response.status, 200);
  assert.deepEqual(await response.json(), { ok: true, data: { status: 'ok' } });
});

test('a first visit goes from the splash page to onboarding', async () => {
  const page = await journey.browser.newPage({ viewport: { width: 412, height: 915 } });
  const errors: string[] = [];
  // Listening starts before goto, so errors thrown during the first load are collected too.
  // Comparing the list with [] prints their text on failure.
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(journey.site.url);
  await page.waitForURL(/\/onboarding$/);
  await page.screenshot({ path: join(artifacts, 'first-visit.png') });
  assert.deepEqual(errors, []);
  await page.close();
});

test('a guest following a link to checkout lands on the home tab', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  // Init scripts run before the page's own scripts, so the app finds both flags at its first read.
  await context.addInitScript(() => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('guest_mode_enabled_v1', 'true');
  });
  const page = await context.newPage();
  await page.goto(`${journey.site.url}/checkout`);
  await page.waitForURL(/\/home$/);
  await page.getByRole('tab', { name: 'Cart' }).waitFor();
  await page.screenshot({ path: join(artifacts, 'guest-home.png') });
  await context.close();
});
