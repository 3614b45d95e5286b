import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

/**
 * Opens each tab page by its URL, as a link would, on a device holding `stored`, and returns the
 * API requests that were answered 401.
 */
async function refusedRequests(stored: Record<string, string>, name: string): Promise<string[]> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  const page = await context.newPage();
  const refused: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 401) refused.push(`${response.request().method()} ${response.url()}`);
  });
  for (const path of ['/home', '/cart', '/profile']) {
    await page.goto(`${journey.site.url}${path}`);
    await page
      .getByRole('tablist')
      .or(page.getByRole('button', { name: 'Sign In' }))
      .first()
      .waitFor();
    // Whatever the page asks for on its own has gone out by now.
    await page.waitForLoadState('networkidle');
    await checkA11y(page);
    await page.screenshot({
      path: join(artifacts, `no-account-requests-${name}${path.replace('/', '-')}.png`),
    });
  }
  await context.close();
  return refused;
}

test('a guest and a signed-out shopper open /home, /cart and /profile by URL: no request is refused', async () => {
  const onboarded = { onboarding_completed_v1: 'true' };
  assert.deepEqual(
    await refusedRequests({ ...onboarded, guest_mode_enabled_v1: 'true' }, 'guest'),
    [],
  );
  assert.deepEqual(await refusedRequests(onboarded, 'signed-out'), []);
});
