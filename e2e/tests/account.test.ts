/*
 * Walks one signed-in shopper through the profile, addresses, preferences, loyalty and referral
 * pages in a single long test. openSignedIn creates the shopper through the API and hands the
 * token to the browser's storage; from there on the test works through the pages alone. Its steps
 * build on one another: the address deleted later is the first one added, and the preferences read
 * after the reload are those just saved. Waits for a URL or a message separate the steps, so that
 * the next one acts on the page it expects.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { checkA11y } from '../lib/a11y.ts';
import { artifacts, useJourney } from '../lib/journey.ts';

const journey = useJourney();
/** Each page the journey pictures is also checked with axe. */
async function shot(page: Page, name: string) {
  // The accessibility check runs first, so when it throws, no picture of that page is taken.
  await checkA11y(page);
  await page.screenshot({ path: join(artifacts, `account-${name}.png`) });
}

/** A new shopper, registered and signed in through the API, with the app opened on `path`. */
async function openSignedIn(path: string): Promise<{ page: Page; token: string }> {
  // The time in the address keeps a second run against the same server from registering an email
  // that already exists.
  const email = `account-${Date.now()}@example.ma`;
  const password = 'Zellige#2024';
  const post = (url: string, body: object) =>
    fetch(`${journey.site.url}${url}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  const registered = await post('/api/v1/auth/customer/register', {
    name: 'Yasmine Alaoui',
    email,
    password,
    password_confirmation: password,
  });
  assert.equal(registered.ok, true);
  const login = await post('/api/v1/auth/customer/login', { email, password });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  // The clipboard permissions are for the referral step, which reads back what "Copy code" wrote;
  // without them the read could be refused.
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  // Runs before the app's scripts on every load, so the later reload and direct page visits start
  // signed in too.
  await context.addInitScript((saved) => {
    localStorage.setItem('onboarding_completed_v1', 'true');
    localStorage.setItem('auth_token', saved);
  }, token);
  const page = await context.newPage();
  await page.goto(`${journey.site.url}${path}`);
  return { page, token };
}

/**
 * The keys are the form's visible labels. Exact matching is needed because labels otherwise match
 * on any part of their text, whatever its case, and a lookup that finds two fields throws.
 */
async function fillAddress(page: Page, fields: Record<string, string>) {
  for (const [label, value] of Object.entries(fields)) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

test('the account pages: profile, addresses, preferences, loyalty and referrals', async () => {
  const { page } = await openSignedIn('/profile');
  await page.getByText('Yasmine Alaoui').waitFor();
  await page.waitForTimeout(400);
  await shot(page, 'profile');

  // Two addresses; the second becomes the default, is edited, and the first is deleted.
  await page.getByRole('button', { name: 'Addresses' }).click();
  await page.waitForURL(/\/addresses$/);
  await page.getByText('No saved addresses').waitFor();
  await shot(page, 'addresses-empty');
  for (const [label, line1, city] of [
    ['Home', '14 Derb Sidi Ahmed', 'Marrakech'],
    ['Work', '3 Rue Talaa Kebira', 'Fès'],
  ] as const) {
    // The list page may show more than one button of this name, and a click on several matches
    // throws, so the first is taken.
    await page.getByRole('button', { name: 'Add address' }).first().click();
    await page.waitForURL(/\/addresses\/new$/);
    await fillAddress(page, {
      'Label (Home, Work)': label,
      'Full name': 'Yasmine Alaoui',
      'Address line 1': line1,
      City: city,
      Phone: '+212600000002',
    });
    // Only the second pass pictures the form, which by then is filled in.
    if (label === 'Work') {
      // Let the floating labels settle before the picture.
      await page.waitForTimeout(400);
      await shot(page, 'address-form');
    }
    await page.getByRole('button', { name: 'Add address' }).click();
    await page.waitForURL(/\/addresses$/);
    // The list joins street and city, as in "14 Derb Sidi Ahmed, Marrakech"; seeing it proves the
    // address was saved before the next pass starts.
    await page.getByText(`${line1}, ${city}`).waitFor();
  }
  await page.getByRole('button', { name: 'Set Work as default' }).click();
  await page.getByText('Work is now your default address').waitFor();
  await page.getByRole('button', { name: /^Work/ }).getByText('Default').waitFor();

  // The pattern is anchored so that it finds the entry whose name starts with its label, and not a
  // button such as "Set Work as default".
  await page.getByRole('button', { name: /^Work/ }).click();
  await page.waitForURL(/\/addresses\/.+\/edit$/);
  await page.getByLabel('Address line 2', { exact: true }).fill('Apartment 4');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await page.waitForURL(/\/addresses$/);
  // The second address line lands between the first line and the city.
  await page.getByText('3 Rue Talaa Kebira, Apartment 4, Fès').waitFor();

  await page.getByRole('button', { name: /^Home/ }).click();
  await page.getByRole('button', { name: 'Delete address' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete this address?' });
  await confirm.waitFor();
  // Let the dialog finish fading in: axe reads colours as they are mid-fade.
  await page.waitForTimeout(400);
  await shot(page, 'address-delete-confirm');
  // The search is limited to the dialog because "Delete" would also match the page's own "Delete
  // address" button.
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await page.waitForURL(/\/addresses$/);
  await page.getByText('Address deleted').waitFor();
  // A count doesn't wait, so it has to come after the "Address deleted" message; read earlier, it
  // could still find the old entry.
  assert.equal(await page.getByText('14 Derb Sidi Ahmed, Marrakech').count(), 0);
  await shot(page, 'addresses');

  // A preference saved on the server is still there after a reload.
  await page.goto(`${journey.site.url}/profile/preferences`);
  const save = page.getByRole('button', { name: 'Save preferences' });
  await save.waitFor();
  // With nothing changed yet there is nothing to save, so the button starts disabled.
  assert.equal(await save.isDisabled(), true);
  await page.getByRole('switch', { name: 'Promotions' }).click();
  await page.getByRole('button', { name: 'Currency: MAD' }).click();
  await page.getByRole('radio', { name: 'EUR' }).click();
  await save.click();
  await page.getByText('Preferences saved').waitFor();
  await shot(page, 'preferences');
  await page.reload();
  // The currency is awaited before the switch is read, since the switch's state is read once and
  // could still be a value from before the preferences loaded.
  await page.getByRole('button', { name: 'Currency: EUR' }).waitFor();
  assert.equal(await page.getByRole('switch', { name: 'Promotions' }).isChecked(), false);

  // Loyalty and its history, then referrals and a copied code.
  await page.goto(`${journey.site.url}/loyalty`);
  await page.getByText('Points balance').waitFor();
  await shot(page, 'loyalty');
  await page.getByRole('button', { name: 'Reward history' }).click();
  await page.waitForURL(/\/loyalty\/history$/);
  await page.getByText('Wallet', { exact: true }).waitFor();
  await shot(page, 'reward-history');

  await page.goto(`${journey.site.url}/referrals`);
  await page.getByText('Your referral code').waitFor();
  const code = (await page.getByTestId('referral-code').textContent())?.trim() ?? '';
  // An empty code would make the clipboard comparison below meaningless, so it fails here.
  assert.notEqual(code, '');
  await page.getByRole('button', { name: 'Copy code' }).click();
  await page.getByText('Referral code copied').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), code);
  await shot(page, 'referrals');
  await page.context().close();
});
