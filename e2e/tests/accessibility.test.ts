/*
 * Drives the web app in Chromium to check keyboard use, the not-found page, the update banner and
 * the maintenance page, with an accessibility check in each test. The journey object is filled
 * just before the tests run, so its site and browser can be read only inside tests and helpers.
 * Pages open through openOnboarded, which openAsGuest builds on. The tests share one server: those
 * that change its settings do so before opening a page and put them back in a finally block.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();

/** Changes the development server's settings (the meta answer: maintenance, update banner). */
async function setMeta(meta: Record<string, unknown>) {
  const res = await fetch(`${journey.site.url}/api/v1/dev/settings`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json', 'X-Tamoru-Dev': '1' },
    body: JSON.stringify({ meta }),
  });
  assert.equal(res.ok, true);
}

/**
 * Opens the path in a fresh context, so no storage carries over from another test. The init script
 * runs before the app's own scripts on every load, which keeps onboarding marked as done. Closing
 * the page's context is left to the caller.
 */
async function openOnboarded(path: string): Promise<Page> {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript(() => localStorage.setItem('onboarding_completed_v1', 'true'));
  const page = await context.newPage();
  await page.goto(`${journey.site.url}${path}`);
  return page;
}

/**
 * Becomes a guest through the sign-in page's own button and waits for /home before going on. Any
 * other path is then opened as a full page load, so the guest choice has to outlast the running
 * app.
 */
async function openAsGuest(path: string): Promise<Page> {
  const page = await openOnboarded('/login');
  await page.getByRole('button', { name: 'Continue as guest' }).click();
  await page.waitForURL(/\/home$/);
  if (path !== '/home') await page.goto(`${journey.site.url}${path}`);
  return page;
}

/** The focused element as assistive technology sees it: `- role "name"` or `- role`. */
const focused = (page: Page) => page.locator(':focus').ariaSnapshot();
/**
 * With nothing focused, or focus outside a dialog, the chain ends in undefined or null, and the
 * loose comparison turns either into false.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

test('keyboard only: every Tab stop is named, sign-in is Tab and Enter, the welcome dialog holds focus', async () => {
  const email = `keys-${Date.now()}@example.ma`;
  const password = 'Zellige#2024';
  const registered = await fetch(`${journey.site.url}/api/v1/auth/customer/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Nadia', email, password, password_confirmation: password }),
  });
  assert.equal(registered.ok, true);

  const page = await openOnboarded('/login');
  await page.waitForURL(/\/login$/);
  await page.getByRole('heading', { name: 'TAMORU' }).waitFor();
  const stops: string[] = [];
  // Tabs until the last recorded stop is the "Sign in" button, with twelve presses at most, so a
  // broken focus order ends in a failed comparison below and not in an endless loop. The fields
  // are typed into as focus reaches them.
  for (let i = 0; i < 12 && !stops.at(-1)?.includes('"Sign in"'); i += 1) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    assert.match(stop, /"[^"]+"/, `Tab stop ${i + 1} has no name: ${stop}`);
    stops.push(stop);
    if (stop.includes('textbox "Email"')) await page.keyboard.type(email);
    if (stop.includes('textbox "Password"')) await page.keyboard.type(password);
    // Space clears the box and Enter sets it again, so both keys are proven and sign-in goes ahead
    // with it checked.
    if (stop.includes('checkbox "Remember me"')) {
      const box = page.getByRole('checkbox', { name: 'Remember me' });
      assert.equal(await box.getAttribute('aria-checked'), 'true');
      await page.keyboard.press('Space');
      assert.equal(await box.getAttribute('aria-checked'), 'false');
      await page.keyboard.press('Enter');
      assert.equal(await box.getAttribute('aria-checked'), 'true');
    }
  }
  // Each snapshot is cut down to its role and name, so - textbox "Email" becomes textbox Email.
  // Order and count both matter: an extra, missing or moved stop fails.
  assert.deepEqual(
    stops.map((stop) => /- (\w+) "([^"]+)"/.exec(stop)?.slice(1).join(' ')),
    [
      'textbox Email',
      'textbox Password',
      'button Show password',
      'checkbox Remember me',
      'button Create account',
      'button Sign in',
    ],
  );
  // Focus is still on "Sign in", where the loop stopped, so Enter presses that button.
  await page.keyboard.press('Enter');

  const dialog = page.getByRole('dialog', { name: 'Welcome to TAMORU' });
  await dialog.waitFor();
  await page.waitForURL(/\/home$/);
  await page.waitForTimeout(800);
  assert.equal(await focusInDialog(page), true);
  // Focus must stay inside through four presses forward and then one backward; going forward, each
  // stop must also have a name.
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    assert.equal(await focusInDialog(page), true, `Tab ${i + 1} left the dialog`);
    assert.match(await focused(page), /"[^"]+"/);
  }
  await page.keyboard.press('Shift+Tab');
  assert.equal(await focusInDialog(page), true);
  await page.screenshot({ path: join(artifacts, 'keyboard-welcome-dialog.png') });
  await checkA11y(page);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'hidden' });
  // The dialog has to be hidden first, because this reads the focus once and doesn't retry.
  assert.equal(await focusInDialog(page), false);
  await page.context().close();
});

test('an unknown address shows the branded not-found page with a way home', async () => {
  const page = await openAsGuest('/no-such/page');
  await page.getByRole('heading', { name: 'Page not found' }).waitFor();
  assert.equal(await page.title(), 'Page not found · TAMORU');
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, 'not-found.png') });
  await checkA11y(page);
  await page.getByRole('button', { name: 'Go to Home' }).click();
  await page.waitForURL(/\/home$/);
  assert.equal(await page.title(), 'Home · TAMORU');
  await page.context().close();
});

test('a recommended update shows its banner in its own space above the tab bar', async () => {
  await setMeta({ updateRecommended: true });
  try {
    const page = await openAsGuest('/home');
    const banner = page.getByTestId('update-recommended-banner');
    await banner.waitFor();
    await page.waitForTimeout(400);
    const bannerBox = await banner.boundingBox();
    const barBox = await page.getByRole('navigation', { name: 'Main' }).boundingBox();
    assert.ok(bannerBox !== null && barBox !== null);
    // Half a pixel of overlap is tolerated for fractional layout: against a bar starting at 760, a
    // banner ending at 760.4 passes and one ending at 760.6 fails.
    assert.ok(bannerBox.y + bannerBox.height <= barBox.y + 0.5, 'the banner overlaps the tab bar');
    await page.screenshot({ path: join(artifacts, 'update-banner.png') });
    await checkA11y(page);
    // Every tab stays reachable with the banner shown.
    await page.getByRole('tab', { name: 'Cart' }).click();
    await page.waitForURL(/\/cart$/);
    await page.context().close();
  } finally {
    // The server outlives this test, so the banner is switched off even when a step above fails;
    // otherwise the next test would start with it still on.
    await setMeta({ updateRecommended: false });
  }
});

test('maintenance shows its page, and "Retry" brings the app back once it is over', async () => {
  await setMeta({
    maintenanceMode: true,
    maintenanceMessage: 'We are restocking the souk. Back at noon.',
  });
  try {
    const page = await openOnboarded('/login');
    await page.getByRole('heading', { name: 'Under maintenance' }).waitFor();
    await page.getByText('We are restocking the souk. Back at noon.').waitFor();
    await page.screenshot({ path: join(artifacts, 'maintenance.png') });
    await checkA11y(page);
    await page.getByRole('button', { name: 'Retry' }).click();
    // "Retry" during maintenance must leave the page in place; only after the setting changes may
    // the same button lead to sign-in.
    await page.getByRole('heading', { name: 'Under maintenance' }).waitFor();
    await setMeta({ maintenanceMode: false });
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.getByRole('button', { name: 'Continue as guest' }).waitFor();
    await page.context().close();
  } finally {
    // Covers a test that stopped before its own switch-off; after a full run it sets the same
    // value again.
    await setMeta({ maintenanceMode: false });
  }
});
