/*
 * Walks the ways into the app: a full first visit from onboarding to the home tab, a stored token
 * that the server refuses, and entry as a guest. Each test opens its own context, and what it puts
 * in localStorage beforehand picks the path. Steps wait for a URL or a text before they act, so
 * pictures and accessibility checks fall on a known state. The first test also gathers uncaught
 * page errors along the whole journey.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: join(artifacts, `sign-in-${name}.png`) });

/** Each page of these journeys is pictured and checked by axe in the same state. */
async function shotAndCheck(page: Page, name: string) {
  // The picture is taken first, so it is there to look at even when the accessibility check
  // rejects.
  await shot(page, name);
  await checkA11y(page);
}

test('a first visit onboards, registers, verifies, signs in and reaches the home tab', async () => {
  // axe runs in a page of a context of the test's own.
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Registered before the first navigation and compared at the very end, so an uncaught error on
  // any page of the journey fails the test.
  page.on('pageerror', (error) => errors.push(String(error)));

  await page.goto(journey.site.url);
  await page.waitForURL(/\/onboarding$/);
  await page.getByText('Discover Authentic Moroccan Craft').waitFor();
  await shotAndCheck(page, 'onboarding');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByRole('button', { name: 'Get Started' }).click();

  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: 'Continue as guest' }).waitFor();
  await shotAndCheck(page, 'login');
  // A click needs a locator that resolves to one element, and role names match by substring
  // regardless of case; first() settles which match is used.
  await page.getByRole('button', { name: 'Create account' }).first().click();

  await page.waitForURL(/\/register$/);
  // The address is kept in a variable because the verification page must show it and the sign-in
  // form needs it again; the timestamp makes it new on each run.
  const email = `amina.${Date.now()}@example.ma`;
  await page.getByTestId('register-name').fill('Amina Idrissi');
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill('Zellige#2024');
  await page.getByTestId('register-confirmation').fill('Zellige#2024');
  await shotAndCheck(page, 'register');
  await page.getByRole('button', { name: 'Create Account' }).click();

  // This pattern has no end anchor, unlike the other URL waits, so a query string after the path
  // is accepted.
  await page.waitForURL(/\/verify-email/);
  await page.getByText(`We sent a verification link to ${email}.`).waitFor();
  await shotAndCheck(page, 'verify-email');
  await page.getByRole('button', { name: 'Continue to Sign In' }).click();

  // Registering does not sign the shopper in: the journey returns to the form and enters the same
  // credentials by hand, without opening the verification link.
  await page.waitForURL(/\/login$/);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('Zellige#2024');
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();

  await page.getByText('Welcome to TAMORU').waitFor();
  await page.waitForURL(/\/home$/);
  await page.waitForTimeout(1600);
  await shotAndCheck(page, 'welcome');
  await page.getByRole('button', { name: 'Continue' }).click();
  // The state "hidden" is also met when the element is removed, so either way of closing the
  // dialog satisfies the wait.
  await page.getByText('Welcome to TAMORU').waitFor({ state: 'hidden' });
  await page.getByRole('tab', { name: 'Cart' }).waitFor();
  // The dialog's backdrop fades out after the dialog itself.
  await page.waitForTimeout(500);
  await shotAndCheck(page, 'home');

  assert.deepEqual(errors, []);
  await context.close();
});

test('the splash page shows while a stored session is checked', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    // With onboarding marked as done and a token present, the app has a stored session to check at
    // start-up.
    localStorage.setItem('auth_token', 'expired-token');
  });
  const page = await context.newPage();
  // Hold the session check so that the splash page can be seen.
  await page.route('**/api/v1/auth/me', async (route) => {
    // The route is installed before goto, so the app's first session check is already held, here
    // for 1.5 seconds.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    // The request then goes on to the real server unchanged, so the refusal is the server's own
    // answer and not a mocked one.
    await route.continue();
  });
  await page.goto(journey.site.url);
  await page.getByText('Moroccan marketplace').waitFor();
  await shotAndCheck(page, 'splash');
  // The server refuses the stored token: the shopper is signed out and sent to sign in.
  await page.waitForURL(/\/login$/);
  // Reaching the sign-in page is not enough: the refused token must also be gone, or the next
  // start would check it again.
  assert.equal(await page.evaluate(() => localStorage.getItem('auth_token')), null);
  await context.close();
});

test('"Continue as guest" opens the home tab with the guest banner', async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  await page.goto(journey.site.url);
  await page.waitForURL(/\/login$/);
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.waitForURL(/\/home$/);
  await page.getByText("You're browsing as a guest.").waitFor();
  await shotAndCheck(page, 'guest-home');
  // The init script sets only the onboarding flag, so this value was written by the app when the
  // button was tapped.
  assert.equal(await page.evaluate(() => localStorage.getItem('guest_mode_enabled_v1')), 'true');
  await context.close();
});
