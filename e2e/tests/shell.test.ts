/*
 * Checks state that has to outlast a single page: a dismissed guest banner across tab changes, and
 * a session that ends on sign-out. Both tests start from the same helper, which opens a fresh
 * context with onboarding already done and waits for the sign-in page. From there one goes on as a
 * guest and the other signs in with an account registered through the API.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

/**
 * The context is created here but not returned, so a caller ends its test with
 * page.context().close(), which closes the page as well. The flag is set before the app's scripts
 * run; without it a first visit goes to onboarding and the wait for /login would time out.
 */
async function openOnboarded(): Promise<Page> {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  await page.goto(journey.site.url);
  await page.waitForURL(/\/login$/);
  return page;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('a dismissed guest banner stays hidden on the other tabs', async () => {
  const page = await openOnboarded();
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.waitForURL(/\/home$/);
  const banner = page.getByText("You're browsing as a guest.");
  await banner.waitFor();
  await page.getByRole('button', { name: 'Later' }).click();
  await banner.waitFor({ state: 'hidden' });

  await tab(page, 'Search').click();
  await page.waitForURL(/\/search$/);
  await tab(page, 'Cart').click();
  await page.waitForURL(/\/cart$/);
  await page.getByTestId('guest-empty-cart').waitFor();
  // count() reads the page at once without waiting, which is why the empty cart is awaited first.
  // Zero means the text is not in the DOM at all, not merely hidden.
  assert.equal(await page.getByText("You're browsing as a guest.").count(), 0);
  // Let the tab cross-fade finish before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifacts, 'guest-cart-after-dismiss.png') });
  await checkA11y(page);
  await page.context().close();
});

test('signing out returns to the sign-in page', async () => {
  // The timestamp gives each run a new address, so registering does not collide with an account
  // left by an earlier run.
  const email = `sign-out-${Date.now()}@example.ma`;
  const password = 'Zellige#2024';
  // Registration is sent from Node, not from the page, so the browser holds no session and the
  // sign-in form is still needed.
  const registered = await fetch(`${journey.site.url}/api/v1/auth/customer/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Yasmine', email, password, password_confirmation: password }),
  });
  assert.equal(registered.ok, true);

  const page = await openOnboarded();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL(/\/home$/);
  // A first sign-in is welcomed once; the welcome comes after the page and covers it.
  const welcome = page.getByRole('button', { name: 'Continue', exact: true });
  await welcome.click();
  // The welcome covers the page, so the Profile tab can be tapped only once it is gone.
  await welcome.waitFor({ state: 'hidden' });

  await tab(page, 'Profile').click();
  await page.waitForURL(/\/profile$/);
  // The confirming button in the dialog has the same name, so the second lookup is scoped to the
  // dialog.
  await page.getByRole('button', { name: 'Sign out' }).click();
  // Signing out asks first.
  await page
    .getByRole('dialog', { name: 'Sign out?' })
    .getByRole('button', { name: 'Sign out' })
    .click();
  await page.waitForURL(/\/login$/);
  // getItem returns null for a missing key, so this shows the token was removed from storage and
  // not just that the page changed.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  await page.screenshot({ path: join(artifacts, 'signed-out.png') });
  await checkA11y(page);
  await page.context().close();
});
